import type { Plugin } from 'vite';

import { entryFiles, routeFiles } from './first_route_preload.js';
import type { FirstRoute } from './first_route_preload.js';

/**
 * Tells the engine that a file's functions run as soon as it loads, so it compiles them all while the file is
 * fetched, on a background thread. Without it, each function is compiled on the main thread at its first call,
 * which for the entry and the first routes falls inside the first render. It counts only on the file's first line.
 */
export const compileHint = '//# allFunctionsCalledOnLoad\n';

interface HintedChunk {
  fileName: string;
  code: string;
  map?: { mappings: string } | null;
}

/** Puts the hint on the chunk's first line; a source map moves its lines down by the one added. */
export function addCompileHint(chunk: HintedChunk): string | undefined {
  if (chunk.code.startsWith(compileHint)) return undefined;
  chunk.code = compileHint + chunk.code;
  if (!chunk.map) return undefined;
  chunk.map.mappings = `;${chunk.map.mappings}`;
  return JSON.stringify(chunk.map);
}

/**
 * Marks the entry and the files of `modules` for eager compilation: the routes that may open first, nearly all of
 * whose code runs before the first screen is drawn, and what the first taps open. The files other pages load keep
 * the engine's own choice, since most of their functions wait for a tap.
 */
export function firstRouteCompileHints(modules: readonly FirstRoute[]): Plugin {
  const hinted = new Set<string>();
  return {
    name: 'first-route-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        hinted.clear();
        for (const file of entryFiles(chunks)) hinted.add(file);
        for (const module of modules) for (const file of routeFiles(chunks, module)) hinted.add(file);
        for (const chunk of chunks) {
          if (!hinted.has(chunk.fileName)) continue;
          const map = addCompileHint(chunk);
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (map !== undefined && mapFile?.type === 'asset') mapFile.source = map;
        }
      },
    },
    // A plugin that wrote ahead of the hint afterwards would leave it without effect, silently.
    writeBundle(_options, bundle) {
      for (const file of hinted) {
        const output = bundle[file];
        if (output?.type === 'chunk' && !output.code.startsWith(compileHint)) {
          throw new Error(`${file} no longer starts with its compile hint`);
        }
      }
    },
  };
}
