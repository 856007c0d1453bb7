// Writes public/assets/icons/ic_app_logo_64.png from the app's logo, drawn by Chromium. A browser turns an SVG
// favicon into a page of its own while the first screen starts; a PNG it only decodes. Run by hand after
// changing the logo: npx tsx scripts/make_favicon.ts
import { readFileSync } from 'node:fs';

import { chromium } from '@playwright/test';

import { chromiumPath } from './chromium_path';

const size = 64;
const logo = readFileSync(new URL('../public/assets/icons/ic_app_logo.svg', import.meta.url), 'utf8');
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${logo}`,
  );
  await page.locator('svg').screenshot({
    path: new URL('../public/assets/icons/ic_app_logo_64.png', import.meta.url).pathname,
    omitBackground: true,
  });
} finally {
  await browser.close();
}
