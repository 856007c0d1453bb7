import type { Plugin, Rolldown } from 'vite';

/** What the grouping reads of a module: the modules it imports and those that import it. */
interface GraphNode {
  importedIds: readonly string[];
  importers: readonly string[];
  dynamicallyImportedIds?: readonly string[];
}

type ModuleGraph = (id: string) => GraphNode | null;

/** Every module `from` loads by static imports, itself included. */
function staticClosure(graph: ModuleGraph, from: string): Set<string> {
  if (!graph(from)) throw new Error(`The build has no module ${from}`);
  const seen = new Set<string>();
  const todo = [from];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...(graph(id)?.importedIds ?? []));
  }
  return seen;
}

/** The files the first routes' modules go to. */
export const firstRouteChunks = {
  signedOut: 'welcome',
  signedIn: 'main_screen',
  signedInShared: 'main_screen_shared',
  signedInData: 'main_screen_data',
  /** The device code of the signed-in route's first step (the notification permission). */
  signedInDevice: 'device_permissions',
} as const;

/** The name of the component library's files; the bundler adds the pages that load each. */
const mui = 'mui';

/** The entry and the modules of the two routes that may open first, by their ids in the build. */
export interface FirstRouteModules {
  entry: string;
  signedOut: string;
  signedIn: string;
  /** The module whose late imports are the signed-in route's data code, loaded once its first frames are drawn. */
  signedInData: string;
}

/**
 * Names the chunk a module goes to, or nothing for the bundler's own choice. The bundler makes a small chunk for
 * each set of pages that shares modules, and on a slow link each file a first route asks for costs a round trip,
 * so the first routes' modules go into few files:
 * - the signed-out route's own modules that the entry does not load, in one file with what it shares with later
 *   pages: a signed-out start is the only start that shows it first, and the pages after it find that file loaded;
 * - the signed-in route's modules that the signed-out route does not load, in two files: a module another page
 *   loads as well, and what it imports, go into the shared one, so such a page does not load the main screen's own
 *   drawing, and the shared file never imports the other.
 * - the signed-in route's data code that neither route loads, in one file: the main screen asks for it all at
 *   once, and each file costs the page a preload link while its first frames are drawn.
 * Package modules of the signed-out route are left to the bundler: a package's index imports all its parts, so
 * by the import graph the route would take the whole package.
 */
export function firstRouteChunkName(graph: ModuleGraph, routes: FirstRouteModules): (id: string) => string | null {
  const entry = staticClosure(graph, routes.entry);
  const signedOut = staticClosure(graph, routes.signedOut);
  const signedIn = staticClosure(graph, routes.signedIn);
  const ownOfSignedOut = (id: string) => signedOut.has(id) && !entry.has(id) && !/[\\/]node_modules[\\/]/.test(id);
  const shared = new Set<string>();
  const grouped = (id: string) => signedIn.has(id) && !signedOut.has(id);
  const todo = [...signedIn].filter((id) => grouped(id) && graph(id)?.importers.some((by) => !signedIn.has(by)));
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (shared.has(id)) continue;
    shared.add(id);
    todo.push(...(graph(id)?.importedIds.filter(grouped) ?? []));
  }
  const lateImporter = graph(routes.signedInData);
  if (!lateImporter) throw new Error(`The build has no module ${routes.signedInData}`);
  const dataCode = new Set<string>();
  for (const id of lateImporter.dynamicallyImportedIds ?? []) {
    for (const loaded of staticClosure(graph, id)) dataCode.add(loaded);
  }
  const data = (id: string) => dataCode.has(id) && !entry.has(id) && !signedOut.has(id) && !signedIn.has(id);
  return (id) => {
    if (ownOfSignedOut(id)) return firstRouteChunks.signedOut;
    if (data(id)) return firstRouteChunks.signedInData;
    if (!grouped(id)) return null;
    return shared.has(id) ? firstRouteChunks.signedInShared : firstRouteChunks.signedIn;
  };
}

/**
 * The chunk groups of the build, and a plugin that knows where they put each module. The entry's modules form one
 * group: with any other group the bundler no longer merges what the entry loads into the entry, which would then
 * start as some twenty files.
 */
