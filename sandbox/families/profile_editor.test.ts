/*
 * Runs the profile operations against a fresh sandbox for each test, signed in as the demo
 * account. Requests go through the app itself by way of call, while profile reads the stored
 * record directly, so a test can change the store and see the answer, or send a request and see
 * what was stored. A StatusCode of 1 is a success and 0 a refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { createSandbox } from '../app';
import { sandboxClient } from '../client';
import { demoAccount } from '../store';
import type { Sandbox } from '../app';

interface Answer {
  StatusCode: number;
  Message: string;
  Data: Record<string, unknown> | null;
}

let sandbox: Sandbox;
let headers: Record<string, string>;
let userId: string;

beforeEach(async () => {
  sandbox = createSandbox();
  const { Data } = await sandboxClient('', sandbox.app.request).login(demoAccount.password, 'dev-1');
  // The id arrives as text and is sent back as text; profile turns it into a number to match
  // doctorId.
  userId = Data!.UserInfo.Id;
  headers = { 'Content-type': 'application/json', Authorization: Data!.Token, UserId: userId, deviceid: 'dev-1' };
});

async function call(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
  const response = await sandbox.app.request(path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Answer;
}

const reminders = async () => {
  const answer = await call('GET', `/api/v1/Doctor/GetDoctorProfileInfoById?userId=${userId}`);
  return (answer.Data!.missingInformation as Array<{ NavigationParam: string; Title: string }>).map((m) => m.Title);
};

/**
 * Looked up anew at each use, so an assertion sees the record as the last request left it.
 */
const profile = () => sandbox.store.practice.profiles.find((p) => p.doctorId === Number(userId))!;

describe('the sandbox profile', () => {
  it('reminds of what the account lacks, and of nothing once it is all there', async () => {
    expect(await reminders()).toEqual([]);
    profile().photo = '';
    profile().degrees = [];
    profile().week = null;
    expect(await reminders()).toEqual(['Add your photo', 'Add your qualification', 'Set your hospital timings']);
  });

  it('stores a new photo from Base64 and serves it at the path it answers; the stored path keeps it, "" removes it', async () => {
    // The eight signature bytes alone are enough, since the file type is read from the first bytes
    // only.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString('base64');
    const save = (photo: string) =>
      call('POST', '/api/v1/Doctor/UpdateProfile', { name: 'Demo Practitioner', photo, userId, ConsultancyFees: 0 });
    expect((await save(png)).StatusCode).toBe(1);
    const stored = profile().photo;
    const served = await sandbox.app.request(`/${stored}`);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The stored path contains a dot, so it would fail as Base64; it passes because it equals the
    // stored value.
    await save(stored);
    expect(profile().photo).toBe(stored);
    await save('');
    expect(profile().photo).toBe('');
    // The spaces are outside the Base64 alphabet, so the text is refused before any decoding.
    expect((await save('not a picture')).StatusCode).toBe(0);
  });

  it('refuses a number another account holds', async () => {
    const demo = sandbox.store.accounts.find((a) => String(a.id) === userId)!;
    // A copy under the next id, so that the number belongs to somebody other than the signed-in
    // account.
    const other = { ...demo, id: demo.id + 1, email: 'other@clinic.test', mobile: '9000000001' };
    sandbox.store.accounts.push(other);
    const answer = await call('POST', '/api/v1/Doctor/UpdateProfile', {
      name: 'Demo Practitioner',
      contact: other.mobile,
      userId,
      ConsultancyFees: 0,
    });
    // The refusal comes before the account is written, so the demo number must be unchanged.
    expect([answer.StatusCode, demo.mobile]).toEqual([0, demoAccount.mobile]);
  });

  it("keeps a certificate's stored files sent back by their address and drops the others", async () => {
    const [certificate] = profile().certificates!;
    const [picture, pdf] = certificate!.files;
    // Only the PDF is sent back, as a full address whose end matches the stored path; the picture
    // is dropped because it is left out.
    const answer = await call('POST', '/api/v1/Doctor/UpdateAcademicDetails', {
      userId,
      Certificates: [
        {
          id: certificate!.id,
          CertificateName: 'Fellowship',
          Year: '2016',
          CertificateImages: [{ FileStr: `https://api.test/${pdf!.path}`, IsPdf: true, IsExisting: true }],
        },
      ],
    });
    expect(answer.StatusCode).toBe(1);
    expect(profile().certificates![0]).toMatchObject({ name: 'Fellowship', year: 2016, files: [pdf] });
    expect(profile().certificates![0]!.files).not.toContainEqual(picture);
  });

  it.each([
    ['GetDegreeSuggestion', 'md', ['MD', 'MDS']],
    [
      'GetCollegeSuggestion',
      'MEDICAL COLLEGE',
      [
        'Bangalore Medical College',
        'Christian Medical College, Vellore',
        'Grant Medical College, Mumbai',
        'Madras Medical College',
      ],
    ],
  ])('%s finds the names containing %j in any case', async (operation, search, names) => {
    // The search text can hold a space, so it is encoded for the query.
    const answer = await call('GET', `/api/v1/Doctor/${operation}?searchText=${encodeURIComponent(search)}`);
    expect(answer.Data).toEqual(names);
  });
});
