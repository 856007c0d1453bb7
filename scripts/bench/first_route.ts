import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import type { InlineConfig, Plugin } from 'vite';

import { patientChart } from '../../sandbox/statistics';
import { demoAccount } from '../../sandbox/store';
import { startSandbox } from '../../sandbox/server';
import { chromiumPath } from '../chromium_path';
import type { RunningSandbox } from '../../sandbox/server';
import type { Store } from '../../sandbox/store';

/** Cold loads of each target; BENCH_RUNS lowers it for a quick local try, the full count is the default. */
export const runs = benchRuns(process.env.BENCH_RUNS);

function benchRuns(text: string | undefined): number {
  if (text === undefined || text === '') return 11;
  if (!/^[1-9][0-9]*$/.test(text)) throw new Error(`BENCH_RUNS is not a whole number above 0: ${text}`);
  return Number(text);
}

/** The main screen's own element: its tab bar, drawn with the screen while the tabs' data may still be coming. */
export const mainScreenTabs = '[data-route="/dashboard_page"] [role="tablist"]';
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
  /** Asks for every file uncompressed; its figures are shown beside the others, not held to the targets. */
  uncompressed?: boolean;
}

// The "Slow 4G" preset of Chrome's developer tools.
const slow4G = {
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1e6) / 8) * 0.9,
  uploadThroughput: ((750 * 1e3) / 8) * 0.9,
};

// A web host sends the build gzipped, as the sandbox does; the uncompressed run shows what the bytes alone cost.
const networks: Network[] = [
  { name: 'local' },
  { name: 'slow 4G', conditions: slow4G },
  { name: 'slow 4G, uncompressed', conditions: slow4G, uncompressed: true },
];

/** An element that must be in the page, holding a text when one is given. */
interface Shown {
  selector: string;
  text?: string;
}

/** A moment of a load: when everything it lists is in the page, and two frames have passed. */
interface Mark {
  name: string;
  content: Shown[];
  /** The most this mark may take, as a multiple of the bare page's. */
  budget?: number;
  /** The JavaScript arrived before it is reported, with its budget in gzip bytes when it has one. */
  reportsJs?: { budgetGzip?: number };
}

interface Target {
  name: string;
  /** What a load waits for; the first is the route's own content. */
  marks: Mark[];
  served: RunningSandbox;
  dist: string;
  modules: readonly ModuleSize[];
  /** A context for one cold load; targets with a remembered session keep theirs and drop only the cache. */
  context(browser: Browser): Promise<BrowserContext>;
  keepsContext?: boolean;
}

interface Timed {
  ms: number;
  /**
   * JavaScript and CSS files asked for before the mark's content was in the page and arrived when the mark was
   * reached: what the page asks for once its content is drawn may come in within the two frames, and is not
   * before the content.
   */
  files: string[];
}

/** One cold load: each mark's time, by the mark's name. */
type Load = Record<string, Timed>;

export const contextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  // No worker may answer from a cache: every load is cold.
  serviceWorkers: 'block' as const,
  // The welcome page looks the device up and the main screen asks to notify; granted, neither puts a prompt on the
  // page.
  permissions: ['geolocation', 'notifications'],
  geolocation: { latitude: 12.97, longitude: 77.59 },
};

