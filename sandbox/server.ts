import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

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

/** Starts the sandbox on a port (0: a free one); with `staticDir` it also serves the built app at the same origin. */
export async function startSandbox(
  options: { port?: number; host?: string; staticDir?: string; callLogSize?: number } = {},
): Promise<RunningSandbox> {
  const sandbox = createSandbox({ callLogSize: options.callLogSize });
  if (options.staticDir) {
    const root = resolve(options.staticDir);
    sandbox.app.get('*', async (c) => {
      const path = decodeURIComponent(new URL(c.req.url).pathname);
      const file = normalize(join(root, path === '/' ? 'index.html' : path));
      if (!file.startsWith(root)) return c.text('Not found', 404);
      try {
        return c.body(await readFile(file), 200, {
          'Content-Type': types[extname(file)] ?? 'application/octet-stream',
        });
      } catch {
        const index = await readFile(join(root, 'index.html'));
        return c.body(index, 200, { 'Content-Type': types['.html'] });
      }
    });
  }
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolvePromise) => {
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
  });
}
