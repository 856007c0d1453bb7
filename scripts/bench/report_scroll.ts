/*
 * Measures the long tasks of scrolling a long patient report in the built app, served by a
 * sandbox. The sandbox's store is topped up with copied patients before the browser starts,
 * because `scrollOnce` ends only once row index 999 has been drawn. Each round opens a new page in
 * one shared remembered session, applies the filters, throttles the CPU and scrolls. Medians and
 * ranges are printed after the browser and the sandbox are closed.
 */
import { chromium } from '@playwright/test';
import type { Page } from '@playwright/test';

import { startSandbox } from '../../sandbox/server';
import { demoAccount } from '../../sandbox/store';
import { chromiumPath } from '../chromium_path';
import type { Store } from '../../sandbox/store';

import { mainScreenTabs, rememberedSession, runs, stats } from './first_route';
import { rowCount, scrollOnce } from './treatment_scroll';
import type { Scroll } from './treatment_scroll';

/** The list's scroller, around its rows (the pull-to-refresh that carries the list's name). */
const reportList = '[data-route="/dashboard_page"] [aria-label="Patients"]:not([role])';
const scrollRuns = Math.min(runs, 3);

/** Copies demo patients, registered within the last year, until the practitioner has `count` of them. */
function growPatients(store: Store, count: number, now: Date): void {
  const patients = store.practice.patients;
  const mine = patients.filter((p) => p.doctorId === demoAccount.id);
  // `mine` is a filtered copy, so the pushes do not change it and the remainder keeps cycling over
  // the patients found at the start. At least one must exist to copy from; with `count` or more,
  // nothing is added.
  for (let i = mine.length; i < count; i++) {
    const source = mine[i % mine.length];
    // 7919 leaves 359 when divided by 360, so each copy is registered one day later than the one
    // before, from 359 to 0 days back, then round again: `i` = 100 gives 791,900 % 360 = 260 days,
    // `i` = 101 gives 259.
    const registeredOn = new Date(now.getTime() - ((i * 7919) % 360) * 86_400_000);
    patients.push({ ...source, id: 900_000 + i, name: `${source.name} ${i}`, registeredOn, modifiedOn: registeredOn });
  }
}

/** The patient report of the whole last year, applied through the filter sheet. */
async function applyYearReport(page: Page): Promise<void> {
  await page.locator(mainScreenTabs).getByRole('tab', { name: 'Report' }).click();
  const sheet = page.getByRole('dialog', { name: 'Filter' });
  await sheet.getByRole('textbox', { name: 'Report Type', exact: true }).click();
  await page.getByRole('option', { name: 'Patient Report', exact: true }).click();
  const today = await page.evaluate(() => new Date().getDate());
  // Starting on the first day of the month 13 months back takes in even the oldest copies, 359
  // days old.
  for (const [field, monthsBack, day] of [
    ['From Date', 13, 1],
    ['To Date', 0, today],
  ] as const) {
    await sheet.getByRole('textbox', { name: field, exact: true }).click();
    const calendar = page.getByRole('dialog', { name: 'Select Date' });
    for (let i = 0; i < monthsBack; i++) await calendar.getByRole('button', { name: 'Previous month' }).click();
    // Reckoned in the page, so midnight is in the browser's time zone. A negative month rolls into
    // the year before: in March 2024, 2 − 13 = −11 gives February 2023.
    const moment = await page.evaluate(
      ([back, d]) => new Date(new Date().getFullYear(), new Date().getMonth() - back, d).getTime(),
      [monthsBack, day],
    );
    await calendar.locator(`[role="gridcell"][data-timestamp="${moment}"]`).click();
  }
  await sheet.getByRole('button', { name: 'Apply' }).click();
}

/** Long tasks while scrolling 1,000 patient-report rows (ten pages) under 4× CPU throttling. */
export async function benchReportScroll(): Promise<void> {
  const served = await startSandbox({ staticDir: 'dist' });
  growPatients(served.sandbox.store, rowCount, served.sandbox.clock.now());
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const scrolls: Scroll[] = [];
  try {
    const context = await rememberedSession(browser, served);
    for (let round = 0; round < scrollRuns; round++) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      try {
        await page.goto(served.url);
        await applyYearReport(page);
        // Only the scroll is throttled: choosing the filters is not what is measured.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        scrolls.push(await scrollOnce(page, reportList));
      } finally {
        // A failed detach is swallowed, so it neither hides an earlier error nor keeps the page
        // from closing.
        await cdp.detach().catch(() => undefined);
        await page.close();
      }
    }
    await context.close();
  } finally {
    await browser.close();
    await served.close();
  }
  console.log(
    `Patient report scroll: ${rowCount} rows in pages of 100, 412×915, 4× CPU throttling, ${scrollRuns} runs`,
  );
  const figures: Array<[string, (s: Scroll) => number, string]> = [
    ['long tasks, total', (s) => s.totalMs, ' ms'],
    ['long tasks, count (target 0)', (s) => s.count, ''],
    ['longest task', (s) => s.longestMs, ' ms'],
    ['rows drawn', (s) => s.drawn, ''],
  ];
  for (const [name, of, unit] of figures) {
    const a = stats(scrolls.map(of));
    console.log(`    ${name}: median ${a.median}${unit} (${a.min}–${a.max}${unit})`);
  }
}