/** Loads the target once, cold, and times navigation to each of its marks plus two frames. */
async function coldLoad(context: BrowserContext, target: Target, network: Network): Promise<Load> {
  const page: Page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  try {
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    if (network.conditions)
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network.conditions });
    if (network.uncompressed)
      await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Checked once a frame from the start of the document; a mark counts as reached two frames after all it lists
    // is in the page. Written as text: the runner's compiled helpers do not exist in the page.
    const marks = target.marks.map((m) => ({ name: m.name, content: m.content }));
    await page.addInitScript(`{
      const marks = ${JSON.stringify(marks)};
      const reached = (window.__marksAt = {});
      const contentAt = (window.__contentAt = {});
      const seen = new Set();
      const shown = function (part) {
        const element = document.querySelector(part.selector);
        return element !== null && (!part.text || (element.textContent || '').includes(part.text));
      };
      const frame = function () {
        for (const mark of marks) {
          if (seen.has(mark.name) || !mark.content.every(shown)) continue;
          seen.add(mark.name);
          contentAt[mark.name] = performance.now();
          requestAnimationFrame(function () { requestAnimationFrame(function () { reached[mark.name] = performance.now(); }); });
        }
        if (seen.size < marks.length) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }`);
    await page.goto(target.served.url, { waitUntil: 'commit' });
    await page
      .waitForFunction(
        (count) => Object.keys((window as unknown as { __marksAt: object }).__marksAt ?? {}).length === count,
        marks.length,
        { timeout: 60_000, polling: 50 },
      )
      .catch(async (error: unknown) => {
        const missing: string[] = [];
        for (const mark of target.marks) {
          const parts = await Promise.all(
            mark.content.map(async (part) => {
              const element = page.locator(part.selector).first();
              if (!(await element.count())) return `${part.selector} not in the page`;
              const text = (await element.textContent()) ?? '';
              return part.text && !text.includes(part.text) ? `${part.selector} without "${part.text}"` : undefined;
            }),
          );
          const faults = parts.filter((p) => p !== undefined);
          missing.push(`${mark.name}: ${faults.length ? faults.join('; ') : 'shown but not timed'}`);
        }
        throw new Error(`${target.name} on ${network.name}: ${missing.join(' | ')}`, { cause: error });
      });
    return await page.evaluate(() => {
      const { __marksAt: reached, __contentAt: contentAt } = window as unknown as {
        __marksAt: Record<string, number>;
        __contentAt: Record<string, number>;
      };
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return Object.fromEntries(
        Object.entries(reached).map(([name, at]) => [
          name,
          {
            ms: Math.round(at),
            files: resources
              .filter((r) => r.startTime <= contentAt[name] && r.responseEnd <= at)
              .map((r) => new URL(r.name).pathname)
              .filter((path) => /\.(js|css)$/.test(path)),
          },
        ]),
      );
    });
  } finally {
    await cdp.detach().catch(() => undefined);
    await page.close();
  }
}

/** Signs in once with remember-me, so later loads of this context start from the remembered session. */
export async function rememberedSession(browser: Browser, served: RunningSandbox): Promise<BrowserContext> {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  await page.goto(served.url);
  await page.locator('[data-route="/welcome_screen"] main').waitFor();
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  const login = page.locator('[data-route="/email_login_screen"]');
  await login.getByRole('textbox', { name: 'Email or Mobile number' }).fill(demoAccount.email);
  await login.getByRole('textbox', { name: 'Password' }).fill(demoAccount.password);
  await login.getByRole('button', { name: 'Sign In' }).click();
  await page.locator(mainScreenTabs).first().waitFor({ timeout: 30_000 });
  await page.close();
  return context;
}

