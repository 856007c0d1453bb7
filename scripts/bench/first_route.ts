import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { startSandbox } from '../../sandbox/server';
import { chromiumPath } from '../chromium_path';

const runs = 10;

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const median =
    sorted.length % 2
      ? sorted[(sorted.length - 1) / 2]
      : (sorted[sorted.length / 2 - 1] + sorted[sorted.length / 2]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/** What the first route costs: bytes shipped before it shows, and the time to its content on a slowed CPU. */
export async function benchFirstRoute(): Promise<void> {
  const running = await startSandbox({ staticDir: 'dist' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const times: number[] = [];
  let shipped: { js: number; jsGzip: number; css: number; cssGzip: number; files: string[] } | undefined;
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.625,
        isMobile: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // The page notes when the first route's content enters the document; the resources finished by then are
      // what it shipped before it showed.
      await context.addInitScript(() => {
        const w = window as unknown as { __contentAt?: number };
        const observer = new MutationObserver(() => {
          if (w.__contentAt === undefined && document.querySelector('[data-route] main')) {
            w.__contentAt = performance.now();
            observer.disconnect();
          }
        });
        document.addEventListener('DOMContentLoaded', () =>
          observer.observe(document.body, { subtree: true, childList: true }),
        );
      });
      await page.goto(running.url, { waitUntil: 'commit' });
      await page.locator('[data-route] main').first().waitFor({ state: 'visible' });
      const { contentAt, loaded } = await page.evaluate(() => {
        const at = (window as unknown as { __contentAt: number }).__contentAt;
        const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        return {
          contentAt: at,
          loaded: resources
            .filter((r) => r.responseEnd <= at)
            .map((r) => new URL(r.name).pathname)
            .filter((path) => /\.(js|css)$/.test(path)),
        };
      });
      times.push(Math.round(contentAt));
      if (!shipped) {
        shipped = { js: 0, jsGzip: 0, css: 0, cssGzip: 0, files: [...loaded] };
        for (const file of loaded) {
          const bytes = await readFile(join('dist', file));
          const gz = gzipSync(bytes).length;
          if (file.endsWith('.js')) {
            shipped.js += bytes.length;
            shipped.jsGzip += gz;
          } else {
            shipped.css += bytes.length;
            shipped.cssGzip += gz;
          }
        }
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await running.close();
  }
  const t = stats(times);
  console.log('First route');
  console.log(`  JavaScript before it shows: ${shipped!.js} bytes, ${shipped!.jsGzip} gzip (budget 256000 gzip)`);
  console.log(`  CSS before it shows: ${shipped!.css} bytes, ${shipped!.cssGzip} gzip`);
  console.log(`  files: ${shipped!.files.join(', ')}`);
  console.log(
    `  navigation to content, 4x CPU throttling, ${runs} cold runs: median ${t.median} ms, min ${t.min} ms, max ${t.max} ms`,
  );
}
