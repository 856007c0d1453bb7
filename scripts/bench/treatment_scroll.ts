import { resolve } from 'node:path';

import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import type { Page } from '@playwright/test';

import { removeTreatment } from '../../sandbox/practice';
import { startSandbox } from '../../sandbox/server';
import { treatmentsOf } from '../../sandbox/statistics';
import { demoAccount } from '../../sandbox/store';
import { chromiumPath } from '../chromium_path';
import type { Store } from '../../sandbox/store';

import { mainScreenTabs, rememberedSession, runs, stats } from './first_route';

export const rowCount = 1000;
/** Pixels scrolled each frame: a steady fling of a few thousand pixels a second. */
const stepPx = 200;
/** Each run scrolls a thousand rows twice over; fewer runs than the cold loads keep the bench within minutes. */
const scrollRuns = Math.min(runs, 3);
const appList = '[data-route="/dashboard_page"] [role="list"][aria-label="Treatment"]';
const referenceList = '[data-route="/reference_list"] [role="list"]';
export const referenceListDir = resolve('node_modules/.cache/bench-reference-list');

/** A bare list of the same stack: MUI rows of the treatment row's shape in the same virtualiser, paged in memory. */
export const buildReferenceList = () =>
  build({
    configFile: false,
    logLevel: 'warn',
    root: resolve('scripts/bench/reference/list'),
    plugins: [react()],
    build: { outDir: referenceListDir, emptyOutDir: true, target: 'es2022' },
  });

/** Keeps the demo practitioner's newest treatments, exactly as many as the list is to scroll through. */
function keepTreatments(store: Store, count: number): void {
  const practice = store.practice;
  const mine = treatmentsOf(practice, demoAccount.id).sort(
    (a, b) => b.treatmentDate.getTime() - a.treatmentDate.getTime() || b.id - a.id,
  );
  if (mine.length < count) throw new Error(`the demo practice has ${mine.length} treatments, fewer than ${count}`);
  for (const t of mine.slice(count)) removeTreatment(practice, t.id);
}

export interface Scroll {
  totalMs: number;
  count: number;
  longestMs: number;
  /** Rows that were in the page at some frame. */
  drawn: number;
  /** The list's own height, rows shown at a time. */
  heightPx: number;
  elapsedMs: number;
}

/**
 * Scrolls the list a step a frame until its last row is drawn at the end, while the list loads its pages, and
 * collects the long tasks of that time. Text: the runner's compiled helpers do not exist in the page.
 */
const scrollToEnd = (list: string, total: number) => `new Promise((resolve, reject) => {
  const rowsOf = document.querySelector(${JSON.stringify(list)});
  if (!rowsOf) return reject(new Error('no list'));
  // The rows may sit inside the element that scrolls (a virtual list in its pull-to-refresh box).
  let list = rowsOf;
  while (list.parentElement && !/(auto|scroll)/.test(getComputedStyle(list).overflowY)) list = list.parentElement;
  const tasks = [];
  const observer = new PerformanceObserver((entries) => tasks.push(...entries.getEntries()));
  observer.observe({ type: 'longtask' });
  const drawn = new Set();
  const started = performance.now();
  let settled = 0;
  const finish = () => {
    tasks.push(...observer.takeRecords());
    observer.disconnect();
    const durations = tasks.map((t) => t.duration);
    resolve({
      totalMs: Math.round(durations.reduce((sum, d) => sum + d, 0)),
      count: durations.length,
      longestMs: Math.round(Math.max(0, ...durations)),
      drawn: drawn.size,
      heightPx: list.clientHeight,
      elapsedMs: Math.round(performance.now() - started),
    });
  };
  const frame = () => {
    for (const row of rowsOf.querySelectorAll('[data-index]')) drawn.add(Number(row.dataset.index));
    const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    // A few quiet frames at the end let the last tasks be reported.
    if (atEnd && drawn.has(${total - 1})) {
      if (++settled >= 10) return finish();
    } else settled = 0;
    if (performance.now() - started > 240000) {
      observer.disconnect();
      return reject(new Error('the end was not reached in 4 minutes; last row drawn ' + Math.max(-1, ...drawn)));
    }
    list.scrollTop += ${stepPx};
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/** Scrolls the list of a page already open and drawn, under 4× CPU throttling. */
export async function scrollOnce(page: Page, list: string): Promise<Scroll> {
  await page.locator(`${list} [role="listitem"]`).first().waitFor({ timeout: 60_000 });
  return (await page.evaluate(scrollToEnd(list, rowCount))) as Scroll;
}

/**
 * Long tasks while scrolling 1,000 treatments in the treatment tab under 4× CPU throttling, from the first page to
 * the end, against the same scroll of a bare list of the same stack, in turns.
 */
export async function benchTreatmentScroll(): Promise<void> {
  await buildReferenceList();
  const served = await startSandbox({ staticDir: 'dist' });
  const servedReference = await startSandbox({ staticDir: referenceListDir });
  keepTreatments(served.sandbox.store, rowCount);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const app: Scroll[] = [];
  const reference: Scroll[] = [];
  try {
    const context = await rememberedSession(browser, served);
    const throttled = async (open: (page: Page) => Promise<Scroll>) => {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      try {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        return await open(page);
      } finally {
        await cdp.detach().catch(() => undefined);
        await page.close();
      }
    };
    for (let round = 0; round < scrollRuns; round++) {
      app.push(
        await throttled(async (page) => {
          await page.goto(served.url);
          await page.locator(mainScreenTabs).getByRole('tab', { name: 'Treatment' }).click();
          return scrollOnce(page, appList);
        }),
      );
      reference.push(
        await throttled(async (page) => {
          await page.goto(`${servedReference.url}/?height=${app[0].heightPx}`);
          return scrollOnce(page, referenceList);
        }),
      );
    }
    await context.close();
  } finally {
    await browser.close();
    await Promise.all([served.close(), servedReference.close()]);
  }

  console.log(
    `Treatment tab scroll: ${rowCount} rows, 412×915, 4× CPU throttling, ${scrollRuns} alternating runs each, ` +
      `${stepPx} px a frame from the first page to the end; the bare list is ${app[0].heightPx} px high like the tab's`,
  );
  const figures: Array<[string, (s: Scroll) => number, string]> = [
    ['long tasks, total', (s) => s.totalMs, ' ms'],
    ['long tasks, count (target 0)', (s) => s.count, ''],
    ['longest task', (s) => s.longestMs, ' ms'],
    ['rows drawn', (s) => s.drawn, ''],
    ['time to scroll', (s) => s.elapsedMs, ' ms'],
  ];
  for (const [name, of, unit] of figures) {
    const a = stats(app.map(of));
    const r = stats(reference.map(of));
    const ratio = r.median > 0 ? `, ${(a.median / r.median).toFixed(2)}× the bare list` : '';
    console.log(
      `    ${name}: app median ${a.median}${unit} (${a.min}–${a.max}${unit}); ` +
        `bare list ${r.median}${unit} (${r.min}–${r.max}${unit})${ratio}`,
    );
  }
}
