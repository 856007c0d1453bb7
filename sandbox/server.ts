import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';

import { createSandbox } from './app';
import type { Sandbox } from './app';

export interface RunningSandbox {
  url: string;
  port: number;
  sandbox: Sandbox;
  close(): Promise<void>;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
};

// Fonts and pictures are compressed already; a host gains nothing by compressing them again.
const compressible = new Set(['.html', '.js', '.css', '.svg', '.json', '.wasm']);

/** Gzips a built file once per version of it, as a web host compresses what it serves. */
function gzipCache() {
  const cache = new Map<string, { version: string; body: Uint8Array<ArrayBuffer> }>();
  return async (file: string): Promise<Uint8Array<ArrayBuffer>> => {
    const info = await stat(file);
    const version = `${info.mtimeMs}:${info.size}`;
    const kept = cache.get(file);
    if (kept?.version === version) return kept.body;
    const body = new Uint8Array(gzipSync(await readFile(file)));
    cache.set(file, { version, body });
    return body;
  };
}

const acceptsGzip = (header: string | undefined) =>
  (header ?? '').split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    return coding.trim() === 'gzip' && !params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p));
  });

/** Starts the sandbox on a port (0: a free one); with `staticDir` it also serves the built app at the same origin. */
export async function startSandbox(
  options: { port?: number; host?: string; staticDir?: string; callLogSize?: number; today?: Date } = {},
): Promise<RunningSandbox> {
  const sandbox = createSandbox({ callLogSize: options.callLogSize, today: options.today });
  if (options.staticDir) {
    const root = resolve(options.staticDir);
    const gzipped = gzipCache();
    const send = async (file: string, acceptEncoding: string | undefined) => {
      const type = extname(file);
      const headers: Record<string, string> = { 'Content-Type': types[type] ?? 'application/octet-stream' };
      if (!compressible.has(type)) return { body: await readFile(file), headers };
      headers.Vary = 'Accept-Encoding';
      if (!acceptsGzip(acceptEncoding)) return { body: await readFile(file), headers };
      return { body: await gzipped(file), headers: { ...headers, 'Content-Encoding': 'gzip' } };
    };
    sandbox.app.get('*', async (c) => {
      const path = decodeURIComponent(new URL(c.req.url).pathname);
      const file = normalize(join(root, path === '/' ? 'index.html' : path));
      // The separator matters: a sibling folder whose name starts with the root's is outside it.
      if (!file.startsWith(root + sep)) return c.text('Not found', 404);
      const acceptEncoding = c.req.header('Accept-Encoding');
      let sent;
      try {
        sent = await send(file, acceptEncoding);
      } catch {
        sent = await send(join(root, 'index.html'), acceptEncoding);
      }
      return c.body(sent.body, 200, sent.headers);
    });
  }
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolvePromise, rejectPromise) => {
    const server = serve({ fetch: sandbox.app.fetch, port: options.port ?? 0, hostname: host }, (info: AddressInfo) => {
      resolvePromise({
        url: `http://${host}:${info.port}`,
        port: info.port,
        sandbox,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            // A browser keeps its connections alive; without this, close waits for them to time out.
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
    // A port that cannot be had (taken, or not allowed) fails the start instead of throwing from the event.
    server.once('error', rejectPromise);
  });
}
