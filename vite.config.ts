import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import { sandboxPathPrefixes } from './sandbox/paths.js';
import { contentSecurityPolicyMeta } from './scripts/content_security_policy.js';
import { firstFilesCheck } from './scripts/first_files_check.js';
import { firstRouteChunking, firstRouteChunks, noImportCircles } from './scripts/first_route_chunks.js';
import { firstRouteCompileHints } from './scripts/first_route_compile_hints.js';
import { firstRoutePreload } from './scripts/first_route_preload.js';
import { inlineEntryCss } from './scripts/inline_entry_css.js';
import { shippedFiles } from './scripts/shipped_files.js';

const sandboxPort = process.env.SANDBOX_PORT ?? '8787';
/**
 * The modules the start-up work of the build relies on, by path. Moving one fails the build ("has no module"):
 * - `signedOut`, `signedIn`: the routes that may open first; their files are grouped, preloaded by the head
 *   script and compiled eagerly. Renamed without this, a first start would load its route only after the entry.
 * - `signedInData`: the services' root; its late imports are the main screen's data code, one file.
 * - `laterPages`: the route table's late part; the pages it loads must not enter a first route's files.
 */
const firstRoutes = {
  signedOut: 'src/pages/welcome_screen/welcome_screen_route.ts',
  signedIn: 'src/pages/dashboard/dashboard_page_route.ts',
  signedInData: 'src/global/services/services.ts',
  laterPages: 'src/global/routes/later_pages.ts',
};
/**
 * What the entry and the first routes' files must not hold: each is reached through a lazy handle of the services'
 * root (or a later page) and would otherwise be fetched and run before the first screen. The result type is the
 * one module of the repository folder the first screens use, the preferences the one of the store's folder.
 */
export const notInFirstFiles = {
  'the Repository': /\/src\/repository\/(?!api_result\.ts$)/,
  axios: /\/node_modules\/axios\//,
  'the on-device store':
    /\/src\/global\/services\/local_storage_services\/(?!shared_pref_services\.ts$)|\/node_modules\/sql\.js\//,
  'the dialog layer': /\/src\/global\/dialogues\//,
};
const firstRouteModules = { signedOut: { module: firstRoutes.signedOut }, signedIn: { module: firstRoutes.signedIn } };
/**
 * The tabs a practitioner opens first from the main screen, whose code loads as its home content is drawn: their
 * files are compiled eagerly too, while they load, rather than function by function inside the first tap.
 */
const firstTaps = [
  { module: 'src/pages/dashboard/patient_page/patient_page.tsx' },
  { module: 'src/pages/dashboard/treatment_page/treatment_page.tsx' },
  { module: 'src/global/widgets/custome_appbars/custome_appbar.tsx' },
];
const sourceFile = (path: string) => fileURLToPath(new URL(`./${path}`, import.meta.url));
const chunking = firstRouteChunking({
  entry: sourceFile('src/main.tsx'),
  signedOut: sourceFile(firstRoutes.signedOut),
  signedIn: sourceFile(firstRoutes.signedIn),
  signedInData: sourceFile(firstRoutes.signedInData),
});

/**
 * What no build ships. The production builds leave out the end-to-end tests' hooks (the navigator's opens any route
 * with any arguments); the Android build (npm run build:android) also what only a browser runs. The end-to-end
 * build (npm run build:e2e) is the production build with the hooks.
 */
export const notShippedInTests = {
  'a WOFF font': /\.woff$/,
};
export const notShipped = {
  ...notShippedInTests,
  'the test hooks': /\/src\/global\/utils\/(store|navigator)_test_hook\.ts$/,
};
export const notShippedOnAndroid = {
  ...notShipped,
  'the browser QR decoder': /\/node_modules\/@zxing\/|\/src\/platform\/qr_scanner_web\.ts$/,
};

const androidBuild = process.env.ANDROID_BUILD === '1';
const e2eBuild = process.env.E2E_BUILD === '1' && !androidBuild;

export default defineConfig({
  define: {
    'import.meta.env.ANDROID_BUILD': JSON.stringify(androidBuild),
    'import.meta.env.TEST_HOOKS': JSON.stringify(e2eBuild),
  },
  plugins: [
    react(),
    shippedFiles(androidBuild ? notShippedOnAndroid : e2eBuild ? notShippedInTests : notShipped),
    inlineEntryCss(),
    noImportCircles(),
    chunking.plugin,
    firstRoutePreload({
      ...firstRouteModules,
      signedInData: [firstRouteChunks.signedInData, firstRouteChunks.signedInDevice],
      // The Latin faces of the weights the app imports; the other scripts' faces load only where text needs them.
      fonts: /poppins-latin-\d00-normal-[\w-]+\.woff2$/,
    }),
    // After the preload, whose head script it allows by its hash.
    contentSecurityPolicyMeta(),
    firstRouteCompileHints([...Object.values(firstRouteModules), ...firstTaps]),
    firstFilesCheck({
      routes: Object.values(firstRouteModules),
      keptOut: notInFirstFiles,
      laterPages: firstRoutes.laterPages,
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    // Every back-end address resolves against the page's origin when the base URL setting is empty (npm start).
    proxy: Object.fromEntries(
      sandboxPathPrefixes.map((prefix) => [prefix, { target: `http://127.0.0.1:${sandboxPort}`, changeOrigin: false }]),
    ),
  },
  build: {
    // The Android project copies its own build (capacitor.config.ts's webDir), the end-to-end tests serve theirs;
    // dist stays the browser's.
    outDir: androidBuild ? 'dist-android' : e2eBuild ? 'dist-e2e' : 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // Every browser that runs es2022 preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: { groups: chunking.groups },
        chunkFileNames: chunking.chunkFileNames,
        // A module shipped as a file (the PDF engine's worker) is loaded as a script, and hosts (the Android shell's
        // among them) do not all know ".mjs" as one.
        assetFileNames: (asset) =>
          asset.names.some((name) => name.endsWith('.mjs'))
            ? 'assets/[name]-[hash].js'
            : 'assets/[name]-[hash][extname]',
      },
    },
  },
});
