/*
 * Walks from sign-in through the profile editor's Certificate tab into its add and edit dialogs,
 * and checks the PDF viewer opened from there. The tests cover drawing to the document's width,
 * links inside a document, the way back to an untouched dialog, and the message for a file that
 * cannot be read. Test documents are built in memory, so page sizes and link areas are known
 * exactly. Request listeners and window stubs have to be set before openCertificates, because its
 * sign-in makes the first navigation.
 */
import { expect, route, test } from './fixtures';
import { catchSharesAndWindows, caught, mainScreenPhone, openDrawer, signIn } from './dashboard_steps';
import { textPdf } from '../sandbox/pdf';
import type { Locator, Page, Request } from '@playwright/test';
import type { SandboxControl } from './fixtures';

test.use(mainScreenPhone);

const editor = (page: Page) => route(page, '/edit_profile');
const viewer = (page: Page) => route(page, '/view_and_download_certificate');
/**
 * The page total is part of the accessible name, so a locator made with 1 and 2 also proves that
 * the viewer counted two pages.
 */
const pageOf = (page: Page, n: number, of: number) => viewer(page).getByRole('figure', { name: `PDF ${n} / ${of}` });

/** Two A4 pages; the first holds a web link and a script link over its top lines. */
function linkedPdf(): Buffer {
  // PDF coordinates start at the bottom left: y 780 on a page 842 high puts the baseline 62 points
  // below the top edge. Parentheses delimit the string, so the line must not hold unbalanced ones.
  const text = (line: string) => `BT /F1 14 Tf 50 780 Td (${line}) Tj ET`;
  // An object's number is its index plus one, and references such as "3 0 R" rely on that.
  // Inserting an entry in the middle means renumbering every reference behind it.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R 4 0 R] /Count 2 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 6 0 R /Annots [8 0 R 9 0 R] >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 7 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${text('Verify this certificate').length} >>\nstream\n${text('Verify this certificate')}\nendstream`,
    `<< /Length ${text('Second page').length} >>\nstream\n${text('Second page')}\nendstream`,
    '<< /Type /Annot /Subtype /Link /Rect [0 742 595 842] /Border [0 0 0] /A << /S /URI /URI (https://registry.example.org/verify/7) >> >>',
    '<< /Type /Annot /Subtype /Link /Rect [0 642 595 742] /Border [0 0 0] /A << /S /URI /URI (javascript:alert\\(1\\)) >> >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // The offset is taken before the object is appended, so it points at its "N 0 obj" line. The
    // header with its newline is 9 characters, which makes the first offset 9.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = out.length;
  // The count includes the reserved entry 0, so nine objects give "0 10". Cross-reference entries
  // are 20 bytes each, which is why there is a space before the newline.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // One byte per character keeps the string lengths used as offsets and stream lengths equal to
  // byte positions; a multi-byte encoding could shift them.
  return Buffer.from(out, 'latin1');
}

const fellowshipPdf = Buffer.from(textPdf('Certificate of Award', ['Best paper, 2024']));

/** Files of the PDF engine the page fetched, worker included. */
function pdfEngineRequests(page: Page): string[] {
  // The returned array is live: the listener goes on filling it, so a test can read it again at
  // later moments.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    // Only the path is tested, so a query string cannot cause a match. "/assets/pdf.worker.js"
    // counts, "/assets/pdfview.js" does not.
    if (/\/assets\/pdf[_.]/.test(new URL(request.url()).pathname)) seen.push(request.url());
  });
  return seen;
}

async function openCertificates(page: Page, sandbox: SandboxControl) {
  await signIn(page, sandbox);
  await openDrawer(page);
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Update profile', exact: true }).click();
  await editor(page).getByRole('tab', { name: 'Certificate' }).click();
  // Waits until the one stored certificate is listed, so that callers start from a loaded tab.
  await expect(editor(page).getByRole('article')).toHaveCount(1);
}

async function pick(page: Page, dialog: Locator, files: Array<{ name: string; mimeType: string; buffer: Buffer }>) {
  await dialog.getByRole('button', { name: 'Add Certificate Image' }).click();
  // The wait starts before the click and is awaited only after it; started later, it could miss
  // the chooser event.
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog', { name: 'Add Certificate' })
    .getByRole('button', { name: 'Choose Existing' })
    .last()
    .click();
  await (await chooser).setFiles(files);
}

