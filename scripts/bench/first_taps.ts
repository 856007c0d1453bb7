import { chromium } from '@playwright/test';
import type { CDPSession, Page } from '@playwright/test';

import { startSandbox } from '../../sandbox/server';
import { chromiumPath } from '../chromium_path';

import { mainScreenTabs, rememberedSession, runs, stats } from './first_route';
import { buildReferenceList, referenceListDir } from './treatment_scroll';

/** An element found by its selector, and by its text too when one is given (its whole text, trimmed). */
interface Part {
  selector: string;
  text?: string;
}

/** One tap: what is tapped, and what shows that its screen's content is drawn (any one of `shown`). */
interface Tap {
  tap: Part;
  shown: Part[];
}

/**
 * Taps in the page and resolves with the milliseconds until one of `shown` is in the page and two frames have
 * passed. Text: the runner's compiled helpers do not exist in the page.
 */
const timeTap = `(spec) => new Promise((resolve, reject) => {
  // The innermost element with the text: its containers hold the same text.
  const find = (part) => [...document.querySelectorAll(part.selector)].filter(
    (e) => !part.text || (e.textContent || '').trim() === part.text).pop() || null;
  const target = find(spec.tap);
  if (!target) return reject(new Error('nothing to tap: ' + JSON.stringify(spec.tap)));
  const begin = performance.now();
  target.click();
  const limit = begin + 30000;
  const frame = () => {
    if (spec.shown.some(find))
      return requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - begin)));
    if (performance.now() > limit) return reject(new Error('not shown: ' + JSON.stringify(spec.shown)));
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/** Resolves once the page is idle: the practitioner taps once the screen has settled. */
const pageIdle = `new Promise((resolve) => requestIdleCallback(() => resolve(undefined), { timeout: 5000 }))`;

async function tapped(page: Page, tap: Tap): Promise<number> {
  const ms = await page.evaluate(`(${timeTap})(${JSON.stringify(tap)})`);
  return Math.round(ms as number);
}

const home = '[data-route="/dashboard_page"]';
const tab = (name: string): Part => ({ selector: `${home} [role="tab"][aria-label="${name}"]` });
const ledger = '[data-route="/patient_payment_screen"]';
const entry = '[data-route="/treatment_page"]';

const toPatients: Tap = {
  tap: tab('Patient'),
  shown: [{ selector: `${home} [role="list"][aria-label="Patients"] [role="listitem"]` }],
};
const toHome: Tap = { tap: tab('Home'), shown: [{ selector: `${home} [role="region"][aria-label="Patient"] svg` }] };
const toTreatments: Tap = {
  tap: tab('Treatment'),
  shown: [{ selector: `${home} [role="list"][aria-label="Treatment"] [role="listitem"]` }],
};
const rowMenu: Tap = {
  tap: { selector: `${home} [role="list"][aria-label="Patients"] [role="listitem"] [aria-label^="Select Option "]` },
  shown: [{ selector: '[role="dialog"][aria-label="Select Option"]' }],
};
const toLedger: Tap = {
  tap: { selector: '[role="dialog"][aria-label="Select Option"] *', text: 'Payment' },
  shown: [
    { selector: `${ledger} [role="list"][aria-label="Payment"] [role="listitem"]` },
    { selector: `${ledger} *`, text: 'No Data Found' },
  ],
};
const toEntry: Tap = {
  tap: { selector: `${home} button[aria-label="ADD"]` },
  shown: [{ selector: `${entry} input` }],
};

/** Goes back from `route`; the entry asks whether to cancel the record first, and the answer is yes. */
async function back(page: Page, route: string, confirm = false): Promise<void> {
  await page.evaluate(() => history.back());
  if (confirm) await page.getByRole('dialog').getByRole('button', { name: /^Yes/ }).click();
  await page.locator(route).waitFor({ state: 'detached', timeout: 30_000 });
}

/** The taps of one run, by name: each screen's first tap and the same tap again. */
type Run = Record<string, number>;

async function freshPage(page: Page, cdp: CDPSession, url: string): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
}

async function appRun(page: Page): Promise<Run> {
  await page.locator(`${home} [role="region"][aria-label="Treatment"] [role="img"] svg`).waitFor({ timeout: 60_000 });
  await page.evaluate(pageIdle);
  const run: Run = {};
  run['patient list, first'] = await tapped(page, toPatients);
  await tapped(page, toHome);
  await page.evaluate(pageIdle);
  run['patient list, again'] = await tapped(page, toPatients);
  for (const time of ['first', 'again']) {
    await page.evaluate(pageIdle);
    await tapped(page, rowMenu);
    await page.evaluate(pageIdle);
    run[`ledger, ${time}`] = await tapped(page, toLedger);
    await back(page, ledger);
  }
  await tapped(page, toTreatments);
  for (const time of ['first', 'again']) {
    await page.evaluate(pageIdle);
    run[`entry, ${time}`] = await tapped(page, toEntry);
    await back(page, entry, true);
  }
  return run;
}

const open: Tap = {
  tap: { selector: 'button', text: 'Open' },
  shown: [{ selector: '[data-route="/reference_list"] [role="listitem"]' }],
};

async function referenceRun(page: Page): Promise<Run> {
  await page.getByRole('button', { name: 'Open' }).waitFor();
  const run: Run = {};
  for (const time of ['first', 'again']) {
    await page.evaluate(pageIdle);
    run[`push, ${time}`] = await tapped(page, open);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-route="/reference_list"]').waitFor({ state: 'detached' });
  }
  return run;
}

/**
 * The first visit of the screens a practitioner opens first, after a remembered start: each first tap and the
 * same tap again, against a reference push of a list of the same rows in the same stack (MUI rows in the same
 * virtualiser), under 4× CPU throttling.
 */
export async function benchFirstTaps(): Promise<void> {
  await buildReferenceList();
  const served = await startSandbox({ staticDir: 'dist' });
  const servedReference = await startSandbox({ staticDir: referenceListDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const session = await rememberedSession(browser, served);
  const reference = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });
  const appRuns: Run[] = [];
  const referenceRuns: Run[] = [];
  const tapRuns = Math.min(runs, 5);
  try {
    for (let round = 0; round < tapRuns; round++) {
      const appPage = await session.newPage();
      await freshPage(appPage, await session.newCDPSession(appPage), served.url);
      await appPage.locator(mainScreenTabs).waitFor({ timeout: 60_000 });
      appRuns.push(await appRun(appPage));
      await appPage.close();
      const referencePage = await reference.newPage();
      await freshPage(referencePage, await reference.newCDPSession(referencePage), `${servedReference.url}/?push`);
      referenceRuns.push(await referenceRun(referencePage));
      await referencePage.close();
    }
  } finally {
    await browser.close();
    await Promise.all([served.close(), servedReference.close()]);
  }
  const median = (list: Run[], name: string) => stats(list.map((run) => run[name])).median;
  const spread = (list: Run[], name: string) => {
    const s = stats(list.map((run) => run[name]));
    return `median ${s.median} ms (${s.min}–${s.max} ms)`;
  };
  console.log(
    `First taps after a remembered start: 412×915, 4× CPU throttling, ${tapRuns} runs (tap to content drawn)`,
  );
  for (const time of ['first', 'again'])
    console.log(`  reference push of the same rows, ${time}: ${spread(referenceRuns, `push, ${time}`)}`);
  for (const screen of ['patient list', 'ledger', 'entry']) {
    for (const time of ['first', 'again']) {
      const ratio = median(appRuns, `${screen}, ${time}`) / median(referenceRuns, `push, ${time}`);
      const goal = time === 'first' ? ' (target 1.0×)' : '';
      console.log(
        `  ${screen}, ${time === 'first' ? 'first tap' : 'the same tap again'}: ${spread(appRuns, `${screen}, ${time}`)}, ${ratio.toFixed(2)}× the reference push${goal}`,
      );
    }
  }
}
