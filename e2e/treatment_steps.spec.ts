/*
 * Drives the treatment entry through its steps: complaint, patient report, prescription and
 * pictures. Each test signs in first and calls openTreatment, then works inside the locator it
 * returns, which is scoped to the entry's route; menus, dialogs and confirmations are looked up on
 * the whole page. Results are checked on screen, and the prescription test also reads the calls
 * the sandbox recorded and the files the page wrote.
 */
import { expect, route, test } from './fixtures';
import { mainScreenPhone, openTab, signIn, writtenFiles } from './dashboard_steps';
import type { Locator, Page } from '@playwright/test';

test.use(mainScreenPhone);

/** Opens the first treatment of the treatment tab in the entry (Edit mode). */
async function openTreatment(page: Page) {
  // Needs a signed-in page, so callers run signIn first.
  await openTab(page, 'Treatment');
  const list = page.getByRole('list', { name: 'Treatment' });
  await list.getByRole('listitem').first().click();
  const entry = route(page, '/treatment_page');
  // Waiting for a step button here means callers get an entry whose step list is drawn and can be
  // clicked at once.
  await expect(entry.getByRole('button', { name: 'Complaint' })).toBeVisible();
  return entry;
}

/**
 * Resolves to the same route as the entry, not to a narrower bar, so a button name used with it
 * must be unique on the whole route: a click on two matches fails.
 */
const bottomBar = (page: Page) => route(page, '/treatment_page');

/**
 * How many pixels of the middle of an element, as drawn on screen, are near white and how many blue: the picture
 * is decoded in the page from a screenshot of the element.
 */
async function middlePixels(page: Page, element: Locator): Promise<{ white: number; blue: number }> {
  // Spread into a plain number array so the bytes can be passed to the page, where they become a
  // Uint8Array again for the Blob.
  const png = [...(await element.screenshot())];
  return page.evaluate(async (bytes) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const counts = { white: 0, blue: 0 };
    // Only a centred circle is counted, with a radius of 30% of the shorter side, so the corners
    // around a round icon, which may be white too, stay out. A bitmap of 100 by 80 gives centre
    // (50, 40) and radius 24.
    const [cx, cy, r] = [bitmap.width / 2, bitmap.height / 2, Math.min(bitmap.width, bitmap.height) * 0.3];
    for (let y = 0; y < bitmap.height; y++)
      for (let x = 0; x < bitmap.width; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) continue;
        // Four bytes per pixel, row by row, with alpha left out: at width 100, the pixel x = 2, y
        // = 1 starts at byte 408.
        const [red, green, blue] = data.slice((y * bitmap.width + x) * 4, (y * bitmap.width + x) * 4 + 3);
        // White needs all three channels above 230; blue needs a lead of more than 60 over red. So
        // (240, 240, 240) is white, (30, 120, 220) is blue, and a mid grey on a blended edge
        // counts as neither.
        if (red > 230 && green > 230 && blue > 230) counts.white++;
        else if (blue > red + 60) counts.blue++;
      }
    return counts;
  }, png);
}

