/*
 * Drives the profile editor in a browser against a sandbox back end, checking both what the screen
 * shows and what the back end received. Except for the test that enters through the question shown
 * after sign-in, a test goes through the drawer with `openEditor`, works on one tab, saves or is
 * refused, then reads the sandbox's recorded calls or its store. The sandbox is made anew for each
 * test, so its record holds that test's calls alone and the first or second save can be picked by
 * position. Screen checks retry until they hold, while the record is read once, so a screen check
 * that proves the request is over has to come first.
 */
import { demo, expect, route, test } from './fixtures';
import { mainScreenPhone, openDrawer, signIn, writtenFiles } from './dashboard_steps';
import type { Page } from '@playwright/test';
import type { SandboxControl } from './fixtures';

test.use(mainScreenPhone);

/**
 * Narrows a lookup to the editor's own route, because the pages below it stay mounted. Dialogs and
 * messages are looked for from the page instead. A locator is resolved at each use, so it still
 * works after the editor was closed and reopened.
 */
const editor = (page: Page) => route(page, '/edit_profile');
/**
 * Playwright matches part of a name by default, so without `exact` a lookup of 'State' would also
 * find 'State Medical Council' and fail for matching two fields.
 */
const field = (page: Page, name: string) => editor(page).getByRole('textbox', { name, exact: true });
const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Capacitor's Preferences keep their values on the web in localStorage under this prefix. The key
 * is passed as an argument because the function runs in the browser, where the test's variables do
 * not exist; a key that was never written gives null.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/**
 * Compares the path alone: the method is ignored and the query string is a separate property of
 * the call. Callers take the first, second or last entry, so they depend on the record being in
 * order of arrival.
 */
async function callsOn(sandbox: SandboxControl, path: string) {
  return (await sandbox.calls()).filter((call) => call.path === path);
}

/**
 * Pass `signedIn` as true to reopen the editor within the same session; signing in again would
 * look for the welcome page while the main screen is showing.
 */
async function openEditor(page: Page, sandbox: SandboxControl, signedIn = false) {
  if (!signedIn) await signIn(page, sandbox);
  await openDrawer(page);
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Update profile', exact: true }).click();
  // The fee comes from the stored profile, so seeing it means the fields are filled. A test that
  // typed earlier could have its text replaced by the arriving profile.
  await expect(field(page, 'Consultancy Fees')).toHaveValue('500.0');
}

