import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createLogger, createServer } from 'vite';
import type { ViteDevServer } from 'vite';

import { startSandbox } from '../sandbox/server';
import { mainScreenPhone } from './dashboard_steps';
import { demo, expect, route, test, testDay } from './fixtures';
import type { RunningSandbox } from '../sandbox/server';

// What npm start runs: the sandbox on its own port and the dev server with the development settings (an empty
// back-end base URL), forwarding the sandbox's paths. The first page load compiles the app, so the timeout is long.
test.describe.configure({ mode: 'serial', timeout: 180_000 });
test.use(mainScreenPhone);

let back: RunningSandbox;
let dev: ViteDevServer;
let cacheDir: string;
let appUrl: string;
const warnings: string[] = [];

test.beforeAll(async () => {
  // The page's clock starts on the test day (the fixtures' context), so the back end's practice does too.
  back = await startSandbox({ today: testDay });
  process.env.SANDBOX_PORT = String(back.port);
  // The optimised dependencies of this run only, away from the shared node_modules.
  cacheDir = await mkdtemp(join(tmpdir(), 'quorvia-dev-'));
  const logger = createLogger('warn');
  const warn = logger.warn.bind(logger);
  logger.warn = (message, options) => {
    warnings.push(message);
    warn(message, options);
  };
  dev = await createServer({ configFile: 'vite.config.ts', cacheDir, customLogger: logger, server: { port: 0 } });
  await dev.listen();
  appUrl = dev.resolvedUrls!.local[0];
});

test.afterAll(async () => {
  await dev?.close();
  await back?.close();
  if (cacheDir) await rm(cacheDir, { recursive: true, force: true });
});

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

test('a treatment with a picture is edited and saved again under the dev server, and its picture shows', async ({
  page,
}) => {
  const practice = back.sandbox.store.practice;
  const picture = 'Uploads/Treatment/dev_1.png';
  practice.files.set(picture, { bytes: new Uint8Array(png), type: 'image/png' });
  // Every visit paid, whichever comes first in the list: the entry saves no record without paid fees.
  for (const t of practice.treatments.filter((t) => t.doctorId === demo.id)) {
    t.treatmentImages = [picture];
    t.paidCents = t.billCents;
  }

  await page.goto(appUrl);
  await page.getByRole('button', { name: /continue with e-?mail/i }).click();
  await page.getByRole('textbox', { name: 'Email or Mobile number' }).fill(demo.email);
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(route(page, '/dashboard_page')).toBeVisible({ timeout: 60_000 });

  const entry = route(page, '/treatment_page');
  const pictureShows = async () => {
    await entry.getByRole('button', { name: 'Prescription & Treatment Images' }).click();
    const shown = entry
      .getByRole('list', { name: 'Treatment Images' })
      .getByRole('listitem')
      .locator('img:not([aria-hidden])');
    await expect(shown).toHaveCount(1);
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
    expect(new URL((await shown.getAttribute('src')) ?? '').origin).toBe(new URL(appUrl).origin);
    await entry.getByRole('button', { name: 'Done' }).click();
  };
  const openEdit = async () => {
    await page.getByRole('tablist').getByRole('tab', { name: 'Treatment' }).click();
    const rows = page.getByRole('list', { name: 'Treatment' });
    await rows
      .getByRole('button', { name: /^Select Option / })
      .first()
      .click();
    await page.getByRole('dialog', { name: 'Select Option' }).getByRole('button', { name: 'Edit' }).click();
    await expect(entry.getByRole('heading', { name: 'Edit Treatment' })).toBeVisible();
  };

  await openEdit();
  await pictureShows();
  await entry.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Treatment updated successfully.')).toBeVisible();
  const saves = back.sandbox.store.calls.filter((c) => c.path === '/api/v1/Treatment/InsertUpdateTreatment');
  expect(saves).toHaveLength(1);
  expect(JSON.parse(saves[0].body).treatmentImages).toEqual([new URL(picture, appUrl).href]);

  await expect(entry).toHaveCount(0);
  await openEdit();
  await pictureShows();
  // The session loaded the welcome page, the main screen, its dialogs and the entry without a warning.
  expect(warnings).toEqual([]);
});
