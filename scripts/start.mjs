// npm start: the sandbox back end and the app's dev server together.
import { spawn } from 'node:child_process';

const sandboxPort = process.env.SANDBOX_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, SANDBOX_PORT: sandboxPort };
// Each child leads its own process group, so ending the group also ends what npx started under it; a signal to
// this process alone (a kill, not only Ctrl-C at the terminal) then frees both ports.
const start = (args) => spawn('npx', args, { stdio: ['ignore', 'inherit', 'inherit'], env, detached: true });
const children = [
  start(['tsx', 'sandbox/main.ts']),
  start(['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort']),
];
console.log(`\nOpen http://127.0.0.1:${appPort} (sandbox demo sign-in: demo@quorvia.test / Demo@12345)\n`);

const running = (child) => child.exitCode === null && child.signalCode === null;
const stop = () => {
  for (const child of children) {
    if (!running(child)) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // The group is already gone.
    }
  }
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
for (const child of children)
  child.on('exit', (code) => {
    stop();
    if (children.every((c) => !running(c))) process.exitCode = code ?? 0;
  });