test('the complaint and patient report steps validate, save & continue, skip and cancel', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  const entry = await openTreatment(page);
  await entry.getByRole('button', { name: 'Complaint' }).click();
  const search = entry.getByRole('textbox', { name: 'New Symptom by separate ;  or ,' });
  // The trailing comma is what turns the text into a symptom: the item must appear and the box
  // must empty without any further key or button.
  await search.fill('Night sweats,');
  await expect(entry.getByRole('listitem', { name: 'Night sweats' })).toBeVisible();
  await expect(search).toHaveValue('');
  // The step button's arrow is a blue arrow on a white disc, not a blank disc.
  const arrow = bottomBar(page).getByRole('button', { name: 'Save & Continue' }).locator('[data-src], img');
  const drawn = await middlePixels(page, arrow);
  expect(drawn.white).toBeGreaterThan(0);
  expect(drawn.blue).toBeGreaterThan(0);
  await bottomBar(page).getByRole('button', { name: 'Save & Continue' }).click();
  await expect(entry.getByRole('heading', { name: 'Examination' })).toBeVisible();
  await bottomBar(page).getByRole('button', { name: 'Skip' }).click();
  await expect(entry.getByRole('heading', { name: 'Prescription' })).toBeVisible();
  // Names match as substrings, ignoring case, so this would also find a button labelled "Save &
  // Continue"; one match at most may be on the route here.
  await bottomBar(page).getByRole('button', { name: 'Continue' }).click();

  await expect(entry.getByRole('heading', { name: 'Patient Report' })).toBeVisible();
  const spo2 = entry.getByRole('textbox', { name: 'SPO2' });
  // One above the highest possible percentage. The field keeps what was entered and shows a
  // message instead of cutting it back to 100.
  await spo2.fill('101');
  await expect(spo2).toHaveValue('101');
  await expect(entry.getByText('Please enter valid SPO2')).toBeVisible();
  // Saving with the message up must leave the step where it is; only the valid 98 below leads on
  // to the next heading.
  await bottomBar(page).getByRole('button', { name: 'Save & Continue' }).click();
  await expect(entry.getByRole('heading', { name: 'Patient Report' })).toBeVisible();
  await spo2.fill('98');
  await bottomBar(page).getByRole('button', { name: 'Save & Continue' }).click();
  await expect(entry.getByRole('heading', { name: 'Case of Referred' })).toBeVisible();
  await entry.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(entry.getByRole('button', { name: 'Complaint' })).toBeVisible();
});

