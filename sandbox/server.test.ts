/*
 * Tests how the sandbox serves a built app, using a temporary folder with a page, a script and a
 * font, and a sibling folder that must stay unreachable. One server is shared by all tests, and
 * requests go through node's plain HTTP client so that encodings can be seen as sent. The order
 * matters: the rebuild test overwrites the script whose first content the compression test
 * expects.
 */
import { mkdtemp, mkdir, rm, utimes, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startSandbox } from './server';
import type { RunningSandbox } from './server';

let parent: string;
let root: string;
let running: RunningSandbox;

beforeAll(async () => {
  parent = await mkdtemp(join(tmpdir(), 'static-'));
  root = join(parent, 'dist');
  await mkdir(join(root, 'assets'), { recursive: true });
  // A sibling whose name starts with the served folder's: nothing in it may be reached.
  await mkdir(join(parent, 'dist-private'));
  await writeFile(join(parent, 'dist-private', 'secret.txt'), 'not for the browser');
  await writeFile(join(root, 'index.html'), '<!doctype html><title>app</title>');
  // Repeated text gives the script a known content that the tests can compare after unzipping.
  await writeFile(join(root, 'assets', 'app.js'), 'console.log("app");'.repeat(200));
  await writeFile(join(root, 'assets', 'face.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32, 1, 2, 3]));
  running = await startSandbox({ staticDir: root });
});
afterAll(async () => {
  await running.close();
  await rm(parent, { recursive: true, force: true });
});

/** The raw answer, undecoded, so the test sees what travelled. */
function get(path: string, acceptEncoding?: string) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (resolve, reject) => {
      // Without an argument no Accept-Encoding header is sent at all, which is the undefined case
      // in the table below.
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      const req = request(running.url + path, { headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
      });
      req.on('error', reject);
      req.end();
    },
  );
}

describe('the built app served by the sandbox', () => {
  // The server lowercases each entry and refuses gzip only at a zero weight, so "GZIP;q=0.5"
  // counts as accepted and "gzip;q=0" does not.
  it.each([
    { accept: 'gzip, deflate, br', gzip: true },
    { accept: 'br;q=1.0, GZIP;q=0.5', gzip: true },
    { accept: 'gzip;q=0', gzip: false },
    { accept: 'identity', gzip: false },
    { accept: undefined, gzip: false },
  ])('compresses code only for a browser that takes gzip ($accept)', async ({ accept, gzip }) => {
    const answer = await get('/assets/app.js', accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/javascript');
    // Vary is expected on the uncompressed answers too, since a shared cache must keep both forms
    // apart.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-encoding']).toBe(gzip ? 'gzip' : undefined);
    const text = (gzip ? gunzipSync(answer.body) : answer.body).toString();
    expect(text).toBe('console.log("app");'.repeat(200));
  });

  it('sends fonts as they are, and the page for a route it has no file for', async () => {
    const font = await get('/assets/face.woff2', 'gzip');
    expect(font.headers['content-encoding']).toBeUndefined();
    expect([...font.body]).toEqual([0x77, 0x4f, 0x46, 0x32, 1, 2, 3]);
    // No such file exists, so reading it fails and index.html is sent instead; the content type
    // then follows the page, not the requested path.
    const route = await get('/dashboard_page', 'gzip');
    expect(route.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(gunzipSync(route.body).toString()).toContain('<title>app</title>');
  });

  it('serves a rebuilt file anew, not its compressed copy of before', async () => {
    // This request makes sure a compressed copy is cached before the file changes. The cache
    // compares modification time and size, so either one changing forces a new copy.
    await get('/assets/app.js', 'gzip');
    const file = join(root, 'assets', 'app.js');
    await writeFile(file, 'console.log("rebuilt");');
    // A rebuild within the same clock tick still changes the size; the time is moved as well to be sure.
    await utimes(file, new Date(), new Date(Date.now() + 5_000));
    expect(gunzipSync((await get('/assets/app.js', 'gzip')).body).toString()).toBe('console.log("rebuilt");');
  });

  // URL parsing already resolves the first two paths to /dist-private/secret.txt, which is then
  // looked up inside the root. The third keeps its encoded slashes until the server decodes it, so
  // it is the one that reaches the root prefix check.
  it.each(['/../dist-private/secret.txt', '/%2e%2e/dist-private/secret.txt', '/..%2fdist-private%2fsecret.txt'])(
    'keeps %s outside the served folder',
    async (path) => {
      const answer = await get(path);
      // Only the body is checked because the outcomes differ: a path resolved inside the root
      // falls back to the page with 200, while one outside it gets 404.
      expect(answer.body.toString()).not.toContain('not for the browser');
    },
  );
});
