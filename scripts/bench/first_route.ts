import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import type { InlineConfig, Plugin } from 'vite';

import { demoAccount } from '../../sandbox/store';
import { startSandbox } from '../../sandbox/server';
import { chromiumPath } from '../chromium_path';
import type { RunningSandbox } from '../../sandbox/server';

const runs = 7;
/** The main screen's own element: its tab bar, drawn with the screen while the tabs' data may still be coming. */
const mainScreenContent = '[data-route="/dashboard_page"] [role="tablist"]';
const referenceDir = resolve('node_modules/.cache/bench-reference');

/** One module of a build and the chunk that holds it. */
interface ModuleSize {
  id: string;
  chunk: string;
  bytes: number;
}

/** Notes every module's rendered size per output chunk, so the report can say what a chunk is made of. */
function moduleSizes(into: ModuleSize[]): Plugin {
  return {
    name: 'bench-module-sizes',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        for (const [id, module] of Object.entries(output.modules))
          into.push({ id, chunk: output.fileName, bytes: module.renderedLength });
      }
    },
  };
}

async function buildWithSizes(config: InlineConfig): Promise<ModuleSize[]> {
  const modules: ModuleSize[] = [];
  await build({ ...config, logLevel: 'warn', plugins: [...(config.plugins ?? []), moduleSizes(modules)] });
  return modules;
}

/** The app's production build in dist, with its module sizes. */
export const buildApp = () => buildWithSizes({});

/** The bare React + MUI page, built by the same Vite with the same packages. */
const buildReference = () =>
  buildWithSizes({
    configFile: false,
    root: resolve('scripts/bench/reference'),
    plugins: [react()],
    build: { outDir: referenceDir, emptyOutDir: true, target: 'es2022' },
  });

interface Network {
  name: string;
  conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

// The "Slow 4G" preset of Chrome's developer tools.
const networks: Network[] = [
  { name: 'local' },
  {
    name: 'slow 4G',
    conditions: {
      latency: 150 * 3.75,
      downloadThroughput: ((1.6 * 1e6) / 8) * 0.9,
      uploadThroughput: ((750 * 1e3) / 8) * 0.9,
    },
  },
];

interface Target {
  name: string;
  /** The element that is the route's own content. */
  content: string;
  served: RunningSandbox;
  dist: string;
  /** A context for one cold load; targets with a remembered session keep theirs and drop only the cache. */
  context(browser: Browser): Promise<BrowserContext>;
  keepsContext?: boolean;
}

interface Load {
  ms: number;
  /** JavaScript and CSS files that had arrived when the content showed. */
  files: string[];
}

const contextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  // No worker may answer from a cache: every load is cold.
  serviceWorkers: 'block' as const,
  // The welcome page looks the device up; a given position keeps a permission prompt off the page.
  permissions: ['geolocation'],
  geolocation: { latitude: 12.97, longitude: 77.59 },
};

/** Loads the target once, cold, and times navigation to its content plus two frames. */
async function coldLoad(context: BrowserContext, target: Target, network: Network): Promise<Load> {
  const page: Page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  try {
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    if (network.conditions)
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network.conditions });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Checked once a frame from the start of the document; the content counts as shown two frames after it is in
    // the page. Written as text: the runner's compiled helpers do not exist in the page.
    await page.addInitScript(`{
      const frame = function () {
        if (!document.querySelector(${JSON.stringify(target.content)})) return void requestAnimationFrame(frame);
        requestAnimationFrame(function () { requestAnimationFrame(function () { window.__contentAt = performance.now(); }); });
      };
      requestAnimationFrame(frame);
    }`);
    await page.goto(target.served.url, { waitUntil: 'commit' });
    await page
      .waitForFunction(() => (window as unknown as { __contentAt?: number }).__contentAt !== undefined, null, {
        timeout: 60_000,
        polling: 50,
      })
      .catch(async (error: unknown) => {
        const shown = await page.locator(target.content).count();
        throw new Error(
          `${target.name} on ${network.name}: content ${shown ? 'in the page but not timed' : 'never shown'}`,
          {
            cause: error,
          },
        );
      });
    return await page.evaluate(() => {
      const at = (window as unknown as { __contentAt: number }).__contentAt;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        ms: Math.round(at),
        files: resources
          .filter((r) => r.responseEnd <= at)
          .map((r) => new URL(r.name).pathname)
          .filter((path) => /\.(js|css)$/.test(path)),
      };
    });
  } finally {
    await cdp.detach().catch(() => undefined);
    await page.close();
  }
}