test("the drawer's editor shows the stored profile, suggests addresses and saves it in the back end's key order", async ({
  page,
  sandbox,
}) => {
  await openEditor(page, sandbox);
  await expect(editor(page).getByRole('heading', { name: 'Personal Info', level: 1 })).toBeVisible();
  await expect(field(page, 'Specialties')).toHaveValue('General Medicine,Paediatrics');
  await expect(field(page, 'State Medical Council')).toHaveValue('Karnataka Medical Council');
  await expect(field(page, 'Languages')).toHaveValue('English');

  const address = field(page, 'Address');
  await address.fill('');
  // Types key by key, as a person would, because `fill` sets the whole text at once and would not
  // show how the field treats the letters in between.
  await address.pressSequentially('Mar', { delay: 50 });
  const suggestion = editor(page).getByRole('option', { name: 'Marine Drive, Mumbai, Maharashtra, India' });
  await expect(suggestion).toBeVisible();
  const lookUps = await callsOn(sandbox, '/api/v1/Common/GetAddressByGoogle');
  // One look-up in total: emptying the field, 'M' and 'Ma' asked for nothing, and only 'Mar'
  // reached the back end. The suggestion was already visible, so the request is certain to be in
  // the record.
  expect(lookUps.map((call) => call.query)).toEqual(['?searchText=Mar&latitude=18&longitude=73']);
  await suggestion.click();
  await expect(address).toHaveValue('Marine Drive, Mumbai, Maharashtra, India');

  // Leaving the address closes its suggestion box, which moves the fields below it.
  await address.blur();
  await editor(page).getByRole('textbox', { name: 'State', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Select State' }).getByRole('option')).toHaveCount(36);
  await page.getByRole('dialog', { name: 'Select State' }).getByRole('option', { name: 'Maharashtra' }).click();
  await expect(field(page, 'State')).toHaveValue('Maharashtra');

  await field(page, 'Name').fill('Asha Rao');
  await editor(page).getByRole('button', { name: 'Save', exact: true }).click();
  // `callsOn` does not wait, so the editor has to be gone before the record is read. The test
  // counts on the editor closing only once the save has been received.
  await expect(editor(page)).toHaveCount(0);
  const [saved] = await callsOn(sandbox, '/api/v1/Doctor/UpdateProfile');
  // JSON.parse keeps the order in which these keys stand in the body, and comparing arrays is
  // sensitive to order. A key that is moved, added, dropped or spelt with another capital
  // therefore fails here.
  expect(Object.keys(JSON.parse(saved!.body) as object)).toEqual([
    'address',
    'age',
    'category',
    'city',
    'contact',
    'country',
    'dateOfBirth',
    'email',
    'experienceInYear',
    'expertise',
    'gender',
    'hospitalName',
    'isdCode',
    'name',
    'photo',
    'state',
    'treatment',
    'userId',
    'bio',
    'hospitalLogo',
    'StateMedicalCouncil',
    'IMRRegistrationNo',
    'Specialties',
    'ProficientLanguages',
    'ConsultancyFees',
  ]);
  // Checks these four values only; the other keys may hold anything. The fee shown as '500.0'
  // travels as the number 500.
  expect(JSON.parse(saved!.body)).toMatchObject({
    name: 'Asha Rao',
    address: 'Marine Drive, Mumbai, Maharashtra, India',
    state: 'Maharashtra',
    ConsultancyFees: 500,
  });
  await expect(page.getByText('Profile updated successfully.')).toBeVisible();
  await openDrawer(page);
  await expect(page.getByRole('dialog', { name: 'Menu' }).getByText('Asha Rao')).toBeVisible();
  // Saving also leaves the dialling code and the country in the device's preferences, where values
  // are strings, hence '91' and not 91.
  expect([await pref(page, 'isdcode'), await pref(page, 'country')]).toEqual(['91', 'India']);
});

test('a new picture goes as Base64, the reopened editor draws it from the back end, and a removed one goes as ""', async ({
  page,
  sandbox,
}) => {
  await openEditor(page, sandbox);
  await editor(page).getByRole('button', { name: 'Add Photo Profile' }).click();
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // event; awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Add Photo' }).getByRole('button', { name: 'Choose Existing' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: tinyPng });
  // A blob: address is local to the browser, so the picture is drawn before anything has been
  // uploaded.
  await expect(editor(page).getByRole('img', { name: 'Profile' })).toHaveAttribute('src', /^blob:/);
  // The picture just picked shows full screen from the device, with nothing to download.
  const viewer = route(page, '/view_and_download_image');
  await editor(page).getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(viewer.getByRole('img')).toHaveAttribute('src', /^blob:/);
  await expect(viewer.getByRole('button', { name: 'Download' })).toHaveCount(0);
  await page.goBack();
  // The browser's back closes the viewer alone. The Save button belongs to the editor below it, so
  // the test first waits until the viewer has gone.
  await expect(viewer).toHaveCount(0);
  await editor(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(editor(page)).toHaveCount(0);
  const [first] = await callsOn(sandbox, '/api/v1/Doctor/UpdateProfile');
  const photo = (JSON.parse(first!.body) as { photo: string }).photo;
  // Bare Base64 is expected: a 'data:image/png;base64,' prefix would fail, since a colon is not
  // among the allowed characters.
  expect(photo).toMatch(/^[A-Za-z0-9+/]+=*$/);
  // Bytes 1 to 3 of a PNG file spell its name. The content is not compared with `tinyPng`, so a
  // picture encoded again as PNG passes too.
  expect(Buffer.from(photo, 'base64').subarray(1, 4).toString()).toBe('PNG');

  await openEditor(page, sandbox, true);
  // The store holds a path relative to the back end's address. It is read after the save, so the
  // reopened editor is compared with the new picture and not with the one before it.
  const stored = sandbox.running.sandbox.store.practice.profiles.find((p) => p.doctorId === demo.id)!.photo;
  await expect(editor(page).getByRole('img', { name: 'Profile' })).toHaveAttribute('src', `${sandbox.url}/${stored}`);
  await editor(page).getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(viewer.getByRole('img')).toHaveAttribute('src', `${sandbox.url}/${stored}`);
  await expect(viewer.getByRole('button', { name: 'Download' })).toBeVisible();
  await page.goBack();
  await expect(editor(page)).toBeVisible();
  await editor(page).getByRole('button', { name: 'Add Photo Profile' }).click();
  await page.getByRole('dialog', { name: 'Add Photo' }).getByRole('button', { name: 'Remove Profile' }).click();
  await expect(editor(page).getByTestId('profile-placeholder')).toBeVisible();
  await editor(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(editor(page)).toHaveCount(0);
  // The record still holds the save from the first half of the test, so the removal is the second
  // entry. The key has to be sent with an empty string: leaving it out would make `photo`
  // undefined and fail.
  const [, second] = await callsOn(sandbox, '/api/v1/Doctor/UpdateProfile');
  expect((JSON.parse(second!.body) as { photo: string }).photo).toBe('');
});

test('a new Indian number is confirmed on the code page: a wrong code shows the message, a resend after 31 s sends the new time, the right code returns past the editor', async ({
  page,
  sandbox,
}) => {
  await openEditor(page, sandbox);
  await field(page, 'Phone Number').fill('9123456789');
  await editor(page).getByRole('button', { name: 'Save', exact: true }).click();
  const codePage = route(page, '/mobile_otp_verify_profile_page');
  await expect(codePage).toBeVisible();
  const [saved] = await callsOn(sandbox, '/api/v1/Doctor/UpdateProfile');
  // The save still carries the confirmed number, not the one just typed. The new number is looked
  // for in the account at the end, after the right code was entered.
  expect((JSON.parse(saved!.body) as { contact: string }).contact).toBe(demo.mobile);
  const code = codePage.getByRole('textbox').first();
  await code.fill('000000');
  await codePage.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText('Invalid OTP. Please enter the correct OTP.')).toBeVisible();
  // Noted before the resend, so that the code sent next can be told from this one by its time.
  const first = await sandbox.codeOf(demo.email);
  await expect(codePage.getByRole('button', { name: 'RESEND' })).toHaveCount(0);
  // Moves the page's clock on by 31 seconds and fires the timers due in between, without a real
  // wait. The back end's clock is not moved by this.
  await page.clock.runFor(31_000);
  await codePage.getByRole('button', { name: 'RESEND' }).click();
  await expect(code).toHaveValue('');
  // The new code reaches the back end some time after the tap, hence the polling. Comparing the
  // times rather than the codes works even if both codes had the same digits.
  await expect.poll(async () => (await sandbox.codeOf(demo.email)).currentDateTime).not.toBe(first.currentDateTime);
  const latest = await sandbox.codeOf(demo.email);
  await code.fill(latest.code);
  await codePage.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText('Contact number verified successfully.')).toBeVisible();
  await expect(editor(page)).toHaveCount(0);
  await expect(route(page, '/dashboard_page')).toBeVisible();
  expect(sandbox.running.sandbox.store.accounts.find((a) => a.id === demo.id)?.mobile).toBe('9123456789');
  // The wrong code was sent to this path as well, so the last call is the one that succeeded. It
  // must carry the time of the resent code; the time of the first one would fail.
  const verifies = await callsOn(sandbox, '/api/v1/Doctor/VerifyOTPForContact');
  expect((JSON.parse(verifies.at(-1)!.body) as { CurrentDateTime: string }).CurrentDateTime).toBe(
    latest.currentDateTime,
  );
});

test('education: a degree added with suggestions, a year out of range refused, then edited and deleted', async ({
  page,
  sandbox,
}) => {
  await openEditor(page, sandbox);
  await editor(page).getByRole('tab', { name: 'Education Detail' }).click();
  await expect(editor(page).getByRole('article')).toHaveCount(2);
  await editor(page).getByRole('button', { name: 'Add Education' }).last().click();
  const dialog = page.getByRole('dialog', { name: 'Add Education' });
  await dialog.getByRole('textbox', { name: 'Degree' }).pressSequentially('MB');
  await dialog.getByRole('option', { name: 'MBBS' }).click();
  await expect(dialog.getByRole('textbox', { name: 'Degree' })).toHaveValue('MBBS');
  // A single look-up again: 'M' alone asked for nothing, and neither did putting the chosen 'MBBS'
  // into the field.
  expect((await callsOn(sandbox, '/api/v1/Doctor/GetDegreeSuggestion')).map((c) => c.query)).toEqual([
    '?searchText=MB',
  ]);
  await dialog.getByRole('textbox', { name: 'College/Institute' }).fill('Madras Medical College');
  // One below the lowest year the message names. The refusal leaves the dialog open with the
  // degree and college still filled in, so only the year is corrected before the second SAVE.
  await dialog.getByRole('textbox', { name: 'Year Of Completion' }).fill('1959');
  await dialog.getByRole('button', { name: 'SAVE' }).click();
  await expect(dialog.getByText(/Year must be in between 1960/)).toBeVisible();
  // The current year is accepted. It is taken from the sandbox's clock, which the page shares,
  // because the machine running the test may be in another year.
  await dialog.getByRole('textbox', { name: 'Year Of Completion' }).fill(String(sandbox.now().getFullYear()));
  await dialog.getByRole('button', { name: 'SAVE' }).click();
  await expect(editor(page).getByRole('article')).toHaveCount(3);

  await editor(page).getByRole('article', { name: 'MD' }).getByRole('button', { name: 'MD' }).click();
  const edit = page.getByRole('dialog', { name: 'Edit Education' });
  await edit.getByRole('textbox', { name: 'College/Institute' }).fill('');
  await edit.getByRole('button', { name: 'SAVE' }).click();
  await expect(edit.getByText('Please enter college name')).toBeVisible();
  // The emptied college was refused and is now dropped, so the MD entry is still there for the
  // deletion that follows.
  await edit.getByRole('button', { name: 'Cancel' }).click();

  await editor(page).getByRole('article', { name: 'MD' }).getByRole('button', { name: 'Edit / Delete' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /yes|ok|delete/i })
    .first()
    .click();
  // Back to two: two stored, one added, one deleted. The next check makes sure that it was MD that
  // went.
  await expect(editor(page).getByRole('article')).toHaveCount(2);
  await expect(editor(page).getByRole('article', { name: 'MD' })).toHaveCount(0);
});

test('certificates: a new one with a picture and a PDF goes as Base64, a sixth file is refused, and a stored PDF is downloaded into its folder', async ({
  page,
  sandbox,
}) => {
  await openEditor(page, sandbox);
  await editor(page).getByRole('tab', { name: 'Certificate' }).click();
  await expect(editor(page).getByRole('article')).toHaveCount(1);
  await editor(page).getByRole('button', { name: 'Add Certificate' }).last().click();
  const dialog = page.getByRole('dialog', { name: 'Add Certificate' });
  // A PDF small enough to write out as text. Its bytes are expected to arrive unchanged, so the
  // test can compare the upload with this buffer.
  const pdf = Buffer.from('%PDF-1.4\n1 0 obj\n<< /Type /Catalog >>\nendobj\ntrailer\n<< /Root 1 0 R >>\n%%EOF\n');
  const pick = async (files: Array<{ name: string; mimeType: string; buffer: Buffer }>) => {
    await dialog.getByRole('button', { name: 'Add Certificate Image' }).click();
    const chooser = page.waitForEvent('filechooser');
    // Looked up from the page by a name that the form's own dialog matches too; `last` settles on
    // one button where several match, which Playwright would otherwise refuse to click.
    await page
      .getByRole('dialog', { name: 'Add Certificate' })
      .getByRole('button', { name: 'Choose Existing' })
      .last()
      .click();
    await (await chooser).setFiles(files);
  };
  const five = ['a', 'b', 'c', 'd', 'e'].map((n) => ({ name: `${n}.pdf`, mimeType: 'application/pdf', buffer: pdf }));
  await pick(five);
  await expect(dialog.getByRole('button', { name: 'PDF', exact: true })).toHaveCount(5);
  // Does not go through `pick`: with five files present the tap is answered by a message, and
  // `pick` would wait for a file chooser that does not open.
  await dialog.getByRole('button', { name: 'Add Certificate Image' }).click();
  await expect(page.getByText('Can not upload more than 5 images')).toBeVisible();
  // Deletes the first file each time, as the list shrinks under the loop. Five less four leaves
  // one PDF, and the picture added next makes two files.
  for (let i = 0; i < 4; i++) await dialog.getByRole('button', { name: 'Delete PDF' }).first().click();
  await pick([{ name: 'award.png', mimeType: 'image/png', buffer: tinyPng }]);
  await expect(dialog.getByRole('img', { name: 'Certificate' })).toHaveAttribute('src', /^blob:/);
  await dialog.getByRole('textbox', { name: 'Certificate Name' }).fill('Best Paper Award');
  await dialog.getByRole('button', { name: 'SAVE' }).click();
  await expect(editor(page).getByRole('article')).toHaveCount(2);
  const [saved] = await callsOn(sandbox, '/api/v1/Doctor/UpdateAcademicDetails');
  const sent = (JSON.parse(saved!.body) as { Certificates: Array<{ CertificateImages: unknown[] }> }).Certificates[0]!;
  // Files go in the order they stand in the form, the remaining PDF before the picture. The PDF
  // must match byte for byte, the picture only has to be Base64, so it may have been encoded
  // again.
  expect(sent.CertificateImages).toEqual([
    { FileStr: pdf.toString('base64'), IsPdf: true, IsExisting: false },
    { FileStr: expect.stringMatching(/^[A-Za-z0-9+/]+=*$/), IsPdf: false, IsExisting: false },
  ]);
  const newCard = editor(page).getByRole('article', { name: 'Best Paper Award' });
  await expect(newCard.getByRole('button', { name: 'PDF', exact: true })).toHaveCount(1);
  // After the save the card draws the picture from the back end's folder and no longer from a
  // blob: address.
  await expect(newCard.getByRole('img', { name: 'Certificate' })).toHaveAttribute(
    'src',
    new RegExp(`^${sandbox.url}/Uploads/Certificate/`),
  );

  const demoCard = editor(page).getByRole('article', { name: 'Fellowship in Family Medicine' });
  await demoCard.getByRole('button', { name: 'PDF', exact: true }).click();
  await expect(page.getByText('Downloaded Prescription Successfully')).toBeVisible();
  const written = Object.keys(await writtenFiles(page)).filter((path) => path.includes('Quorvia/'));
  // Comparing with a one-element list also proves that the download wrote a single file under
  // Quorvia/.
  expect(written).toEqual([expect.stringMatching(/Quorvia\/doctor\.pdf_\d{13}\.pdf$/)]);
});

test('the complete-your-profile question opens the editor on the missing tab, with no way out but saving', async ({
  page,
  sandbox,
}) => {
  const summary = {
    Photo: '',
    Name: 'Demo Practitioner',
    HospitalName: '',
    Contact: demo.mobile,
    IsdCode: '91',
    Email: demo.email,
    State: '',
    QrCode: null,
    AppointmentURL: `${sandbox.url}/book-appointment/${demo.id}`,
    AskMobileNumber: false,
  };
  // With status 200 this replaces the answer instead of breaking it. It has to be set before
  // signing in, because the question appears right after that. `NavigationParam` leads to the
  // Education Detail tab, and `IsForcefully` goes with the missing Cancel and Close buttons.
  await sandbox.fail({
    operation: 'GET /api/v1/Doctor/GetDoctorProfileInfoById',
    mode: 'http',
    status: 200,
    body: {
      StatusCode: 1,
      Message: 'Success',
      Data: {
        ProfileInfo: summary,
        missingInformation: [
          {
            Title: 'Add your qualification',
            Detail: 'Add a degree.',
            NavigationParam: 'Qualification',
            IsForcefully: true,
          },
        ],
      },
    },
  });
  await signIn(page, sandbox);
  const question = page.getByRole('dialog').filter({ hasText: 'Add your qualification' });
  await expect(question.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  await question.getByRole('button', { name: 'Go' }).click();
  await expect(editor(page).getByRole('heading', { name: 'Education Detail', level: 1 })).toBeVisible();
  await expect(editor(page).getByRole('button', { name: 'Close' })).toHaveCount(0);
  // The browser's back is a way out as well, and it too must leave the editor open.
  await page.goBack();
  await expect(editor(page)).toBeVisible();
  await expect(editor(page).getByRole('article')).toHaveCount(2);
  const received = async (path: string) => (await sandbox.calls()).filter((call) => call.path === path).length;
  // Every tab loaded as the editor opened, whichever shows first: the profile and the academic information twice.
  await expect.poll(() => received('/api/v1/Doctor/GetDoctorAcademicInfoById')).toBe(2);
  // A lower bound, because the answer that raised the question came from this same operation
  // before the editor opened.
  expect(await received('/api/v1/Doctor/GetDoctorProfileInfoById')).toBeGreaterThanOrEqual(2);
});

test('a photo above 5 MiB is refused and the box keeps the stored one', async ({ page, sandbox }) => {
  await openEditor(page, sandbox);
  // Noise does not compress: a picture of the largest size kept as it is, well above 5 MiB.
  const noise = await page.evaluate(async () => {
    // 1920 × 1280 pixels with three random bytes each come to 7,372,800 bytes, against a limit of
    // 5,242,880.
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [1920, 1280];
    const context = canvas.getContext('2d')!;
    const pixels = context.createImageData(1920, 1280);
    for (let i = 0; i < pixels.data.length; i += 4) {
      // The pixel array rounds and clamps what it is given, so 255.9 is stored as 255 and needs no
      // rounding here.
      pixels.data[i] = Math.random() * 256;
      pixels.data[i + 1] = Math.random() * 256;
      pixels.data[i + 2] = Math.random() * 256;
      // Fully opaque, because a canvas does not keep the colours of transparent pixels and the
      // noise would be lost.
      pixels.data[i + 3] = 255;
    }
    context.putImageData(pixels, 0, 0);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Goes in pieces of 32,768 bytes, since spreading millions of bytes into one call would exceed
    // the number of arguments an engine accepts.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    // The result travels from the browser to the test as serialised data, so the bytes are sent as
    // Base64 text.
    return btoa(text);
  });
  const buffer = Buffer.from(noise, 'base64');
  // Guards the test itself: with a smaller file the refusal below would not be about the size.
  expect(buffer.length).toBeGreaterThan(5 * 1024 * 1024);
  await editor(page).getByRole('button', { name: 'Add Photo Profile' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Add Photo' }).getByRole('button', { name: 'Choose Existing' }).click();
  await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer });
  await expect(page.getByText('File Size Max 5 MB')).toBeVisible();
  const stored = sandbox.running.sandbox.store.practice.profiles.find((p) => p.doctorId === demo.id)!.photo;
  await expect(editor(page).getByRole('img', { name: 'Profile' })).toHaveAttribute('src', `${sandbox.url}/${stored}`);
});
