/*
 * Runs the start command as a real child process and judges it from outside, by its output, its
 * exit code and whether its ports answer. startApp launches it and returns promises for the exit
 * and for the printed address. One group of tests signals a running command and waits for both
 * ports to fall silent; the other occupies a port first and expects the command to give up.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { describe, expect, it } from 'vitest';

import type { ChildProcess } from 'node:child_process';
import type { Server } from 'node:net';

/** A port nobody listens on at the moment. */
function freePort(): Promise<number> {
  // Port 0 makes the system pick a free port. The number is read before close, since a closed
  // server has no address.
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/**
 * Any HTTP reply counts, even an error status, because fetch rejects only when the request itself
 * fails.
 */
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * The deadline is looked at between checks, so a slow last check can run past it.
 */
async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

interface Started {
  process: ChildProcess;
  urls: string[];
  exited: Promise<number | null>;
  /** What the command printed to its standard error so far. */
  errors: () => string;
  /** Resolves with whether both servers answered at the moment the address was printed. */
  printed: Promise<boolean>;
}

async function startApp(command: string[], ports?: { sandbox: number; app: number }): Promise<Started> {
  const { sandbox, app } = ports ?? { sandbox: await freePort(), app: await freePort() };
  const urls = [`http://127.0.0.1:${sandbox}/`, `http://127.0.0.1:${app}/`];
  const child = spawn(command[0], command.slice(1), {
    env: { ...process.env, SANDBOX_PORT: String(sandbox), APP_PORT: String(app) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The text grows after startApp has returned, so callers get a function that reads it; the plain
  // string would stay empty.
  let errors = '';
  child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const printed = new Promise<boolean>((resolve) => {
    // Output can arrive split at any point, so the address is sought in all the text so far.
    // Emptying it after the match keeps later output from starting the check again.
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes(`Open http://127.0.0.1:${app}`)) {
        out = '';
        void Promise.all(urls.map(answers)).then((all) => resolve(all.every(Boolean)));
      }
    });
  });
  return { process: child, urls, exited, errors: () => errors, printed };
}

/**
 * Both ports must be silent in the same round. Ten seconds leave room for the five that the start
 * script gives its children before it kills them.
 */
const noneAnswers = (urls: string[]) =>
  until(async () => !(await Promise.all(urls.map(answers))).some(Boolean), 10_000);

describe('npm start', () => {
  // The script exits with 128 plus the signal's number: 15 gives 143, 2 gives 130 and 1 gives 129.
  // Through npm the code is left unchecked.
  it.each([
    ['SIGTERM to the script', ['node', 'scripts/start.mjs'], 'SIGTERM', 143],
    ['SIGINT to the script', ['node', 'scripts/start.mjs'], 'SIGINT', 130],
    ['SIGHUP to the script', ['node', 'scripts/start.mjs'], 'SIGHUP', 129],
    ['SIGTERM to npm start', ['npm', 'start', '--silent'], 'SIGTERM', undefined],
    ['SIGHUP to npm start', ['npm', 'start', '--silent'], 'SIGHUP', undefined],
  ] as const)(
    'prints the address once both servers answer, and a %s frees both ports',
    async (_name, command, signal, code) => {
      const started = await startApp([...command]);
      try {
        // If the address is never printed this promise stays pending, and the test fails at its
        // 60-second limit.
        expect(await started.printed).toBe(true);
        started.process.kill(signal);
        const exitCode = await started.exited;
        if (code !== undefined) expect(exitCode).toBe(code);
        expect(await noneAnswers(started.urls)).toBe(true);
      } finally {
        started.process.kill('SIGKILL');
      }
    },
    60_000,
  );

  it.each([
    ["the app's port is taken", ['node', 'scripts/start.mjs'], 'app'],
    ["the sandbox's port is taken", ['node', 'scripts/start.mjs'], 'sandbox'],
    ['the sandbox alone meets its port taken', ['npm', 'run', 'sandbox', '--silent'], 'sandbox'],
  ] as const)(
    'exits with a failure, one clear line and the other port freed when %s',
    async (_name, command, takenOne) => {
      const ports = { sandbox: await freePort(), app: await freePort() };
      const taken: Server = await new Promise((resolve) => {
        // Dropping each connection at once matters for the cleanup, as close waits until no
        // connection is open.
        const server = createServer((socket) => socket.destroy()).listen(ports[takenOne], '127.0.0.1', () =>
          resolve(server),
        );
      });
      try {
        const started = await startApp([...command], ports);
        try {
          expect(await started.exited).not.toBe(0);
          const other = takenOne === 'app' ? ports.sandbox : ports.app;
          expect(await noneAnswers([`http://127.0.0.1:${other}/`])).toBe(true);
          // The array has one element, so a stack trace or second line on standard error fails the
          // test. Case is ignored because the start script writes "Port" with a capital.
          expect(started.errors().trim().split('\n')).toEqual([
            expect.stringMatching(new RegExp(`port ${ports[takenOne]} is already in use`, 'i')),
          ]);
        } finally {
          started.process.kill('SIGKILL');
        }
      } finally {
        await new Promise((resolve) => taken.close(resolve));
      }
    },
    60_000,
  );
});