export function firstRouteChunking(routes: FirstRouteModules): {
  groups: Rolldown.CodeSplittingGroup[];
  chunkFileNames: (chunk: { name: string }) => string;
  plugin: Plugin;
} {
  // One chunking pass reuses its module records, so the closures are worked out once a pass.
  const byPass = new WeakMap<object, (id: string) => string | null>();
  let placed: ((id: string) => string | null) | undefined;
  const groups: Rolldown.CodeSplittingGroup[] = [
    { name: 'app', debugName: 'entry', tags: ['$initial'], priority: 2 },
    {
      name: (id, ctx) => {
        const key = ctx.getModuleInfo(routes.entry);
        if (!key) throw new Error(`The build has no module ${routes.entry}`);
        let name = byPass.get(key);
        if (!name) {
          name = firstRouteChunkName((module) => ctx.getModuleInfo(module), routes);
          byPass.set(key, name);
        }
        placed = name;
        return name(id);
      },
      debugName: 'first routes',
      // Each module goes alone: taking its imports too would pull React and MobX out of the entry.
      includeDependenciesRecursively: false,
      priority: 1,
    },
    {
      // The component library is shared by pages in many combinations, and left to itself the bundler makes a
      // file for each: for the main screen a dozen files under 2 KB, each a request, a preload link and a compile
      // of its own. Grouped by the pages that use them (which the bundler knows past the library's indexes), with
      // the small sets merged into their nearest.
      name: mui,
      test: /[\\/]node_modules[\\/]@mui[\\/]/,
      entriesAware: true,
      entriesAwareMergeThreshold: 8000,
      priority: 0,
    },
    {
      // The main screen's first step asks for the notification permission, and the plugin's code is half a dozen
      // files of a few hundred bytes (the plugin bridge, the plugins' definitions): on a slow link each is a round
      // trip and a connection, so they come as one file beside the main screen's data code.
      name: firstRouteChunks.signedInDevice,
      test: /[\\/]src[\\/]platform[\\/]permissions_plugin\.ts$/,
      priority: 0,
    },
  ];
  const plugin: Plugin = {
    name: 'first-route-chunks',
    apply: 'build',
    // A module the groups put beside a module that imports it statically is loaded late all the same, with its
    // file; the bundler's warning that the late import does not split it off is about that choice.
    onLog(_level, log) {
      if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.id && placed?.(log.id)) return false;
    },
  };
  // The library's files are named after every page that loads them; a shorter name says what they hold.
  const chunkFileNames = (chunk: { name: string }) =>
    `assets/${chunk.name.startsWith(`${mui}~`) ? mui : '[name]'}-[hash].js`;
  return { groups, chunkFileNames, plugin };
}

/** A circle of files that import one another statically, as a list that starts and ends with one file; or none. */
export function importCircle(chunks: readonly { fileName: string; imports: readonly string[] }[]): string[] | null {
  const importsOf = new Map(chunks.map((chunk) => [chunk.fileName, chunk.imports]));
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (name: string): string[] | null => {
    state.set(name, 'open');
    path.push(name);
    for (const next of importsOf.get(name) ?? []) {
      if (state.get(next) === 'open') return [...path.slice(path.indexOf(next)), next];
      const found = state.has(next) ? null : visit(next);
      if (found) return found;
    }
    path.pop();
    state.set(name, 'done');
    return null;
  };
  for (const chunk of chunks) {
    const found = state.has(chunk.fileName) ? null : visit(chunk.fileName);
    if (found) return found;
  }
  return null;
}

/**
 * Fails the build when its files import one another in a circle: the chunk groups place modules themselves, and a
 * circle would run a module before one it reads when it loads.
 */
export function noImportCircles(): Plugin {
  return {
    name: 'no-import-circles',
    apply: 'build',
    generateBundle(_options, bundle) {
      const circle = importCircle(Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : [])));
      if (circle) this.error(`The built files import one another in a circle: ${circle.join(' -> ')}`);
    },
  };
}
