/*
 * Takes three measurements one after another and prints them together: the time to save drafts
 * with images in a browser, the number of saves a burst of writes causes on a fake platform, and
 * the sandbox's heap after many calls. The last two run in this Node process, the first against a
 * separate build in Chromium. Each helper closes what it opened and returns plain figures. The
 * budgets are only printed beside the results; nothing here fails when one is exceeded.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { chromium } from '@playwright/test';
import { build } from 'vite';

import { PatientLocalModel } from '../../src/global/models/patient_local_model';
import { installFakePlatform } from '../../src/platform';
import { SqfliteSymptomsDiseases } from '../../src/global/services/local_storage_services/sqflite_symptoms_diseases';
import { SqliteConnection } from '../../src/global/services/local_storage_services/sqlite_connection';
import { startSandbox } from '../../sandbox/server';
import { chromiumPath } from '../chromium_path';

const draftRuns = 11;
/** A compressed phone photograph as Base64: about 200 KB of text. */
const imageChars = 200 * 1024;

/**
 * Sorts a copy, so the caller's array keeps its order. Eleven values give index 5, the true
 * middle; an even number gives the upper of the two middle values, and an empty array gives
 * undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** A draft save with ten Base64 images in the running app, timed until it is saved in IndexedDB. */
async function draftWithImages(): Promise<[total: number, save: number][]> {
  // The store hook is in the end-to-end build only: the production build with the tests' hooks.
  process.env.E2E_BUILD = '1';
  try {
    await build({ logLevel: 'warn' });
  } finally {
    // Deleted rather than set to undefined, which `process.env` would store as the text
    // "undefined". The flag is therefore set during this build alone, even when the build fails.
    delete process.env.E2E_BUILD;
  }
  const running = await startSandbox({ staticDir: 'dist-e2e' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext();
    // Init scripts run before the page's own scripts, so the flag is already there when the app
    // starts.
    await context.addInitScript(() => {
      (window as unknown as { __quorviaStoreHook: boolean }).__quorviaStoreHook = true;
    });
    const page = await context.newPage();
    await page.goto(running.url);
    await page.waitForFunction(() => 'quorviaStore' in window, undefined, { timeout: 30_000 });
    // Sent as text: the bundler of this script would rename the functions inside it.
    const timeSaves = `(async () => {
      const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
      const image = (seed) =>
        Array.from({ length: ${imageChars} }, (_, i) => letters[(i * 31 + seed * 17 + ((i >> 7) ^ seed)) % 64]).join('');
      const times = [];
      // The first save also opens the store (WebAssembly included): it is not counted.
      await window.quorviaStore.saveDraft('warm-up', []);
      for (let run = 0; run < ${draftRuns}; run++) {
        // Each save brings new images, as a practitioner adding photographs would.
        const images = Array.from({ length: 10 }, (_, i) => image(run * 10 + i));
        const start = performance.now();
        if (!(await window.quorviaStore.saveDraft('run ' + run, images))) throw new Error('the draft was not saved');
        times.push([performance.now() - start, window.quorviaStore.lastSaveMs()]);
      }
      return times;
    })()`;
    // Each pair holds the whole time around `saveDraft` first and the store's own `lastSaveMs`
    // second; `benchStorage` reads them by position.
    return (await page.evaluate(timeSaves)) as [number, number][];
  } finally {
    await browser.close();
    await running.close();
  }
}

/** How many saves a burst of 100 writes, started together, costs. */
async function burstSaves(): Promise<number> {
  const fakes = installFakePlatform();
  const store = new SqfliteSymptomsDiseases();
  const db = await store.createDatabase();
  if (!db) throw new Error('the store did not open');
  // Writes out what opening the store left pending, so that those saves fall before the count is
  // taken.
  await db.flush();
  const before = fakes.sqlitePersistence.saveCount;
  // All the inserts start without waiting for one another, which gives the store the chance to
  // join them in one save. Awaiting them one by one would measure something else.
  await Promise.all(
    Array.from({ length: 100 }, (_, i) =>
      store.insertDataInTablePatients(new PatientLocalModel({ id: i + 1, name: `Patient ${i}`, contact: null })),
    ),
  );
  await db.flush();
  await SqliteConnection.closeAll();
  return fakes.sqlitePersistence.saveCount - before;
}

/** The sandbox's heap after 1,000 and after 5,000 calls with 20 KB bodies, collected first. */
async function sandboxMemory(): Promise<{ after1000: number; after5000: number; calls: number }> {
  setFlagsFromString('--expose-gc');
  // The flag is set while Node is already running, so `gc` is missing from the current global
  // object; a context created afterwards has it.
  const gc = runInNewContext('gc') as () => void;
  const running = await startSandbox();
  const body = JSON.stringify({ userName: 'someone', note: 'n'.repeat(20_000) });
  const heap = () => {
    gc();
    return process.memoryUsage().heapUsed;
  };
  let after1000 = 0;
  try {
    for (let i = 1; i <= 5000; i++) {
      // Calls go out one at a time, and each answer is read to its end before the next, so no
      // unread bodies are left in the heap when it is measured.
      await fetch(`${running.url}/api/v1/Authentication/Login`, {
        method: 'POST',
        headers: { 'Content-type': 'application/json' },
        body,
      }).then((r) => r.arrayBuffer());
      if (i === 1000) after1000 = heap();
    }
    const calls = running.sandbox.store.calls.length;
    return { after1000, after5000: heap(), calls };
  } finally {
    await running.close();
  }
}

/** Saving the store: a draft with ten images, a burst of writes, and the sandbox under load. */
export async function benchStorage(): Promise<void> {
  const print = console.log;
  // Silences whatever the steps log through `console.log`. The report is collected in `lines` and
  // printed once the function is back; if a step throws, logging is restored and no report
  // appears.
  console.log = () => undefined;
  let lines: string[];
  try {
    const times = await draftWithImages();
    const saves = await burstSaves();
    const memory = await sandboxMemory();
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    lines = [
      'Saving the on-device store',
      `  draft with ten Base64 images (${imageChars / 1024} KB each): saving the file to IndexedDB median ${ms(median(times.map((t) => t[1])))}, max ${ms(Math.max(...times.map((t) => t[1])))} of ${draftRuns} (budget 100 ms)`,
      `    the whole save, SQL write included, until on disk: median ${ms(median(times.map((t) => t[0])))}`,
      `  a burst of 100 writes: saved ${saves} time(s) (budget 1)`,
      'Sandbox under load',
      `  heap after 1,000 calls ${mb(memory.after1000)}, after 5,000 calls ${mb(memory.after5000)}; call log holds ${memory.calls}`,
    ];
  } finally {
    console.log = print;
  }
  for (const line of lines) console.log(line);
}