/** Signs in once with remember-me, so later loads of this context start from the remembered session. */
async function rememberedSession(browser: Browser, served: RunningSandbox): Promise<BrowserContext> {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  await page.goto(served.url);
  await page.locator('[data-route="/welcome_screen"] main').waitFor();
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  const login = page.locator('[data-route="/email_login_screen"]');
  await login.getByRole('textbox', { name: 'Email or Mobile number' }).fill(demoAccount.email);
  await login.getByRole('textbox', { name: 'Password' }).fill(demoAccount.password);
  await login.getByRole('button', { name: 'Sign In' }).click();
  await page.locator(mainScreenContent).first().waitFor({ timeout: 30_000 });
  await page.close();
  return context;
}

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function jsBefore(dist: string, files: readonly string[]) {
  let raw = 0;
  let gzip = 0;
  for (const file of files.filter((f) => f.endsWith('.js'))) {
    const bytes = await readFile(join(dist, file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

/** Where a module comes from: its package, or its path inside the app. */
function origin(id: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id);
  if (inPackage) return inPackage[1];
  return id.replace(resolve('.') + '/', '').replace(/\?.*$/, '');
}

function largest(modules: readonly ModuleSize[], files: readonly string[], count: number) {
  const shipped = new Set(files.map((f) => f.replace(/^\//, '')));
  const bySource = new Map<string, number>();
  for (const m of modules)
    if (shipped.has(m.chunk)) bySource.set(origin(m.id), (bySource.get(origin(m.id)) ?? 0) + m.bytes);
  return [...bySource].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/**
 * The first screen against the floor of its stack: a bare React + MUI page, the welcome route without a session and
 * the main screen with a remembered one, loaded cold in turns under 4× CPU throttling, locally and on slow 4G.
 */
export async function benchFirstRoute(appModules: readonly ModuleSize[]): Promise<void> {
  const referenceModules = await buildReference();
  const servedApp = await startSandbox({ staticDir: 'dist' });
  const servedSessionApp = await startSandbox({ staticDir: 'dist' });
  const servedReference = await startSandbox({ staticDir: referenceDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const fresh = (b: Browser) => b.newContext(contextOptions);
  let sessionContext: BrowserContext | undefined;
  const targets: Target[] = [
    {
      name: 'bare React + MUI page',
      content: '[data-route="/reference"] main',
      served: servedReference,
      dist: referenceDir,
      context: fresh,
    },
    {
      name: 'welcome route, no session',
      content: '[data-route="/welcome_screen"] main',
      served: servedApp,
      dist: 'dist',
      context: fresh,
    },
    {
      name: 'main screen, remembered session',
      content: mainScreenContent,
      served: servedSessionApp,
      dist: 'dist',
      keepsContext: true,
      context: async (b) => (sessionContext ??= await rememberedSession(b, servedSessionApp)),
    },
  ];
  const loads = new Map<string, Load[]>();
  try {
    for (const target of targets) if (target.keepsContext) await target.context(browser);
    for (let round = 0; round < runs; round++) {
      for (const network of networks) {
        for (const target of targets) {
          const context = await target.context(browser);
          const load = await coldLoad(context, target, network);
          if (!target.keepsContext) await context.close();
          const key = `${target.name}|${network.name}`;
          loads.set(key, [...(loads.get(key) ?? []), load]);
        }
      }
    }
  } finally {
    await sessionContext?.close();
    await browser.close();
    await Promise.all([servedApp.close(), servedSessionApp.close(), servedReference.close()]);
  }

  const targetsByRatio: [Target, number | undefined][] = [
    [targets[0], undefined],
    [targets[1], 1.3],
    [targets[2], 1.5],
  ];
  console.log(`First screen: 412×915, 4× CPU throttling, ${runs} alternating cold loads each (navigation to content)`);
  for (const network of networks) {
    const floor = stats(loads.get(`${targets[0].name}|${network.name}`)!.map((l) => l.ms)).median;
    console.log(`  ${network.name}`);
    for (const [target, budget] of targetsByRatio) {
      const t = stats(loads.get(`${target.name}|${network.name}`)!.map((l) => l.ms));
      const ratio = budget === undefined ? '' : `, ${(t.median / floor).toFixed(2)}× the bare page (target ${budget}×)`;
      console.log(`    ${target.name}: median ${t.median} ms (${t.min}–${t.max} ms)${ratio}`);
    }
  }
  console.log('  JavaScript before the content (local, first load)');
  for (const [target, modules] of [
    [targets[0], referenceModules],
    [targets[1], appModules],
    [targets[2], appModules],
  ] as const) {
    const files = loads.get(`${target.name}|local`)![0].files;
    const js = await jsBefore(target.dist, files);
    const budget = target === targets[1] ? ' (budget 150 KB gzip)' : '';
    console.log(`    ${target.name}: ${kb(js.raw)}, ${kb(js.gzip)} gzip${budget}; ${files.length} files`);
    if (target === targets[0]) continue;
    const top = largest(modules, files, 12)
      .map(([source, bytes]) => `${source} ${kb(bytes)}`)
      .join(', ');
    console.log(`      largest sources (rendered, before minification): ${top}`);
  }
}
