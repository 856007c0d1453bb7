import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import { sandboxPathPrefixes } from './sandbox/paths.js';
import { firstRouteChunking, noImportCircles } from './scripts/first_route_chunks.js';
import { firstRouteCompileHints } from './scripts/first_route_compile_hints.js';
import { firstRoutePreload } from './scripts/first_route_preload.js';
import { inlineEntryCss } from './scripts/inline_entry_css.js';

const sandboxPort = process.env.SANDBOX_PORT ?? '8787';
const firstRoutes = {
  signedOut: 'src/pages/welcome_screen/welcome_screen_route.ts',
  signedIn: 'src/pages/dashboard/dashboard_page_route.ts',
  signedInData: 'src/global/services/services.ts',
};
const firstRouteModules = { signedOut: { module: firstRoutes.signedOut }, signedIn: { module: firstRoutes.signedIn } };
const sourceFile = (path: string) => fileURLToPath(new URL(`./${path}`, import.meta.url));
const chunking = firstRouteChunking({
  entry: sourceFile('src/main.tsx'),
  signedOut: sourceFile(firstRoutes.signedOut),
  signedIn: sourceFile(firstRoutes.signedIn),
  signedInData: sourceFile(firstRoutes.signedInData),
});

export default defineConfig({
  plugins: [
    react(),
    inlineEntryCss(),
    noImportCircles(),
    chunking.plugin,
    firstRoutePreload({
      ...firstRouteModules,
      // The Latin faces of the weights the app imports; the other scripts' faces load only where text needs them.
      fonts: /poppins-latin-\d00-normal-[\w-]+\.woff2$/,
    }),
    firstRouteCompileHints(Object.values(firstRouteModules)),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    // Every back-end address resolves against the page's origin when the base URL setting is empty (npm start).
    proxy: Object.fromEntries(
      sandboxPathPrefixes.map((prefix) => [prefix, { target: `http://127.0.0.1:${sandboxPort}`, changeOrigin: false }]),
    ),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // Every browser that runs es2022 preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: { groups: chunking.groups },
        chunkFileNames: chunking.chunkFileNames,
      },
    },
  },
});