export function stats(values: number[]) {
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
 * What the home tab shows once its own data is in: the practitioner's name, the patient counts and both charts of
 * the sandbox's demo practice, as the store holds them.
 */
function homeContent(store: Store): Shown[] {
  const account = store.accounts.find((a) => a.id === demoAccount.id);
  if (!account) throw new Error('the sandbox has no demo account');
  const { TotalPatient } = patientChart(store.practice, account.id, new Date());
  // The legend writes its label and value side by side; the value is the bare count below ten thousand.
  if (TotalPatient >= 10_000) throw new Error(`the demo practice has ${TotalPatient} patients, shown abridged`);
  const home = '[data-route="/dashboard_page"]';
  return [
    { selector: `${home} header`, text: `${account.firstName} ${account.lastName}` },
    { selector: `${home} [role="region"][aria-label="Patient"]`, text: `Total${TotalPatient}` },
    // A chart's drawing, inside its named picture: the cards' menu icons are drawings too.
    { selector: `${home} [role="region"][aria-label="Patient"] [role="img"] svg` },
    { selector: `${home} [role="region"][aria-label="Treatment"] [role="img"] svg` },
  ];
}

/**
 * The first screen against the floor of its stack: a bare React + MUI page, the welcome route without a session and
 * the main screen with a remembered one (its route, then its home tab's data), loaded cold in turns under 4× CPU
 * throttling, locally and on slow 4G.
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
  const reference: Target = {
    name: 'bare React + MUI page',
    marks: [{ name: 'page', content: [{ selector: '[data-route="/reference"] main' }], reportsJs: {} }],
    served: servedReference,
    dist: referenceDir,
    modules: referenceModules,
    context: fresh,
  };
  const targets: Target[] = [
    reference,
    {
      name: 'welcome route, no session',
      marks: [
        {
          name: 'route',
          content: [{ selector: '[data-route="/welcome_screen"] main' }],
          budget: 1.3,
          reportsJs: { budgetGzip: 150 * 1024 },
        },
      ],
      served: servedApp,
      dist: 'dist',
      modules: appModules,
      context: fresh,
    },
    {
      name: 'main screen, remembered session',
      marks: [
        { name: 'route', content: [{ selector: mainScreenTabs }], budget: 1.5, reportsJs: {} },
        {
          name: 'home content',
          content: homeContent(servedSessionApp.sandbox.store),
          budget: 2,
          reportsJs: { budgetGzip: 280 * 1024 },
        },
      ],
      served: servedSessionApp,
      dist: 'dist',
      modules: appModules,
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

  const timesOf = (target: Target, mark: Mark, network: Network) =>
    stats(loads.get(`${target.name}|${network.name}`)!.map((load) => load[mark.name].ms));
  const label = (target: Target, mark: Mark) =>
    target.marks.length > 1 ? `${target.name}, ${mark.name}` : target.name;
  console.log(`First screen: 412×915, 4× CPU throttling, ${runs} alternating cold loads each (navigation to content)`);
  for (const network of networks) {
    const floor = timesOf(reference, reference.marks[0], network).median;
    console.log(`  ${network.name}`);
    for (const target of targets) {
      for (const mark of target.marks) {
        const t = timesOf(target, mark, network);
        const goal = mark.budget === undefined || network.uncompressed ? '' : ` (target ${mark.budget}×)`;
        const ratio = target === reference ? '' : `, ${(t.median / floor).toFixed(2)}× the bare page${goal}`;
        console.log(`    ${label(target, mark)}: median ${t.median} ms (${t.min}–${t.max} ms)${ratio}`);
        if (target === reference) continue;
        // The machine's speed drifts during a run; a load against the bare page's load of the same round shows
        // whether a ratio of medians came from the code or from a slow stretch.
        const bare = loads.get(`${reference.name}|${network.name}`)!;
        const paired = stats(
          loads
            .get(`${target.name}|${network.name}`)!
            .map((load, round) => load[mark.name].ms / bare[round][reference.marks[0].name].ms),
        );
        const times = (x: number) => `${x.toFixed(2)}×`;
        console.log(
          `      against the same round's bare page: median ${times(paired.median)} (${times(paired.min)}–${times(paired.max)})`,
        );
      }
    }
  }
  console.log('  JavaScript before the content (local, first load)');
  for (const target of targets) {
    for (const mark of target.marks) {
      if (!mark.reportsJs) continue;
      const files = loads.get(`${target.name}|local`)![0][mark.name].files;
      const js = await jsBefore(target.dist, files);
      const gzipBudget = mark.reportsJs.budgetGzip;
      const budget = gzipBudget === undefined ? '' : ` (budget ${gzipBudget / 1024} KB gzip)`;
      console.log(`    ${label(target, mark)}: ${kb(js.raw)}, ${kb(js.gzip)} gzip${budget}; ${files.length} files`);
      if (target === reference) continue;
      const top = largest(target.modules, files, 12)
        .map(([source, bytes]) => `${source} ${kb(bytes)}`)
        .join(', ');
      console.log(`      largest sources (rendered, before minification): ${top}`);
    }
  }
}