/** Whether a drawn page fills the document's width and holds dark (text) pixels. */
async function expectDrawnToWidth(page: Page, pdfPage: Locator) {
  // The measurements and the pixel count below are read once without retrying, so the page must
  // have finished drawing first.
  await expect(pdfPage).toHaveAttribute('data-drawn', 'true');
  const box = await pdfPage.boundingBox();
  const documentBox = await viewer(page).getByRole('document').boundingBox();
  expect(Math.abs(box!.width - documentBox!.width)).toBeLessThanOrEqual(1);
  expect(box!.width).toBeGreaterThan(300);
  // 842 / 595 is about 1.415, and two digits of precision allow a difference below 0.005, enough
  // for pixel rounding but not for a stretched page.
  expect(box!.height / box!.width).toBeCloseTo(842 / 595, 2);
  const dark = await pdfPage.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let count = 0;
    // Pixels are four bytes (red, green, blue, alpha), and red alone stands for darkness. The
    // alpha check matters because an untouched canvas reads as 0, 0, 0, 0 and would otherwise
    // count as entirely dark.
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 100 && data[i + 3]! > 0) count++;
    return count;
  });
  expect(dark).toBeGreaterThan(50);
}

test('a newly picked PDF opens on its first page fitted to the width, and back shows the dialog as it was', async ({
  page,
  sandbox,
}) => {
  const engine = pdfEngineRequests(page);
  await openCertificates(page, sandbox);
  await editor(page).getByRole('button', { name: 'Add Certificate' }).last().click();
  const dialog = page.getByRole('dialog', { name: 'Add Certificate' });
  await dialog.getByRole('textbox', { name: 'Certificate Name' }).fill('Best Paper Award');
  await pick(page, dialog, [
    { name: 'award.pdf', mimeType: 'application/pdf', buffer: fellowshipPdf },
    { name: 'two.pdf', mimeType: 'application/pdf', buffer: linkedPdf() },
  ]);
  await expect(dialog.getByRole('button', { name: 'PDF', exact: true })).toHaveCount(2);
  // Picking two PDFs and showing their buttons must not load the engine; it is fetched only when
  // one is opened.
  expect(engine).toEqual([]);

  await dialog.getByRole('button', { name: 'PDF', exact: true }).first().click();
  await expect(viewer(page)).toBeVisible();
  await expectDrawnToWidth(page, pageOf(page, 1, 1));
  expect(engine.some((url) => /pdf\.worker/.test(url))).toBe(true);
  // Engine files may come from the sandbox or the page's own origin, so a copy loaded from a third
  // host fails here.
  expect(engine.every((url) => url.startsWith(sandbox.url) || new URL(url).origin === new URL(page.url()).origin)).toBe(
    true,
  );

  await viewer(page).getByRole('button', { name: 'Back' }).click();
  await expect(viewer(page)).toHaveCount(0);
  // The name was typed but not saved, so finding it again shows that the dialog kept its state
  // under the viewer.
  await expect(dialog.getByRole('textbox', { name: 'Certificate Name' })).toHaveValue('Best Paper Award');
  await expect(dialog.getByRole('button', { name: 'PDF', exact: true })).toHaveCount(2);

  // The second document: its pages follow each other, the first one on top, with a gap between them.
  await dialog.getByRole('button', { name: 'PDF', exact: true }).last().click();
  const first = pageOf(page, 1, 2);
  // Attached rather than visible, since the second page may lie below the visible part of the
  // list.
  await expect(pageOf(page, 2, 2)).toBeAttached();
  await expectDrawnToWidth(page, first);
  // Read in one frame: the page may still be sliding in.
  const [one, two] = await viewer(page)
    .getByRole('document')
    .evaluate((list) => {
      // Positions are taken relative to the list, so a sliding offset cancels out: with the list
      // at 200 and a page at 200, x is 0.
      const top = list.getBoundingClientRect();
      return [...list.querySelectorAll('[role="figure"]')].map((pdfPage) => {
        const box = pdfPage.getBoundingClientRect();
        return { x: box.left - top.left, y: box.top - top.top, height: box.height };
      });
    });
  expect(Math.abs(one!.y)).toBeLessThanOrEqual(1);
  expect(two!.y).toBeGreaterThan(one!.y + one!.height);
  expect(two!.x).toBe(one!.x);

  // The first document was closed with the viewer's own button; this one is closed through browser
  // history, which must also remove just the viewer.
  await page.goBack();
  await expect(viewer(page)).toHaveCount(0);
  await expect(dialog.getByRole('textbox', { name: 'Certificate Name' })).toHaveValue('Best Paper Award');
  await expect(dialog.getByRole('button', { name: 'PDF', exact: true })).toHaveCount(2);
  // Opening and closing documents must not save the certificate as a side effect.
  expect(await sandbox.calls().then((calls) => calls.filter((c) => c.path.includes('UpdateAcademicDetails')))).toEqual(
    [],
  );
});

