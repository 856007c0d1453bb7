import type { Plugin } from 'vite';

/**
 * The @font-face rules with their WOFF2 source only. Every engine the app runs in (the Android web view, the
 * browsers it supports) reads WOFF2 and never asks for the WOFF fallback, which would still ship as a file.
 */
export function woff2Only(css: string): string {
  return css.replace(/,\s*url\([^)]*\.woff\)\s*format\(\s*['"]woff['"]\s*\)/g, '');
}

/** An emitted file or module that a build must not ship, with what it is called in the failure. */
export interface Unwanted {
  file: string;
  what: string;
}

interface Emitted {
  fileName: string;
  /** The modules of a chunk; an asset has none. */
  moduleIds?: readonly string[];
}

/**
 * The files of a build that hold what `refused` names: an asset whose name matches, or a chunk with a module that
 * does. One entry per file and rule.
 */
export function unwantedFiles(files: readonly Emitted[], refused: Record<string, RegExp>): Unwanted[] {
  const found: Unwanted[] = [];
  for (const file of files)
    for (const [what, pattern] of Object.entries(refused)) {
      const names = [file.fileName, ...(file.moduleIds ?? []).map((id) => id.replaceAll('\\', '/'))];
      if (names.some((name) => pattern.test(name))) found.push({ file: file.fileName, what });
    }
  return found;
}

/**
 * Keeps the WOFF fallbacks out of the build, and fails it when an emitted file still holds what `refused` names
 * (the build's file list is the proof of what it ships).
 */
export function shippedFiles(refused: Record<string, RegExp>): Plugin {
  return {
    name: 'shipped-files',
    enforce: 'pre',
    transform(code, id) {
      if (/\/@fontsource\/[^?]+\.css$/.test(id.replaceAll('\\', '/'))) return { code: woff2Only(code), map: null };
      return undefined;
    },
    generateBundle(_options, bundle) {
      const files = Object.values(bundle).map((output) => ({
        fileName: output.fileName,
        moduleIds: output.type === 'chunk' ? output.moduleIds : undefined,
      }));
      const found = unwantedFiles(files, refused);
      if (found.length)
        this.error(`the build ships what it must not: ${found.map((f) => `${f.file} (${f.what})`).join(', ')}`);
    },
  };
}
