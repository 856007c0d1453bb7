// npm run build:e2e: the production build with the end-to-end tests' hooks, into dist-e2e/ (vite.config.ts reads
// the flag), which the end-to-end tests serve. The production build (npm run build) carries no hook.
import { build } from 'vite';

process.env.E2E_BUILD = '1';
await build();
