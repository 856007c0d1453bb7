import { chromium } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { startSandbox } from '../../sandbox/server';
import { chromiumPath } from '../chromium_path';

import { mainScreenTabs, rememberedSession, runs, stats } from './first_route';

const home = '[data-route="/dashboard_page"]';
const entry = '[data-route="/treatment_page"]';

/**
 * Records the time between consecutive frames for the next four seconds. Text: the runner's compiled helpers do
 * not exist in the page.
 */
const watchFrames = `(() => {
  const gaps = [];
  let last = performance.now();
  const frame = (now) => {
    gaps.push(now - last);
    last = now;
    if (gaps.length < 240) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__frameGaps = gaps;
})()`;

/** Resolves once the page is idle: the practitioner types once the screen has settled. */
const pageIdle = `new Promise((resolve) => requestIdleCallback(() => resolve(undefined), { timeout: 5000 }))`;

/**
 * Types one letter into `field` and resolves with the longest time between two frames until the page has been quiet
 * for a while after it: how long that key froze the page, its answer drawn included.
 */
async function firstKey(page: Page, field: Locator): Promise<number> {
  await field.focus();
  await page.evaluate(pageIdle);
  await page.evaluate(watchFrames);
  await page.keyboard.press('a');
  // Long enough for the search's answer to be drawn, under throttling.
  await page.waitForTimeout(2500);
  return Math.round((await page.evaluate('Math.max(...window.__frameGaps)')) as number);
}

/**
 * The first letter typed into the patient search of the treatment entry against the same key in the patient tab's
 * search, after a remembered start, under 4× CPU throttling: the longest frame each key leaves the page without.
 */
export async function benchFirstKey(): Promise<void> {
  const served = await startSandbox({ staticDir: 'dist' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const session = await rememberedSession(browser, served);
  const patientTab: number[] = [];
  const treatmentEntry: number[] = [];
  const rounds = Math.min(runs, 5);
  try {
    for (let round = 0; round < rounds; round++) {
      const page = await session.newPage();
      const cdp = await session.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(served.url);
      await page.locator(mainScreenTabs).waitFor({ timeout: 60_000 });

      await page.locator(`${home} [role="tab"][aria-label="Patient"]`).click();
      await page.locator(`${home} [role="list"][aria-label="Patients"] [role="listitem"]`).first().waitFor();
      patientTab.push(
        await firstKey(page, page.locator(home).getByRole('textbox', { name: 'Name, Contact No, Email, City' })),
      );

      await page.locator(`${home} [role="tab"][aria-label="Treatment"]`).click();
      await page.locator(`${home} button[aria-label="ADD"]`).click();
      const search = page.locator(entry).getByRole('textbox', { name: 'Search or select patient' });
      await search.waitFor();
      treatmentEntry.push(await firstKey(page, search));
      await page.locator(`${entry} [role="list"][aria-label="Patients"] [role="listitem"]`).first().waitFor();
      await page.close();
    }
  } finally {
    await browser.close();
    await served.close();
  }
  const spread = (values: number[]) => {
    const s = stats(values);
    return `median ${s.median} ms (${s.min}–${s.max} ms)`;
  };
  const ratio = stats(treatmentEntry).median / stats(patientTab).median;
  console.log(`First key of a patient search: 412×915, 4× CPU throttling, ${rounds} runs (the longest frame after it)`);
  console.log(`  the patient tab's search: ${spread(patientTab)}`);
  console.log(
    `  the treatment entry's search: ${spread(treatmentEntry)}, ${ratio.toFixed(2)}× the patient tab's (target: within one frame of it)`,
  );
}
