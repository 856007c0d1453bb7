// npm start: the sandbox back end and the app's dev server together.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { constants } from 'node:os';
import { setInterval, setTimeout } from 'node:timers';
import { URL } from 'node:url';

const sandboxPort = process.env.SANDBOX_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, SANDBOX_PORT: sandboxPort };
const bin = (path) => new URL(`../node_modules/${path}`, import.meta.url).pathname;
// Each child leads its own process group, so ending the group also ends whatever the child started under it.
// The tools run straight on this Node: no npm or shell in between that would swallow a signal.
const start = (name, args) =>
  Object.assign(spawn(process.execPath, args, { stdio: ['ignore', 'inherit', 'inherit'], env, detached: true }), {
    name,
  });
/** Whether something already listens where a server would: it then stops with a stack of its own. */
const isTaken = (port) =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE'));
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => resolve(false)));
  });
const taken = [];
for (const [port, variable] of [
  [sandboxPort, 'SANDBOX_PORT'],
  [appPort, 'APP_PORT'],
]) {
  if (await isTaken(port)) taken.push(`Port ${port} is already in use (${variable} chooses another).`);
}
if (taken.length > 0) {
  console.error(taken.join('\n'));
  process.exit(1);
}

const children = [
  start('The sandbox', [bin('tsx/dist/cli.mjs'), 'sandbox/main.ts']),
  start('The dev server', [bin('vite/bin/vite.js'), '--host', '127.0.0.1', '--port', appPort, '--strictPort']),
];

const running = (child) => child.exitCode === null && child.signalCode === null;
let stopping = false;
let exitCode = 0;

function signalAll(signal) {
  for (const child of children) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // The group is already gone.
    }
  }
}

function stop(code) {
  if (!stopping) {
    stopping = true;
    exitCode = code;
    // A child that does not end when asked is ended anyway, so no port stays bound.
    setTimeout(() => {
      signalAll('SIGKILL');
      process.exit(exitCode);
    }, 5000).unref();
  }
  if (children.every((c) => !running(c))) process.exit(exitCode);
  signalAll('SIGTERM');
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(128 + constants.signals[signal]));
for (const child of children) {
  child.on('exit', (code, signal) => {
    // A child that ends before it was asked to has failed, whatever its code says.
    if (!stopping) console.error(`\n${child.name} ended (${signal ?? `code ${code}`}); stopping.\n`);
    stop(code || 1);
  });
}

/** The parent of a process, read from /proc where there is one. */
function parentOf(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The fields after the command name, which may itself hold spaces and brackets: state, then the parent.
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return undefined;
  }
}

// When npm goes (a closed terminal hangs it up), the shell it ran this script from may stay, and neither passes
// a signal on: the script's parent, or its parent's parent, changing means whoever ran npm start has gone.
const parent = process.ppid;
const grandparent = parentOf(parent);
setInterval(() => {
  const moved = process.ppid !== parent || (grandparent !== undefined && parentOf(parent) !== grandparent);
  if (moved) stop(128 + constants.signals.SIGHUP);
}, 250).unref();

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

const urls = [`http://127.0.0.1:${sandboxPort}/api/`, `http://127.0.0.1:${appPort}/`];
while (!stopping && !(await Promise.all(urls.map(answers))).every(Boolean)) {
  await new Promise((resolve) => setTimeout(resolve, 200));
}
if (!stopping)
  console.log(`\nOpen http://127.0.0.1:${appPort} (sandbox demo sign-in: demo@quorvia.test / Demo@12345)\n`);
