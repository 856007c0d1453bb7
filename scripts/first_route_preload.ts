import type { Plugin } from 'vite';

import { sessionHintItem } from '../src/platform/session_hint.js';

/** The module of a route that may open first, which holds its view and its binding. */
export interface FirstRoute {
  module: string;
}

interface ChunkInfo {
  fileName: string;
  name?: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds?: readonly string[];
  imports: string[];
}

/** Adds `name` and every file it imports, directly or not, to `into`. */
function walkImports(chunks: readonly ChunkInfo[], name: string, into: Set<string>): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const walk = (file: string) => {
    if (into.has(file)) return;
    into.add(file);
    for (const next of byName.get(file)?.imports ?? []) walk(next);
  };
  walk(name);
  return into;
}

/** The files the entry loads: the entry chunks and what they import. */
export function entryFiles(chunks: readonly ChunkInfo[]): Set<string> {
  const files = new Set<string>();
  for (const chunk of chunks) if (chunk.isEntry) walkImports(chunks, chunk.fileName, files);
  return files;
}

/**
 * The files a route's module loads, with what they import, leaving out what the entry already loads.
 * Throws when a module is in no chunk of its own, so a renamed page cannot quietly lose its preload.
 */
export function routeFiles(chunks: readonly ChunkInfo[], route: FirstRoute): string[] {
  const loadedByEntry = entryFiles(chunks);
  // A chunk group may hold the route's module with others, so the chunk is the one that holds it.
  const holds = (chunk: ChunkInfo) =>
    [chunk.facadeModuleId, ...(chunk.moduleIds ?? [])].some((id) => id?.replaceAll('\\', '/').endsWith(route.module));
  const own = chunks.find(holds);
  if (!own) throw new Error(`No chunk holds ${route.module}`);
  return [...walkImports(chunks, own.fileName, new Set())].filter((name) => !loadedByEntry.has(name)).sort();
}

/**
 * The files of the chunk named `name` with what they import, leaving out what the entry and `loaded` already
 * load; none when the build has no such chunk.
 */
export function namedChunkFiles(chunks: readonly ChunkInfo[], name: string, loaded: readonly string[]): string[] {
  const own = chunks.find((chunk) => chunk.name === name);
  if (!own) return [];
  const skip = new Set([...entryFiles(chunks), ...loaded]);
  return [...walkImports(chunks, own.fileName, new Set())].filter((file) => !skip.has(file)).sort();
}

/** The item the browser build's preferences keep the user name in; the Android build keeps it out of the page's reach. */
const storedUserName = 'CapacitorStorage.username';

/**
 * A script for the page's head: it guesses the first route as the app does (a remembered session opens the main
 * screen) and asks for that route's files at once, beside the entry, instead of after the entry has run. A
 * session is remembered when the session hint says so, which both builds write, or when the browser build's
 * preferences hold a user name (written before the hint was). Only a guess: the app still decides the route and
 * loads whatever it needs.
 *
 * The signed-in route's files are many and large. On a link the browser reports as slow or saving data, asking
 * for them early saves round trips; on a fast one they arrive soon enough once the entry has run, and fetching
 * and compiling them beside it delays the entry by more than that saves.
 *
 * It also asks for the font files, so the first layout has them, except on a slow link: there they would take
 * their share of the bandwidth from the app's own code, and the first screen shows in the fallback face until the
 * stylesheet's own request brings them.
 *
 * Before all of these it asks for the entry's own files, whatever the guess. The page's security policy is a meta
 * tag, and a browser stops looking ahead through a page at one: the entry's tags below this script are fetched only
 * when the parser reaches them, after the route's files have taken the few connections a host allows, and the
 * entry, which starts everything else, would come in a round trip late.
 */
export function preloadScript(
  entry: readonly string[],
  signedOut: readonly string[],
  signedIn: readonly string[],
  fonts: readonly string[],
  base: string,
): string {
  const list = (files: readonly string[]) => JSON.stringify(files.map((file) => base + file));
  return (
    `(function(){var d=document;function a(r,h){var l=d.createElement('link');l.rel=r;l.crossOrigin='';l.href=h;` +
    `if(r==='preload'){l.as='font';l.type='font/woff2'}d.head.appendChild(l)}` +
    `var f=${list(entry)},i;for(i=0;i<f.length;i++)a('modulepreload',f[i]);` +
    `var c=navigator.connection,s=!!c&&!!(c.saveData||(c.effectiveType&&c.effectiveType!=='4g'));` +
    `var r=false;try{var u=localStorage.getItem(${JSON.stringify(storedUserName)});` +
    `r=localStorage.getItem(${JSON.stringify(sessionHintItem)})==='1'||(u!==null&&u!=='null')}catch(e){}` +
    `f=r?s?${list(signedIn)}:[]:${list(signedOut)};` +
    `for(i=0;i<f.length;i++)a('modulepreload',f[i]);` +
    `if(s)return;f=${list(fonts)};for(i=0;i<f.length;i++)a('preload',f[i])})();`
  );
}

/** Adds the first route's preload to the built page, with the font files that match `fonts`. */
export function firstRoutePreload(options: {
  signedOut: FirstRoute;
  signedIn: FirstRoute;
  /**
   * The chunks of the signed-in route's data code and of its first step's device code, asked for after its files
   * where they are asked for early.
   */
  signedInData?: readonly string[];
  fonts: RegExp;
}): Plugin {
  let base = '/';
  return {
    name: 'first-route-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const outputs = Object.values(context.bundle ?? {});
        const chunks = outputs.flatMap((output) => (output.type === 'chunk' ? [output] : []));
        if (chunks.length === 0) return html;
        const fonts = outputs
          .filter((output) => output.type === 'asset' && options.fonts.test(output.fileName))
          .map((font) => font.fileName)
          .sort();
        if (fonts.length === 0) throw new Error(`No font file matches ${String(options.fonts)}`);
        const routes = [options.signedOut, options.signedIn].map((route) => routeFiles(chunks, route));
        const signedIn = [...routes[1]];
        for (const name of options.signedInData ?? []) signedIn.push(...namedChunkFiles(chunks, name, signedIn));
        // The entry chunk first, then what it imports, as the page's own tags list them.
        const entry = [...entryFiles(chunks)];
        // A file the page's own tags fetch that the script does not ask for would wait behind the route's files.
        const tagged = [...html.matchAll(/<(?:script|link)\b[^>]*\s(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
        const unasked = tagged.filter((file) => !entry.some((name) => base + name === file));
        if (unasked.length) throw new Error(`The head script does not ask first for ${unasked.join(', ')}`);
        const script = preloadScript(entry, routes[0], signedIn, fonts, base);
        // Ahead of the stylesheet, which an inline script would otherwise wait for.
        if (!html.includes('</title>')) throw new Error('The page has no title to put the preload after');
        return html.replace('</title>', `</title>\n    <script>${script}</script>`);
      },
    },
  };
}
