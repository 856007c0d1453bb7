import { startSandbox } from './server';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const staticDir = process.env.SANDBOX_STATIC;
const running = await startSandbox({ port, staticDir });
console.log(`Sandbox back end at ${running.url}`);
