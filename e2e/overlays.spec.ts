/*
 * Checks pictures on two overlays from inside the page: a pixel of the update prompt's icon, and
 * the snackbar's icons with the browser offline. In both tests `evaluate` does the reading and
 * hands plain data back for the assertions. The order of setup matters: the version is set before
 * the page opens, the connection is cut after the login page has loaded.
 */
import { demo, expect, route, test } from './fixtures';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 12.97, longitude: 77.59 } });

test('the update prompt draws its download icon over a solid disc', async ({ page, sandbox }) => {
  await sandbox.setAppVersion('9.9.9', false);
  await page.goto(sandbox.url);
  const icon = page.getByRole('dialog').locator('img').first();
  await expect(icon).toBeVisible();
  // Inside the ring, left of the arrow: what is drawn there covers the page behind the prompt's top edge.
  const pixel = await icon.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const canvas = document.createElement('canvas');
    // A fixed 96 by 96 canvas keeps the sampled point independent of the icon's size on screen. An
    // undrawn canvas pixel reads 0, 0, 0, 0, so a hole in the icon cannot pass for white.
    canvas.width = canvas.height = 96;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0, 96, 96);
    return Array.from(context.getImageData(30, 36, 1, 1).data);
  });
  expect(pixel).toEqual([255, 255, 255, 255]);
});

test('the snackbar saying the connection is gone shows its icons without a connection', async ({
  page,
  sandbox,
  context,
}) => {
  await page.goto(sandbox.url);
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  const login = route(page, '/email_login_screen');
  await expect(login).toBeVisible();
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await login.getByRole('textbox', { name: 'Email or Mobile number' }).fill(demo.email);
  await login.getByRole('textbox', { name: 'Password' }).fill(demo.password);
  await login.getByRole('button', { name: 'Sign In' }).click();

  const snackbar = page.getByRole('status', { name: 'Check your Internet connection...!' });
  await expect(snackbar).toBeVisible();
  const pictures = await snackbar.evaluate(async (region) => {
    const urls = [
      ...Array.from(region.querySelectorAll('img'), (img) => img.src),
      ...Array.from(region.querySelectorAll<HTMLElement>('[data-src]'), (mask) =>
        getComputedStyle(mask).maskImage.replace(/^url\("?|"?\)$/g, ''),
      ),
    ];
    return Promise.all(
      urls.map(async (url) => {
        // The browser is still offline here, so a url that needs the network rejects and counts as
        // not shown, while a `data:` url still answers.
        try {
          const answer = await fetch(url);
          return { url: url.slice(0, 40), shown: answer.ok && (await answer.text()).includes('<svg') };
        } catch {
          return { url: url.slice(0, 40), shown: false };
        }
      }),
    );
  });
  // The error mark and the close mark.
  expect(pictures).toHaveLength(2);
  for (const picture of pictures) expect(picture).toMatchObject({ shown: true });
});