test('a prescription line from a suggestion follows dose × days, is edited, deleted, and its PDF downloads', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  const entry = await openTreatment(page);
  // Exact, because "Prescription" is also part of the "Prescription & Treatment Images" button,
  // and two matches would fail the click.
  await entry.getByRole('button', { name: 'Prescription', exact: true }).click();
  await expect(entry.getByRole('heading', { name: 'Prescription' })).toBeVisible();

  await page.getByRole('button', { name: 'ADD', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Medicine' });
  // Typed key by key, as a user would, so the suggestions follow a partly written name.
  await sheet.getByRole('textbox', { name: 'Medicine Name' }).pressSequentially('Parac');
  await sheet.getByRole('option', { name: 'Paracetamol 650' }).click();
  // Choosing the suggestion also sets the dose. 1-0-1 is two a day, which the quantities below are
  // built on.
  await expect(sheet.getByRole('radio', { name: '1-0-1' })).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('textbox', { name: 'Duration' }).fill('4');
  await sheet.getByRole('button', { name: 'Duration unit' }).click();
  await sheet.getByRole('menuitem', { name: 'Days' }).click();
  // Two a day for 4 days gives 8.
  await expect(sheet.getByRole('textbox', { name: 'Quantity' })).toHaveValue('8');
  // The unit's drop-down mark is an icon of the set, not a text character.
  const unit = sheet.getByRole('button', { name: 'Duration unit' });
  await expect(unit).toHaveText('Days');
  await expect(
    unit.locator('[data-src="assets/icons/ic_arrow_drop_down.svg"], img[src$="ic_arrow_drop_down.svg"]'),
  ).toHaveCount(1);
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeHidden();
  // The calls are read once, without polling, so the sheet must be seen to close first.
  const body = (await sandbox.calls()).filter((c) => c.path === '/api/v1/Prescription/InsertUpdatePrescription');
  expect(body).toHaveLength(1);
  // Other fields may be present, but types count: the quantity goes out as a string and the days
  // as a number.
  expect(JSON.parse(body[0].body)).toMatchObject({ medicine_name: 'Paracetamol 650', Quantity: '8', DurationDays: 4 });
  const card = entry.getByRole('listitem', { name: 'Paracetamol 650' });
  await expect(card).toContainText('1-0-1 | 4 Days');

  // The sheet locator is looked up anew on each use, so it also finds the dialog reopened by the
  // card.
  await card.click();
  await sheet.getByRole('textbox', { name: 'Duration' }).fill('2');
  await sheet.getByRole('button', { name: 'Duration unit' }).click();
  await sheet.getByRole('menuitem', { name: 'Weeks' }).click();
  // Two a day for 2 weeks is 2 × 14 = 28, so a change of unit must recalculate the quantity as
  // well.
  await expect(sheet.getByRole('textbox', { name: 'Quantity' })).toHaveValue('28');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(card).toContainText('1-0-1 | 2.0 Weeks');

  await entry.getByRole('button', { name: 'Download' }).first().click();
  // The file is written some time after the click, hence the poll; exactly one is expected.
  await expect
    .poll(async () => Object.keys(await writtenFiles(page)).filter((p) => p.includes('/Prescription/')))
    .toHaveLength(1);
  // The empty array leaves both names undefined when no file matches, so the expectations below
  // fail instead of the destructuring.
  const [path, content] = Object.entries(await writtenFiles(page)).find(([p]) => p.includes('/Prescription/')) ?? [];
  expect(path).toMatch(/\/Prescription\/2\d{4}_\d{13}\.pdf$/);
  // File contents arrive as base64, so the start is compared in encoded form.
  expect(content?.startsWith('JVBERi0')).toBe(true);

  await card.getByRole('button', { name: 'Menu Paracetamol 650' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(card).toBeHidden();
  // Exactly one request: the confirmed delete must not be sent twice.
  expect(await sandbox.countCalls('DELETE /api/v1/Prescription/DeletePrescriptionById')).toBe(1);
});

/** A one-pixel PNG. */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

test('a picture is attached from a file, and one over 5 MB is refused with its message', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  const entry = await openTreatment(page);
  await entry.getByRole('button', { name: 'Prescription & Treatment Images' }).click();
  await expect(entry.getByRole('heading', { name: 'Add Images' })).toBeVisible();
  // The same picture followed by 6 MB of padding the decoder ignores.
  const large = Buffer.concat([png, Buffer.alloc(6 * 1024 * 1024)]);
  // The small picture goes first, so the later refusal must also leave an already attached one in
  // place.
  for (const [name, buffer] of [
    ['small_scan.png', png],
    ['large_scan_photo.png', large],
  ] as const) {
    await entry.getByRole('button', { name: 'ADD Prescription Images', exact: true }).click();
    // Listening starts before the click that opens the chooser and is awaited only afterwards;
    // started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose Existing' }).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
  }
  await expect(page.getByText('File Size Max 5 MB: large_scan_photo.png')).toBeVisible();
  // Counted after the refusal message is up, so both picks have been dealt with.
  await expect(entry.getByRole('list', { name: 'Prescription Images' }).getByRole('listitem')).toHaveCount(1);
  await bottomBar(page).getByRole('button', { name: 'Done' }).click();
  await expect(entry.getByRole('button', { name: 'Prescription & Treatment Images' })).toHaveAttribute(
    'data-done',
    'true',
  );
});

test('a pick with files that are no picture adds the good one and names the others', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  const entry = await openTreatment(page);
  await entry.getByRole('button', { name: 'Prescription & Treatment Images' }).click();
  await entry.getByRole('button', { name: 'ADD Treatment Images', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose Existing' }).click();
  // All three go in as one pick. The first two claim to be JPEG by name and type, so only their
  // content can give them away: one is plain text, the other has no bytes.
  await (
    await chooser
  ).setFiles([
    { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('Review in a week, bring the reports.') },
    { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
    { name: 'wound_day3.png', mimeType: 'image/png', buffer: png },
  ]);
  // One message names both rejected files, in the order they were picked.
  await expect(page.getByText('Cannot be read as an image: notes.jpg, empty.jpg')).toBeVisible();
  await expect(entry.getByRole('list', { name: 'Treatment Images' }).getByRole('listitem')).toHaveCount(1);
  await bottomBar(page).getByRole('button', { name: 'Done' }).click();
  await expect(entry.getByRole('button', { name: 'Prescription & Treatment Images' })).toHaveAttribute(
    'data-done',
    'true',
  );
});
