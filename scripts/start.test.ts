import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { describe, expect, it } from 'vitest';

/** A port nobody listens on at the moment. */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

describe('npm start', () => {
  it('frees the ports of the sandbox and the dev server when it is ended by a signal', async () => {
    const [sandboxPort, appPort] = [await freePort(), await freePort()];
    const started = spawn('node', ['scripts/start.mjs'], {
      env: { ...process.env, SANDBOX_PORT: String(sandboxPort), APP_PORT: String(appPort) },
      stdio: 'ignore',
    });
    const exited = new Promise<void>((resolve) => started.on('exit', () => resolve()));
    const urls = [`http://127.0.0.1:${sandboxPort}/`, `http://127.0.0.1:${appPort}/`];
    try {
      expect(await until(async () => (await Promise.all(urls.map(answers))).every(Boolean), 30_000)).toBe(true);
      started.kill('SIGTERM');
      await exited;
      expect(await until(async () => !(await Promise.all(urls.map(answers))).some(Boolean), 10_000)).toBe(true);
    } finally {
      started.kill('SIGKILL');
    }
  }, 60_000);
});
