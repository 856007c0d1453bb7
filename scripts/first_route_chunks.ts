import type { Plugin, Rolldown } from 'vite';

/** What the grouping reads of a module: the modules it imports and those that import it. */
interface GraphNode {
  importedIds: readonly string[];
  importers: readonly string[];
  dynamicImporters: readonly string[];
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

/** The file names of the signed-in route's own modules: those only it uses, and those other pages share. */
export const signedInChunks = { own: 'main_screen', shared: 'main_screen_shared' } as const;

/**
 * Names the chunk a module goes to, or nothing for the bundler's own choice. The signed-in route's modules that
 * the signed-out route does not load go into two files, instead of the dozens of small shared chunks the bundler
 * makes for them: on a slow link each file costs a round trip. A module that another page loads as well, and what
 * it imports, go into the shared file, so such a page does not load the main screen's own drawing, and the shared
 * file never imports the other. A module only `import()` loads keeps its own file, as it is loaded apart on purpose.
 */
export function signedInChunkName(
  graph: ModuleGraph,
  routes: { signedOut: string; signedIn: string },
): (id: string) => string | null {
  const signedOut = staticClosure(graph, routes.signedOut);
  const signedIn = staticClosure(graph, routes.signedIn);
  const grouped = new Set(
    [...signedIn].filter((id) => {
      const node = graph(id);
      if (!node || signedOut.has(id)) return false;
      return node.dynamicImporters.length === 0 || node.importers.some((by) => signedIn.has(by));
    }),
  );
  const shared = new Set<string>();
  const todo = [...grouped].filter((id) => graph(id)!.importers.some((by) => !signedIn.has(by)));
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (shared.has(id)) continue;
    shared.add(id);
    todo.push(...graph(id)!.importedIds.filter((next) => grouped.has(next)));
  }
  return (id) => (!grouped.has(id) ? null : shared.has(id) ? signedInChunks.shared : signedInChunks.own);
}

/**
 * The chunk groups of the build, by the absolute ids of the two first routes' modules. The entry's modules form one
 * group: with any other group the bundler no longer merges what the entry loads into the entry, which would then
 * start as some twenty files.
 */
export function firstRouteGroups(routes: { signedOut: string; signedIn: string }): Rolldown.CodeSplittingGroup[] {
  // One chunking pass reuses its module records, so the closures are worked out once a pass.
  const byPass = new WeakMap<object, (id: string) => string | null>();
  return [
    {
      // A module that is also loaded by `import()` is left to the bundler, which keeps it apart when the entry
      // does not use it.
      name: (id, ctx) => ((ctx.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0 ? null : 'app'),
      debugName: 'entry',
      tags: ['$initial'],
      priority: 2,
    },
    {
      name: (id, ctx) => {
        const key = ctx.getModuleInfo(routes.signedIn);
        if (!key) throw new Error(`The build has no module ${routes.signedIn}`);
        let name = byPass.get(key);
        if (!name) {
          name = signedInChunkName((module) => ctx.getModuleInfo(module), routes);
          byPass.set(key, name);
        }
        return name(id);
      },
      debugName: 'signed-in route',
      // Each module goes alone: taking its imports too would pull React and MobX out of the entry.
      includeDependenciesRecursively: false,
      priority: 1,
    },
  ];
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
