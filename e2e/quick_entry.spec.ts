/*
 * Fills in the quick treatment sheet of the dashboard as a user would, then compares the posted
 * body and the fields left on screen. The first test works with a patient already in the demo
 * practice and passes through a refused save; the second starts from an empty practice and adds
 * the patient from within the sheet. Both sign in first and reach the sheet through the same
 * button.
 */
import { expect, route, test } from './fixtures';
import { signIn } from './dashboard_steps';

test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: 18.52, longitude: 73.86 } });

test('a quick treatment for a patient found by name, then by number, with chips and "12,5" fees', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  await page.getByRole('button', { name: '+ADD TREATMENT' }).click();
  const sheet = page.getByRole('dialog', { name: 'Quick Treatment' });
  const patient = sheet.getByRole('textbox', { name: 'Patient Name' });
  const suggestions = sheet.getByRole('listbox', { name: 'Patient Name suggestions' });

  await patient.fill('a');
  // Only an option with six digits in a row will do, because the test later searches by the last
  // six digits of the contact number.
  const first = suggestions.getByRole('option').filter({ hasText: /\d{6}/ }).first();
  await expect(first).toBeVisible();
  // The option's text has the name on its first line and the contact on the next.
  const [name, contactLine] = (await first.innerText()).split(/\n+/);
  // The whole name, in another case and with blanks around it, finds the patient too.
  await patient.fill(` ${name.toUpperCase()} `);
  // The suggestions of "a" stay until the look-up after the typing pause replaces them.
  await expect(suggestions.getByRole('option').filter({ hasNotText: name })).toHaveCount(0);
  await expect(suggestions.getByRole('option', { name: new RegExp(name) }).first()).toBeVisible();
  // All but digits is removed before the last six are taken: "+91 98765 43210" would give
  // "543210".
  const digits = contactLine.replace(/\D/g, '').slice(-6);
  await patient.fill(digits);
  await suggestions
    .getByRole('option', { name: new RegExp(name) })
    .first()
    .click();
  await expect(patient).toHaveValue(name);

  const complaint = sheet.getByRole('textbox', { name: 'Complaint' });
  await complaint.fill('Knee ache');
  // Leaving the field turns the typed text into a chip; a click on a suggestion makes one as well,
  // hence two chips.
  await complaint.blur();
  await expect(sheet.getByRole('listitem', { name: 'Knee ache' })).toBeVisible();
  await complaint.fill('fev');
  await sheet.getByRole('listbox', { name: 'Complaint suggestions' }).getByRole('option').first().click();
  const chips = sheet.getByRole('region', { name: 'Complaint' }).getByRole('listitem');
  await expect(chips).toHaveCount(2);
  // The suggestion's text is not known beforehand, so it is read from the second chip for the
  // check of the posted symptoms.
  const suggested = (await chips.nth(1).getAttribute('aria-label')) ?? '';

  // The paid fees follow the total, and the comma stays as typed. Only the posted body has the
  // number 12.5.
  await sheet.getByRole('textbox', { name: 'Total Fees' }).fill('12,5');
  await expect(sheet.getByRole('textbox', { name: 'Paid Fees' })).toHaveValue('12,5');

  // A refused save keeps every entry.
  await sandbox.fail({
    operation: 'POST /api/v1/Treatment/InsertUpdateTreatment',
    mode: 'http',
    status: 200,
    body: { StatusCode: 0, Message: 'Try again later', Data: null },
  });
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Try again later')).toBeVisible();
  await expect(patient).toHaveValue(name);
  await expect(chips).toHaveCount(2);
  await expect(sheet.getByRole('textbox', { name: 'Total Fees' })).toHaveValue('12,5');

  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Treatment added successfully.')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The refused attempt is recorded too, so the last call is the accepted one.
  const saves = (await sandbox.calls()).filter((c) => c.path === '/api/v1/Treatment/InsertUpdateTreatment');
  const body = JSON.parse(saves.at(-1)!.body) as Record<string, unknown>;
  // The chips are joined by a comma without a blank, and a diseases field left empty goes out as
  // null.
  expect(body).toMatchObject({
    symptoms: `Knee ache,${suggested}`,
    Diseases: null,
    billAmount: 12.5,
    paidAmount: 12.5,
  });
  await expect(route(page, '/dashboard_page')).toBeVisible();
});

test('a patient added from the quick treatment is chosen there and kept on the device', async ({ page, sandbox }) => {
  // The practice is emptied before signing in, so the session starts without patients and "Zoya"
  // has to be added.
  await sandbox.reset('empty');
  await signIn(page, sandbox);
  await page.getByRole('button', { name: '+ADD TREATMENT' }).click();
  const sheet = page.getByRole('dialog', { name: 'Quick Treatment' });
  await sheet.getByRole('textbox', { name: 'Patient Name' }).fill('Zoya');
  await sheet.getByRole('button', { name: '+ Add New Patient' }).click();
  const quick = page.getByRole('dialog', { name: 'Quick Patient' });
  await expect(quick.getByRole('textbox', { name: 'Patient Name' })).toHaveValue('Zoya');
  // The letter in the middle is dropped and the ten digits around it remain.
  await quick.getByRole('textbox', { name: 'Contact Number' }).fill('98765x43210');
  await expect(quick.getByRole('textbox', { name: 'Contact Number' })).toHaveValue('9876543210');
  await quick.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Patient added successfully.')).toBeVisible();
  await expect(quick).toHaveCount(0);
  await expect(sheet.getByRole('textbox', { name: 'Patient Name' })).toHaveValue('Zoya');
  // The new patient counts as chosen from the list, so the typed name raises no complaint.
  await expect(sheet.getByText('Please select patient from the list')).toHaveCount(0);

  // The on-device copy has the new patient: the look-up finds it without the back end.
  await sheet.getByRole('textbox', { name: 'Patient Name' }).fill('zo');
  await expect(sheet.getByRole('option', { name: /Zoya/ })).toBeVisible();
});
