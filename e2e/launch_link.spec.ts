/*
 * Opens the app through a link that names a practitioner by email and checks who ends up signed
 * in, with and without a session already on the device. The app is built once into a temporary
 * folder, and each test gets its own sandbox server that serves this build and holds a second
 * account. Results are read from the screen, from the rows stored on the device and from the
 * sandbox's call log, where the userid header tells whose session made a call.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test as base } from '@playwright/test';
import type { Page } from '@playwright/test';

import { sandboxClient } from '../sandbox/client';
import { startSandbox } from '../sandbox/server';
import { mainScreenPhone, signIn, storedRows } from './dashboard_steps';
import { demo, expect, handTheDay, route, testDay } from './fixtures';
import type { SandboxControl } from './fixtures';

const second = { email: 'second@quorvia.test', password: 'Second@12345', id: 202 };
const linkLoginPath = '/api/v1/Authentication/LoginFromDeepLink';

// The build under test accepts no link (its link host is unset): these roads run on a build whose link host is
// the sandbox's, built once for the file.
let workDir = '';
/**
 * Filled in by beforeAll, which runs before the sandbox fixture of a test reads it; read any
 * earlier, it would give the server no folder to serve.
 */
let buildDir = '';

const test = base.extend<{ sandbox: SandboxControl }>({
  sandbox: async ({}, use) => {
    const running = await startSandbox({ staticDir: buildDir, today: testDay });
    const store = running.sandbox.store;
    // The second account is a copy of the first with its own name and mobile. Later entries win,
    // so email, password and id come from the spread of second at the end.
    store.accounts.push({ ...store.accounts[0], firstName: 'Second', mobile: '9123456780', ...second });
    const client = sandboxClient(running.url);
    await use({
      ...client,
      url: running.url,
      running,
      now: () => running.sandbox.clock.now(),
      countCalls: async (operation) => {
        // An operation is a method and a path split at the space, as in "POST /a/b"; both must
        // match for a call to count.
        const [method, path] = operation.split(' ');
        return (await client.calls()).filter((c) => c.method === method && c.path === path).length;
      },
    });
    await running.close();
  },
  // Naming sandbox here makes Playwright start the server first, and the day is handed over before
  // the test's page is created from this context.
  context: async ({ context, sandbox }, use) => {
    await handTheDay(context, sandbox);
    await use(context);
  },
});

// Serial mode keeps these tests together in one worker, so they share the build made in beforeAll;
// spread over several workers, each would build again.
test.describe.configure({ mode: 'serial' });
test.use(mainScreenPhone);

test.beforeAll(() => {
  workDir = mkdtempSync(join(tmpdir(), 'link-e2e-'));
  buildDir = join(workDir, 'dist');
  // Vite writes VITE_ variables into the bundle while building, so the link host has to be set
  // here and not when the server starts. The call blocks until the build is done and throws if it
  // fails, so no test runs on a half-written folder.
  execFileSync('npx', ['vite', 'build', '--outDir', buildDir, '--logLevel', 'error'], {
    env: { ...process.env, VITE_LINK_HOST: '127.0.0.1' },
  });
});
test.afterAll(() => rmSync(workDir, { recursive: true, force: true }));

const entry = (page: Page) => route(page, '/treatment_page');
const question = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Sign in as' });
const linkLogins = async (sandbox: SandboxControl) => (await sandbox.calls()).filter((c) => c.path === linkLoginPath);

/** A patient of the demo practice whose name is theirs alone, so that a search finds that one. */
function ownPatientName(sandbox: SandboxControl): string {
  const named = sandbox.running.sandbox.store.practice.patients.filter((p) => p.doctorId === demo.id);
  // The inner filter counts the patient too, so a length of 1 means nobody else there has that
  // name.
  const patient = named.find((p) => named.filter((other) => other.name === p.name).length === 1);
  if (!patient) throw new Error('the demo practice has no patient with a name of their own');
  return patient.name;
}

async function openNewEntry(page: Page) {
  await page.getByRole('tablist').getByRole('tab', { name: 'Treatment' }).click();
  await page.getByRole('button', { name: 'ADD', exact: true }).click();
  await expect(entry(page).getByRole('heading', { name: 'Add Treatment' })).toBeVisible();
}