test('a web link of the document opens in the browser after a tap; a script link does nothing', async ({
  page,
  sandbox,
}) => {
  await catchSharesAndWindows(page);
  await openCertificates(page, sandbox);
  await editor(page).getByRole('button', { name: 'Add Certificate' }).last().click();
  const dialog = page.getByRole('dialog', { name: 'Add Certificate' });
  await pick(page, dialog, [{ name: 'linked.pdf', mimeType: 'application/pdf', buffer: linkedPdf() }]);
  await dialog.getByRole('button', { name: 'PDF', exact: true }).click();
  const first = pageOf(page, 1, 2);
  await expect(first).toHaveAttribute('data-drawn', 'true');
  // Drawing the page with its links must not open anything by itself.
  expect((await caught(page)).opened).toEqual([]);

  const box = (await first.boundingBox())!;
  // The web link covers the page's top eighth, the script link the eighth below it.
  await first.click({ position: { x: box.width / 2, y: box.height * 0.18 } });
  // In page points the taps fall about 152 and 51 below the top, inside the areas 100 to 200 and 0
  // to 100. The script link is tapped first, so a window opened by it would stand in the list
  // compared next.
  await first.click({ position: { x: box.width / 2, y: box.height * 0.06 } });
  await expect.poll(async () => (await caught(page)).opened).toEqual(['https://registry.example.org/verify/7']);
  await expect(viewer(page)).toBeVisible();
});

test('a stored PDF is fetched from the back end and drawn; a file that is no PDF shows a message', async ({
  page,
  sandbox,
}) => {
  const fetched: Array<{ url: string; authorization: string | undefined }> = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && /\/Uploads\/Certificate\/\d+\.pdf$/.test(request.url()))
      fetched.push({ url: request.url(), authorization: request.headers().authorization });
  });
  await openCertificates(page, sandbox);
  const card = editor(page).getByRole('article', { name: 'Fellowship in Family Medicine' });
  await card.getByRole('button', { name: 'Edit / Delete' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  const dialog = page.getByRole('dialog', { name: 'Edit Certificate' });
  await expect(dialog.getByRole('button', { name: 'PDF', exact: true })).toHaveCount(1);
  await dialog.getByRole('button', { name: 'PDF', exact: true }).click();
  await expectDrawnToWidth(page, pageOf(page, 1, 1));
  // Comparing the whole list also proves that the file was fetched exactly once. A missing header
  // would be undefined and fail the String matcher.
  expect(fetched).toEqual([
    { url: expect.stringMatching(new RegExp(`^${sandbox.url}/Uploads/`)), authorization: expect.any(String) },
  ]);
  // The String matcher accepts an empty string, so that case is excluded separately.
  expect(fetched[0]!.authorization).not.toBe('');

  await viewer(page).getByRole('button', { name: 'Back' }).click();
  await expect(dialog.getByRole('textbox', { name: 'Certificate Name' })).toHaveValue('Fellowship in Family Medicine');
  await expect(dialog.getByRole('button', { name: 'Certificate', exact: true })).toHaveCount(1);
  await expect(dialog.getByRole('button', { name: 'PDF', exact: true })).toHaveCount(1);

  // The name and the MIME type claim a PDF while the bytes do not. The dialog therefore accepts
  // the file, and the failure shows only when the viewer opens it.
  await pick(page, dialog, [
    { name: 'broken.pdf', mimeType: 'application/pdf', buffer: Buffer.from('this is not a PDF at all') },
  ]);
  await expect(dialog.getByRole('button', { name: 'PDF', exact: true })).toHaveCount(2);
  await dialog.getByRole('button', { name: 'PDF', exact: true }).last().click();
  await expect(viewer(page).getByRole('status')).toHaveText('This document cannot be opened');
  await viewer(page).getByRole('button', { name: 'Back' }).click();
  // A file that failed to open stays attached, and the stored one beside it is untouched.
  await expect(dialog.getByRole('button', { name: 'PDF', exact: true })).toHaveCount(2);
});
