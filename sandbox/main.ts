/*
 * Starts the sandbox server from environment settings and prints its address, or explains the
 * failure and exits with code 1.
 */
import { readLocalTime } from './clock';
import { startSandbox } from './server';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const staticDir = process.env.SANDBOX_STATIC;
// SANDBOX_TODAY ("yyyy-MM-ddTHH:mm", local time) runs the sandbox from that moment instead of the real time.
const todayText = process.env.SANDBOX_TODAY;
/**
 * Undefined means the real time is used, while null marks a text that could not be read, so the
 * check below must compare with null exactly.
 */
const today = todayText ? readLocalTime(todayText) : undefined;
if (today === null) throw new Error(`SANDBOX_TODAY "${todayText}" is not a local date and time "yyyy-MM-ddTHH:mm"`);
try {
  const running = await startSandbox({ port, staticDir, today });
  console.log(`Sandbox back end at ${running.url}`);
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  console.error(
    code === 'EADDRINUSE'
      ? `The sandbox cannot start: port ${port} is already in use (SANDBOX_PORT chooses another).`
      : `The sandbox cannot start: ${(error as Error).message}`,
  );
  process.exit(1);
}
