/*
 * Exercises the medicine routes through the app's own request function, without a network port.
 * Before each test a new sandbox is created and the demo account logs in, and the headers from
 * that login are shared by the helpers. Changes made by one test therefore never reach the next,
 * and the tests may run in any order.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { createSandbox } from '../app';
import { sandboxClient } from '../client';
import { demoAccount } from '../store';
import type { Sandbox } from '../app';

interface Answer {
  StatusCode: number;
  Message: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  Data: any;
}

let sandbox: Sandbox;
let headers: Record<string, string>;

// The login must finish before a test starts, since call sends whatever headers hold at that
// moment. The device id is the same in the login and in the headers.
beforeEach(async () => {
  sandbox = createSandbox();
  const { Data } = await sandboxClient('', sandbox.app.request).login(demoAccount.password, 'dev-1');
  headers = {
    'Content-type': 'application/json',
    Authorization: Data!.Token,
    UserId: Data!.UserInfo.Id,
    deviceid: 'dev-1',
  };
});

/**
 * Returns the parsed envelope whatever the outcome, so tests read StatusCode to tell success (1)
 * from refusal (0). Without a body the key stays undefined, because a GET request may not carry
 * one.
 */
async function call(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<Answer> {
  const response = await sandbox.app.request(path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Answer;
}

const list = (pageNo: number, searchText = '') =>
  call('GET', `/api/v1/Medicine/GetDoctorMedicineList?pageNo=${pageNo}&itemsPerPage=30&searchText=${searchText}`);

/**
 * A valid form whose odd values are deliberate test data: spaces around the name, a trailing zero
 * in the quantity and an empty dose. Tests spread it and change single fields.
 */
const form = {
  id: 0,
  medicineName: ' Zz Tonic ',
  type: 'Syrup',
  quantity: '12.50',
  time: 'Before',
  composition: 'Iron ',
  manufacturerName: '',
  morningQuantity: '1.5',
  afternoonQuantity: '',
  eveningQuantity: '1',
  nightQuantity: '0',
  durationDays: '5',
};

describe('the practitioner medicine list', () => {
  it('pages the seeded medicines 30 at a time with their total', async () => {
    const first = await list(1);
    const total = first.Data.TotalRecord;
    // The bounds make page 2 the last one with rows: a total of 42 would give pages of 30, 12 and
    // 0. A seed of 30 or fewer, or more than 60, breaks this test.
    expect(total).toBeGreaterThan(30);
    expect(total).toBeLessThanOrEqual(60);
    expect(first.Data.MedicineList).toHaveLength(30);
    expect((await list(2)).Data.MedicineList).toHaveLength(total - 30);
    expect((await list(3)).Data.MedicineList).toEqual([]);
  });

  it('searches the names, ignoring case', async () => {
    const names = (await list(1, 'PA')).Data.MedicineList.map((m: { Medicine: string }) => m.Medicine);
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name.toLowerCase()).toContain('pa');
    // "p" must find more than "pa" does, which shows that the total counts the matches and needs a
    // seeded name with a "p" but no "pa".
    expect((await list(1, 'p')).Data.TotalRecord).toBeGreaterThan(names.length);
  });
});

describe('saving and deleting a medicine', () => {
  it('adds for "id" 0 with the texts as sent, and offers it among the suggestions at once', async () => {
    const added = await call('POST', '/api/v1/Medicine/InsertUpdateMedicine', form);
    expect(added.StatusCode).toBe(1);
    const id = added.Data.id;
    const stored = (await call('GET', `/api/v1/Medicine/GetMedicineById?medicineId=${id}`)).Data;
    // The texts come back with their spaces and "12.50" keeps its zero, while doses and duration
    // come back as numbers: "1.5" as 1.5 and "" as 0.
    expect(stored).toMatchObject({
      Medicine: ' Zz Tonic ',
      Composition: 'Iron ',
      Quantity: '12.50',
      Time: 'Before',
      Type: 'Syrup',
      MorningQuantity: 1.5,
      AfternoonQuantity: 0,
      DurationDays: 5,
    });
    const offered = (await call('GET', '/api/v1/Medicine/GetMedicineSuggestions?searchText=zz')).Data;
    expect(offered.map((m: { medicine_id: number }) => m.medicine_id)).toEqual([id]);
  });

  it('updates the medicine of another id and refuses one it does not hold', async () => {
    const first = (await list(1)).Data.MedicineList[0];
    const updated = await call('POST', '/api/v1/Medicine/InsertUpdateMedicine', { ...form, id: first.medicine_id });
    expect(updated.StatusCode).toBe(1);
    // The two counts agree only while all medicines in the store belong to the signed-in account.
    expect((await list(1)).Data.TotalRecord).toBe(sandbox.store.practice.medicines.length);
    const stored = (await call('GET', `/api/v1/Medicine/GetMedicineById?medicineId=${first.medicine_id}`)).Data;
    expect(stored.Medicine).toBe(' Zz Tonic ');
    // 99 has to be an id that no seeded medicine uses.
    expect((await call('POST', '/api/v1/Medicine/InsertUpdateMedicine', { ...form, id: 99 })).StatusCode).toBe(0);
  });

  // Each case spoils one field of the valid form, so the refusal can come only from that field's
  // rule.
  it.each([
    ['an empty name', { medicineName: '  ' }],
    ['a dose that is no number', { morningQuantity: '1a' }],
    ['a duration with a fraction', { durationDays: '2.5' }],
  ])('refuses %s with a message', async (_case, change) => {
    const refused = await call('POST', '/api/v1/Medicine/InsertUpdateMedicine', { ...form, ...change });
    expect(refused.StatusCode).toBe(0);
    expect(refused.Message).not.toBe('');
  });

  it('deletes a medicine once', async () => {
    const first = (await list(1)).Data.MedicineList[0];
    const before = (await list(1)).Data.TotalRecord;
    const path = `/api/v1/Medicine/DeleteMedicine?medicineId=${first.medicine_id}`;
    expect((await call('DELETE', path)).StatusCode).toBe(1);
    expect((await list(1)).Data.TotalRecord).toBe(before - 1);
    // The second call finds nothing to delete and has to be refused, not quietly accepted.
    expect((await call('DELETE', path)).StatusCode).toBe(0);
  });
});
