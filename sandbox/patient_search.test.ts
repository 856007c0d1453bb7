/*
 * Checks the patient list's search over HTTP against a sandbox started in this process. The setup
 * logs in with the demo account and keeps the answered token and user id in shared headers, which
 * each search sends. Expected ids are computed straight from the running store, so the endpoint's
 * answer is compared with the records themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startSandbox } from './server';
import { demoAccount } from './store';
import type { RunningSandbox } from './server';

let running: RunningSandbox;
let headers: Record<string, string>;

beforeAll(async () => {
  running = await startSandbox();
  const res = await fetch(`${running.url}/api/v1/Authentication/Login`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json', deviceid: 'dev-1' },
    body: JSON.stringify({ userName: demoAccount.email, password: demoAccount.password }),
  });
  const { Data } = (await res.json()) as { Data: { Token: string; UserInfo: { Id: string } } };
  // Header values are strings, so the tests turn UserId back into a number before comparing it
  // with a record's doctorId.
  headers = { Authorization: Data.Token, UserId: String(Data.UserInfo.Id), deviceid: 'dev-1' };
});
afterAll(() => running.close());

/** The ids of every patient the list's search finds, over all its pages. */
async function searched(text: string): Promise<number[]> {
  const ids: number[] = [];
  // The loop has no page limit: it ends only when a page comes back empty, so a last page that
  // holds rows costs one more request.
  for (let pageNo = 1; ; pageNo += 1) {
    const query = `pageNo=${pageNo}&itemsPerPage=100&searchText=${encodeURIComponent(text)}&loadStatistic=false`;
    const res = await fetch(`${running.url}/api/v1/Patient/GetDoctorPatientList?${query}`, { headers });
    const rows = ((await res.json()) as { Data: { PatientList: { Id: number }[] } }).Data.PatientList;
    // Sorting by number makes the result independent of the list's own order; the default sort
    // would compare as text and put 10 before 9.
    if (rows.length === 0) return ids.sort((a, b) => a - b);
    ids.push(...rows.map((r) => r.Id));
  }
}

describe('the patient list search', () => {
  it.each([
    ['a city', (p: { city: string }) => p.city === 'Pune', 'Pune'],
    ['a city in another case', (p: { city: string }) => p.city === 'Pune', 'pUNE'],
  ])('finds the patients of %s, as its hint offers', async (_name, living, text) => {
    const practice = running.sandbox.store.practice;
    const expected = practice.patients
      .filter((p) => p.doctorId === Number(headers.UserId) && living(p))
      .map((p) => p.id)
      .sort((a, b) => a - b);
    // Without this check, a store with no matching patient would let an empty search result pass.
    expect(expected.length).toBeGreaterThan(0);
    expect(await searched(text)).toEqual(expected);
  });

  it('still finds a patient by name, number and e-mail', async () => {
    const patient = running.sandbox.store.practice.patients.find(
      (p) => p.doctorId === Number(headers.UserId) && p.email !== '',
    )!;
    for (const text of [patient.name, patient.contact, patient.email])
      expect(await searched(text)).toContain(patient.id);
  });
});
