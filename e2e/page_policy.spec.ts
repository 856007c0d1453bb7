/*
 * Signs in under the page's content security policy, expects no refusal, then provokes two and
 * expects exactly those. The recorder has to be installed before `signIn` opens the page, since it
 * works through an init script. What it collects lives in the page's `window` and is read back by
 * the function it returns.
 */
import { signIn } from './dashboard_steps';
import { expect, route, test } from './fixtures';
import type { Page } from '@playwright/test';

/** Records every refusal of the page's policy from before the app's first script runs. */
async function recordRefusals(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs again in every new document, so a full navigation starts an empty list and
  // drops what was recorded before.
  await page.addInitScript(() => {
    window.__quorviaStoreHook = true;
    const refused: string[] = [];
    (window as unknown as { refused: string[] }).refused = refused;
    document.addEventListener('securitypolicyviolation', (event) =>
      refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { refused: string[] }).refused);
}

test.describe('the page policy', () => {
  test('lets the app start, sign in and open its store under it, and refuses an inline script', async ({
    page,
    sandbox,
  }) => {
    const refusals = await recordRefusals(page);
    await signIn(page, sandbox);
    await expect(route(page, '/dashboard_page')).toBeVisible();
    // The store runs as WebAssembly.
    await page.waitForFunction(() => window.quorviaStore !== undefined);
    expect(await page.evaluate(() => window.quorviaStore!.patientNames())).toEqual(expect.any(Array));
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("object-src 'none'");
    expect(await refusals()).toEqual([]);

    // An inline script that is allowed runs during `append`, so its flag can be read at once; the
    // image settles later and is awaited. An unreachable host also fires `onerror`, so the
    // recorded refusals below are what tie the failure to the policy.
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.head.append(script);
      const image = new Image();
      const loaded = new Promise((done) => {
        image.onload = () => done('loaded');
        image.onerror = () => done('refused');
      });
      image.src = 'https://pictures.elsewhere.test/x.png';
      return { script: (window as unknown as { injected?: boolean }).injected ?? false, image: await loaded };
    });
    expect(ran).toEqual({ script: false, image: 'refused' });
    expect(await refusals()).toEqual(['script-src-elem inline', 'img-src https://pictures.elsewhere.test/x.png']);
  });
});
