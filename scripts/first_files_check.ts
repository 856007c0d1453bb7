import type { Plugin } from 'vite';

import { entryFiles, routeFiles } from './first_route_preload.js';
import type { FirstRoute } from './first_route_preload.js';

interface BuiltChunk {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds: readonly string[];
  imports: string[];
}

/** What must wait for a later moment than the first screen, by what it is called in a failure. */
export type KeptOut = Record<string, RegExp>;

/** A module that a first file holds but must not, with the file and what the module is. */
export interface Intruder {
  file: string;
  module: string;
  what: string;
}

const slashes = (id: string) => id.replaceAll('\\', '/');

/**
 * The modules of the entry's and the first routes' files that are kept out of them: a service that a lazy handle
 * should load, or the code of a page that opens later. Each such module is fetched and run before the first screen
 * shows, so one plain import in the wrong file costs every start, and nothing else would notice.
 */
export function firstFilesIntruders(
  chunks: readonly BuiltChunk[],
  routes: readonly FirstRoute[],
  keptOut: KeptOut,
  laterPages: ReadonlySet<string>,
): Intruder[] {
  const files = new Set([...entryFiles(chunks), ...routes.flatMap((route) => routeFiles(chunks, route))]);
  const found: Intruder[] = [];
  for (const chunk of chunks) {
    if (!files.has(chunk.fileName)) continue;
    for (const id of chunk.moduleIds) {
      const module = slashes(id);
      const what = laterPages.has(module)
        ? 'a later page'
        : Object.entries(keptOut).find(([, pattern]) => pattern.test(module))?.[0];
      if (what) found.push({ file: chunk.fileName, module, what });
    }
  }
  return found;
}

/**
 * Fails the production build when the entry's or a first route's files hold a module of `keptOut`, or a page that
 * `laterPages` (a module whose late imports are the later pages) loads.
 */
export function firstFilesCheck(options: {
  routes: readonly FirstRoute[];
  keptOut: KeptOut;
  laterPages: string;
}): Plugin {
  return {
    name: 'first-files-check',
    apply: 'build',
    generateBundle(_options, bundle) {
      const table = [...this.getModuleIds()].find((id) => slashes(id).endsWith(options.laterPages));
      if (!table) this.error(`The build has no module ${options.laterPages}`);
      const laterPages = new Set((this.getModuleInfo(table)?.dynamicallyImportedIds ?? []).map(slashes));
      if (laterPages.size === 0) this.error(`${options.laterPages} loads no page late`);
      const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
      const intruders = firstFilesIntruders(chunks, options.routes, options.keptOut, laterPages);
      if (intruders.length === 0) return;
      const lines = intruders.slice(0, 12).map((i) => `  ${i.file}: ${i.module} (${i.what})`);
      if (intruders.length > lines.length) lines.push(`  and ${intruders.length - lines.length} more`);
      this.error(`The first screens' files hold what should load later:\n${lines.join('\n')}`);
    },
  };
}
