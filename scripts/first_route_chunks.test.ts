import { describe, expect, it } from 'vitest';

import { firstRouteGroups, importCircle, signedInChunkName } from './first_route_chunks';

interface Node {
  importedIds: string[];
  importers: string[];
  dynamicImporters: string[];
}

/** A module graph from static edges (`from -> to`) and the targets of `import()`. */
function graphOf(edges: [string, string][], loadedLater: string[] = []) {
  const nodes = new Map<string, Node>();
  const node = (id: string) => {
    if (!nodes.has(id)) nodes.set(id, { importedIds: [], importers: [], dynamicImporters: [] });
    return nodes.get(id)!;
  };
  for (const [from, to] of edges) {
    node(from).importedIds.push(to);
    node(to).importers.push(from);
  }
  for (const id of loadedLater) node(id).dynamicImporters.push('/app/src/routes.ts');
  return (id: string) => nodes.get(id) ?? null;
}

const routes = { signedOut: '/app/src/welcome_route.ts', signedIn: '/app/src/main_route.ts' };

// The main screen's route draws its page, which uses a chart loaded apart, a helper the welcome page shares, its
// own icons, a reader that the patient page also uses and which reads the page's pictures, and a store that the
// page imports and also loads by import().
const graph = graphOf(
  [
    [routes.signedOut, '/app/src/button.tsx'],
    [routes.signedIn, '/app/src/main_page.tsx'],
    ['/app/src/main_page.tsx', '/app/src/button.tsx'],
    ['/app/src/main_page.tsx', '/app/src/reader.ts'],
    ['/app/src/main_page.tsx', '/app/src/icons.ts'],
    ['/app/src/main_page.tsx', '/app/src/store.ts'],
    ['/app/src/reader.ts', '/app/src/pictures.ts'],
    ['/app/src/main_page.tsx', '/app/src/pictures.ts'],
    ['/app/src/patient_page.tsx', '/app/src/reader.ts'],
  ],
  [routes.signedOut, routes.signedIn, '/app/src/chart.tsx', '/app/src/store.ts'],
);

describe('the files of the signed-in route', () => {
  const name = signedInChunkName(graph, routes);

  it.each([
    ['a module only the main screen uses', '/app/src/icons.ts', 'main_screen'],
    ['the page itself', '/app/src/main_page.tsx', 'main_screen'],
    ['a module another page uses too', '/app/src/reader.ts', 'main_screen_shared'],
    ['a module that such a module imports', '/app/src/pictures.ts', 'main_screen_shared'],
    ['a module the page imports and also loads by import()', '/app/src/store.ts', 'main_screen'],
    ['a module the welcome page loads as well', '/app/src/button.tsx', null],
    ['a module the page loads only by import()', '/app/src/chart.tsx', null],
    ['the route module, loaded by import()', routes.signedIn, null],
    ['a module the main screen does not load', '/app/src/patient_page.tsx', null],
    ['a module the build does not have', '/app/src/gone.ts', null],
  ])('%s (%s) goes to %s', (_case, id, expected) => {
    expect(name(id)).toBe(expected);
  });

  it('refuses a route module the build does not have, so a moved page does not lose its files unnoticed', () => {
    expect(() => signedInChunkName(graph, { ...routes, signedIn: '/app/src/moved.ts' })).toThrow('moved.ts');
  });
});

describe('the build groups', () => {
  it('keep the entry whole and name the signed-in modules from each chunking pass afresh', () => {
    const [entry, signedIn] = firstRouteGroups(routes);
    expect(entry.tags).toEqual(['$initial']);
    const named = (moduleGraph: typeof graph, id: string) => {
      const name = signedIn.name as (id: string, ctx: { getModuleInfo: typeof moduleGraph }) => string | null;
      return name(id, { getModuleInfo: moduleGraph });
    };
    expect(named(graph, '/app/src/icons.ts')).toBe('main_screen');
    // The next pass, in which the welcome page uses the icons as well.
    const next = graphOf([
      [routes.signedOut, '/app/src/icons.ts'],
      [routes.signedIn, '/app/src/icons.ts'],
    ]);
    expect(named(next, '/app/src/icons.ts')).toBeNull();
  });

  it('leave to the bundler an entry module that is also loaded by import()', () => {
    const [entry] = firstRouteGroups(routes);
    const name = entry.name as (id: string, ctx: { getModuleInfo: typeof graph }) => string | null;
    expect(name('/app/src/chart.tsx', { getModuleInfo: graph })).toBeNull();
    expect(name('/app/src/button.tsx', { getModuleInfo: graph })).toBe('app');
  });
});

describe('the circle check', () => {
  const chunk = (fileName: string, imports: string[] = []) => ({ fileName, imports });

  it.each([
    ['files in a tree', [chunk('a', ['b', 'c']), chunk('b', ['c']), chunk('c')], null],
    ['two files importing each other', [chunk('a', ['b']), chunk('b', ['c']), chunk('c', ['b'])], ['b', 'c', 'b']],
    ['a file importing itself', [chunk('a', ['a'])], ['a', 'a']],
  ])('finds in %s: %j', (_case, chunks, circle) => {
    expect(importCircle(chunks)).toEqual(circle);
  });
});
