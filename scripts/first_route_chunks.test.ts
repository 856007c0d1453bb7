import { describe, expect, it } from 'vitest';

import { firstRouteChunkName, firstRouteChunking, importCircle } from './first_route_chunks';

interface Node {
  importedIds: string[];
  importers: string[];
  dynamicallyImportedIds: string[];
}

/** A module graph from its edges, `from -> to`, static unless marked `late`. */
function graphOf(edges: ([string, string] | [string, string, 'late'])[]) {
  const nodes = new Map<string, Node>();
  const node = (id: string) => {
    if (!nodes.has(id)) nodes.set(id, { importedIds: [], importers: [], dynamicallyImportedIds: [] });
    return nodes.get(id)!;
  };
  for (const [from, to, late] of edges) {
    if (late) {
      node(from).dynamicallyImportedIds.push(to);
      node(to);
      continue;
    }
    node(from).importedIds.push(to);
    node(to).importers.push(from);
  }
  return (id: string) => nodes.get(id) ?? null;
}

const routes = {
  entry: '/app/src/main.tsx',
  signedOut: '/app/src/welcome_route.ts',
  signedIn: '/app/src/main_route.ts',
  signedInData: '/app/src/data_code.ts',
};
const pkg = (file: string) => `/app/node_modules/pkg/${file}`;

// The welcome page uses a button and a package through its index, which imports all of the package's parts. The
// main screen's page uses the button, its own icons, a date reader only it uses, and a reader that the patient
// page also uses and which reads the page's pictures. Once drawn, it loads its data code, which the sign-in page
// uses too: the repository, with a transport only it uses, the reader, an entry module and a part of the package.
const graph = graphOf([
  [routes.entry, '/app/src/core.ts'],
  [routes.signedOut, '/app/src/welcome_view.tsx'],
  ['/app/src/welcome_view.tsx', '/app/src/core.ts'],
  ['/app/src/welcome_view.tsx', '/app/src/button.tsx'],
  ['/app/src/welcome_view.tsx', pkg('index.js')],
  [pkg('index.js'), pkg('a.js')],
  [pkg('index.js'), pkg('b.js')],
  [routes.signedIn, '/app/src/main_page.tsx'],
  ['/app/src/main_page.tsx', '/app/src/button.tsx'],
  ['/app/src/main_page.tsx', '/app/src/icons.ts'],
  ['/app/src/main_page.tsx', '/app/node_modules/dates/parse.js'],
  ['/app/src/main_page.tsx', '/app/src/reader.ts'],
  ['/app/src/main_page.tsx', '/app/src/pictures.ts'],
  ['/app/src/reader.ts', '/app/src/pictures.ts'],
  ['/app/src/patient_page.tsx', '/app/src/reader.ts'],
  ['/app/src/main_page.tsx', routes.signedInData],
  [routes.signedInData, '/app/src/repository.ts', 'late'],
  ['/app/src/repository.ts', '/app/node_modules/http/index.js'],
  ['/app/src/repository.ts', '/app/src/reader.ts'],
  ['/app/src/repository.ts', '/app/src/core.ts'],
  ['/app/src/repository.ts', pkg('b.js')],
  ['/app/src/sign_in_page.tsx', '/app/src/repository.ts'],
]);

describe('the files of the first routes', () => {
  const name = firstRouteChunkName(graph, routes);

  it.each([
    ['the welcome route', routes.signedOut, 'welcome'],
    ['a module the welcome page shares with the main screen', '/app/src/button.tsx', 'welcome'],
    ['a module the entry loads', '/app/src/core.ts', null],
    ['a part of a package the welcome page imports', pkg('a.js'), null],
    ['the main screen route', routes.signedIn, 'main_screen'],
    ['a module only the main screen uses', '/app/src/icons.ts', 'main_screen'],
    ['a package module only the main screen uses', '/app/node_modules/dates/parse.js', 'main_screen'],
    ['a module another page uses too', '/app/src/reader.ts', 'main_screen_shared'],
    ['a module that such a module imports', '/app/src/pictures.ts', 'main_screen_shared'],
    ['the data code, which the sign-in page uses too', '/app/src/repository.ts', 'main_screen_data'],
    ['a package module only the data code uses', '/app/node_modules/http/index.js', 'main_screen_data'],
    ['a module neither route loads', '/app/src/patient_page.tsx', null],
    ['a module the build does not have', '/app/src/gone.ts', null],
  ])('%s (%s) goes to %s', (_case, id, expected) => {
    expect(name(id)).toBe(expected);
  });

  it('refuses a route module the build does not have, so a moved page does not lose its files unnoticed', () => {
    expect(() => firstRouteChunkName(graph, { ...routes, signedIn: '/app/src/moved.ts' })).toThrow('moved.ts');
  });
});

describe('the build groups', () => {
  it("keep the entry whole and name the first routes' modules from each chunking pass afresh", () => {
    const {
      groups: [entry, first],
    } = firstRouteChunking(routes);
    expect(entry.tags).toEqual(['$initial']);
    const named = (moduleGraph: typeof graph, id: string) => {
      const name = first.name as (id: string, ctx: { getModuleInfo: typeof moduleGraph }) => string | null;
      return name(id, { getModuleInfo: moduleGraph });
    };
    expect(named(graph, '/app/src/icons.ts')).toBe('main_screen');
    // The next pass, in which the welcome page uses the icons as well.
    const next = graphOf([
      [routes.entry, '/app/src/core.ts'],
      [routes.signedOut, '/app/src/icons.ts'],
      [routes.signedIn, '/app/src/icons.ts'],
      [routes.signedIn, routes.signedInData],
    ]);
    expect(named(next, '/app/src/icons.ts')).toBe('welcome');
  });

  it('quiet the warning that a late import does not split off only for a module they placed', () => {
    const { groups, plugin } = firstRouteChunking(routes);
    const name = groups[1].name as (id: string, ctx: { getModuleInfo: typeof graph }) => string | null;
    name(routes.signedIn, { getModuleInfo: graph });
    const onLog = plugin.onLog as (level: string, log: { code: string; id?: string }) => boolean | void;
    const warning = (id: string) => onLog('warn', { code: 'INEFFECTIVE_DYNAMIC_IMPORT', id });
    expect(warning('/app/src/repository.ts')).toBe(false);
    expect(warning('/app/src/patient_page.tsx')).toBeUndefined();
    expect(onLog('warn', { code: 'UNRESOLVED_IMPORT', id: '/app/src/repository.ts' })).toBeUndefined();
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
