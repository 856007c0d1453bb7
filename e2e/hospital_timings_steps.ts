import { demo, expect, route } from './fixtures';
import { openDrawer, signIn } from './dashboard_steps';
import type { Page } from '@playwright/test';
import type { SandboxControl } from './fixtures';

export const loadPath = 'GET /api/v1/Doctor/GetDoctorTimeslotInfoById';
export const savePath = 'POST /api/v1/Doctor/UpdateTimeSlotInfo';

export const editor = (page: Page) => route(page, '/edit_profile');
export const dayCard = (page: Page, day: string) => editor(page).getByRole('region', { name: day, exact: true });
export const rangeBox = (page: Page, day: string) => dayCard(page, day).getByRole('button', { name: 'Select Time' });
export const sheet = (page: Page) => page.getByRole('dialog', { name: 'Select Time' });

/** The demo practitioner signs in and opens the timing editor from the drawer; the week has loaded. */
export async function openTimings(page: Page, sandbox: SandboxControl, { loads = true } = {}) {
  await signIn(page, sandbox);
  await openEditorFromDrawer(page);
  if (loads) await expect(rangeBox(page, 'Sunday')).toHaveText('9:30 AM - 1:00 PM');
}

export async function openEditorFromDrawer(page: Page) {
  await openDrawer(page);
  await page
    .getByRole('dialog', { name: 'Menu' })
    .getByRole('button', { name: 'Add Hospital Time', exact: true })
    .click();
  await expect(dayCard(page, 'Sunday')).toBeVisible();
}

export async function showDay(page: Page, day: string, session: 'Morning Time' | 'Evening Time' = 'Morning Time') {
  await editor(page).getByRole('tab', { name: day, exact: true }).click();
  await dayCard(page, day).getByRole('tab', { name: session }).click();
}

/** The dial of a sheet field, open. */
export async function openDial(page: Page, field: 'Start Time' | 'End Time') {
  await sheet(page).getByRole('textbox', { name: field }).click();
  const dial = page.getByRole('dialog', { name: field });
  await expect(dial).toBeVisible();
  return dial;
}

/**
 * Sets the dial to a time on its 24-hour face: the hour, then the minute, each tapped where the clock draws it
 * (the numbers themselves let taps through to the clock's face).
 */
export async function setDial(page: Page, field: 'Start Time' | 'End Time', hour: number, minute: number) {
  const dial = await openDial(page, field);
  const hourLabel = hour === 0 ? '00 hours' : hour === 1 ? '1 hour' : `${hour} hours`;
  await dial.getByRole('option', { name: hourLabel, exact: true }).click({ force: true });
  await dial
    .getByRole('option', { name: `${String(minute).padStart(2, '0')} minutes`, exact: true })
    .click({ force: true });
  await dial.getByRole('button', { name: 'OK' }).click();
  await expect(dial).toHaveCount(0);
}

export async function chooseSlotLength(page: Page, length: string) {
  await editor(page).getByRole('textbox', { name: 'Timeslots (In Minutes)' }).click();
  await page.getByRole('listbox', { name: 'Select Slots Time' }).getByRole('option', { name: length }).click();
  await expect(page.getByRole('listbox', { name: 'Select Slots Time' })).toHaveCount(0);
}

export const saveButton = (page: Page) => editor(page).getByRole('button', { name: 'Save', exact: true });

/** The body of the next weekly save, as the page sent it. */
export function nextSaveBody(page: Page): Promise<string> {
  return page
    .waitForRequest((request) => request.method() === 'POST' && request.url().includes('/UpdateTimeSlotInfo'))
    .then((request) => request.postData() ?? '');
}

/** The stored week of the demo practitioner in the sandbox. */
export function storedWeek(sandbox: SandboxControl) {
  return sandbox.running.sandbox.store.practice.profiles.find((p) => p.doctorId === demo.id)!.week!;
}