/** Signed in as the demo practitioner, with a treatment typed but not saved: the draft is on the device. */
async function demoWithDraft(page: Page, sandbox: SandboxControl): Promise<string> {
  await signIn(page, sandbox);
  const name = ownPatientName(sandbox);
  await openNewEntry(page);
  const search = entry(page).getByRole('textbox', { name: 'Search or select patient' });
  const item = entry(page).getByRole('list', { name: 'Patients' }).getByRole('listitem').filter({ hasText: name });
  // The patient copy is still being filled after sign-in: search again until it holds the patient.
  await expect(async () => {
    // Emptying the box first makes the second fill a real change of text, so each round searches
    // again. The wait inside is short, 1 second, to leave room for several rounds within the 15.
    await search.fill('');
    await search.fill(name);
    await expect(item.first()).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await item.first().click();
  await entry(page).getByRole('button', { name: 'Complaint', exact: true }).click();
  await entry(page).getByRole('textbox', { name: 'New Symptom by separate ;  or ,' }).fill('Night sweats,');
  await entry(page).getByRole('button', { name: 'Save & Continue', exact: true }).click();
  await expect(entry(page).getByRole('heading', { name: 'Examination', exact: true })).toBeVisible();
  // As when the practitioner leaves the app for the link: the record being typed is kept as the draft.
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
  // The row is written some time after the event, so it is polled for; leaving for the link any
  // sooner could lose the draft the tests depend on.
  await expect.poll(async () => (await storedRows(page)).treatmentTable).toBe(1);
  return name;
}

test('a link for another practitioner asks first, and "no" keeps the session and the unsaved treatment', async ({
  page,
  sandbox,
}) => {
  const name = await demoWithDraft(page, sandbox);
  await page.goto(`${sandbox.url}/?user=${second.email}`);
  await expect(question(page)).toContainText(`Sign in as ${second.email} instead of ${demo.email}?`);
  await expect(route(page, '/dashboard_page')).toBeAttached();
  expect(await linkLogins(sandbox)).toHaveLength(0);

  await question(page).getByRole('button', { name: 'No', exact: true }).click();
  await expect(question(page)).toHaveCount(0);
  await openNewEntry(page);
  await expect(page.getByText('The treatment you had not saved is back.')).toBeVisible();
  await expect(entry(page).getByLabel('Patient', { exact: true })).toContainText(name);
  expect(await linkLogins(sandbox)).toHaveLength(0);
  const calls = await sandbox.calls();
  expect(calls.at(-1)?.headers.userid).toBe(String(demo.id));
});

test('"yes" signs the link\'s practitioner in and drops the previous one\'s unsaved treatment', async ({
  page,
  sandbox,
}) => {
  await demoWithDraft(page, sandbox);
  await page.goto(`${sandbox.url}/?user=${second.email}`);
  await question(page).getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(question(page)).toHaveCount(0);
  await expect.poll(async () => (await linkLogins(sandbox)).length).toBe(1);
  await expect(route(page, '/dashboard_page')).toBeVisible();
  await expect.poll(async () => (await storedRows(page)).treatmentTable).toBe(0);
  // Marks the end of the log so far, so that only calls made after the tap are examined. The 202
  // is the id of second, as header text.
  const before = (await sandbox.calls()).length;
  await page.getByRole('tablist').getByRole('tab', { name: 'Patient' }).click();
  await expect.poll(async () => (await sandbox.calls()).slice(before).map((c) => c.headers.userid)).toContain('202');

  // The new session is the one kept: the same link now names the signed-in practitioner and asks nothing.
  await page.reload();
  await expect(route(page, '/dashboard_page')).toBeVisible();
  await expect(question(page)).toHaveCount(0);
  expect(await linkLogins(sandbox)).toHaveLength(1);
});

test('a link for the signed-in practitioner asks nothing and signs nobody in', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  await page.goto(`${sandbox.url}/?user=${demo.email}`);
  await expect(route(page, '/dashboard_page')).toBeVisible();
  // A count of 0 passes at once on a page not yet drawn, so the main screen is awaited before the
  // question is looked for.
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(question(page)).toHaveCount(0);
  expect(await linkLogins(sandbox)).toHaveLength(0);
});

test('without a session the link signs its practitioner in and opens the main screen', async ({ page, sandbox }) => {
  await page.goto(`${sandbox.url}/?user=${second.email}`);
  await expect(route(page, '/dashboard_page')).toBeVisible();
  await expect(question(page)).toHaveCount(0);
  expect(await linkLogins(sandbox)).toHaveLength(1);
});
