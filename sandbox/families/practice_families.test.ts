/*
 * Drives the practice API of the sandbox from sign-in to account deletion, sending requests
 * straight to the app object instead of over a network. Before each test a new sandbox is built
 * and signed in to, and the call helper then uses the module-level sandbox and headers. Tests
 * compare what the API answers with the rows in sandbox.store.practice, so a wrong answer and a
 * wrong stored state both show up. Many expected figures, such as 321 patients or 45 visits,
 * depend on the seeded demo practice and must move with it.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { createSandbox } from '../app';
import { sandboxClient } from '../client';
import { balanceCents, recordTreatment } from '../practice';
import { isoLocal } from '../wire';
import { demoAccount } from '../store';
import type { Sandbox } from '../app';
import type { TreatmentRecord } from '../practice';

/**
 * The envelope that wraps the JSON answers. StatusCode is 1 on success and 0 on a refused request,
 * and is separate from the HTTP status: a request without a session gets HTTP 401 with StatusCode
 * 403.
 */
interface Answer {
  StatusCode: number;
  Message: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  Data: any;
}

/**
 * Replaced before each test, so records added or deleted by one test cannot reach the next.
 * Helpers read this variable when they run, not when they are defined.
 */
let sandbox: Sandbox;
let headers: Record<string, string>;

/**
 * Logs in with the demo account and rebuilds the shared headers from the answer. The deviceid
 * header repeats the device given at login. Call it again after anything that replaces the
 * session, since later requests take whatever headers hold then.
 */
async function signIn() {
  const { Data } = await sandboxClient('', sandbox.app.request).login(demoAccount.password, 'dev-1');
  headers = {
    'Content-type': 'application/json',
    Authorization: Data!.Token,
    UserId: Data!.UserInfo.Id,
    deviceid: 'dev-1',
  };
}

beforeEach(async () => {
  // The sandbox has to exist before signIn, which sends its login to this instance.
  sandbox = createSandbox();
  await signIn();
});

/**
 * The default for extra is evaluated at each call, so it picks up the headers of the latest
 * sign-in. A caller that passes its own headers replaces the whole set, which is how the session
 * test sends a request with no Authorization.
 */
async function call(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown, extra = headers) {
  const response = await sandbox.app.request(path, {
    method,
    headers: extra,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The raw text is kept beside the parsed answer because parsing loses how a number was written:
  // 170.0 and 170 both become 170, and some tests check that spelling.
  const text = await response.text();
  return { status: response.status, text, answer: JSON.parse(text) as Answer };
}

const get = async (path: string) => (await call('GET', path)).answer;
const q = encodeURIComponent;

/**
 * Returns the whole call result, so callers can read the new id from answer.Data.PatientId. The
 * isdCode goes out as a number here, while patient records give it back as the text '91'.
 */
const newPatient = (name: string, contact: string) =>
  call('POST', '/api/v1/Patient/InsertUpdatePatient', {
    userId: '101',
    name,
    contact,
    isdCode: 91,
    country: 'India',
    patientCount: 5,
  });

/**
 * Builds a complete treatment to save, with one medicine line, a bill of 500.50 and 300 paid,
 * which leaves the patient at -200.50. Overrides are spread last and win over the defaults. An
 * override of undefined disappears in JSON.stringify, so it sends the field as absent rather than
 * null.
 */
function fullTreatment(patientId: number, overrides: Record<string, unknown> = {}) {
  return {
    ByQrCodeScanned: false,
    Id: null,
    treatment_Date: '2026-03-05 14:07:09.250',
    remarks: 'Review in a week',
    patientId,
    userId: '101',
    diseases: 'Viral fever,Night cough',
    symptoms: 'Fever,Cough',
    paidAmount: 300,
    billAmount: 500.5,
    Height: 170,
    Weight: 70.5,
    noOfPulse: '72',
    patientBP: '120/80',
    spoTwo: '98',
    lab: 'City Lab',
    reports: 'Lipid Profile',
    temprature: '99.1',
    advice: 'Rest',
    referredDoctorName: 'Dr. Kavita Menon',
    referredHospitalName: '',
    treatmentImages: [],
    prescriptionImages: [],
    Follow_Up_Date: '2026-03-12 00:00:00.000',
    prescriptionRequest: [
      {
        MedicineId: '501',
        medicine_name: 'Paracetamol 650',
        MorningQuantity: 1,
        AfternoonQuantity: 0,
        NightQuantity: 1,
        Type: 'Tablet',
        DurationDays: 5,
        Quantity: 10,
        Time: 'After',
        note: 'after food',
        Composition: 'Paracetamol 650 mg',
      },
    ],
    AppoinmentId: 0,
    ...overrides,
  };
}

describe('practice operations need a session', () => {
  it.each([
    ['GET', '/api/v1/Dashboard/GetDashboardData?followupCount=5&patientCount=5'],
    ['GET', '/api/v1/Dashboard/GetPatientDashboardChart?filter=Today'],
    ['GET', '/api/v1/Patient/GetDoctorPatientList?pageNo=1&itemsPerPage=30&searchText=&loadStatistic=true'],
    ['GET', '/api/v1/Patient/GetAllPatientsData?lastDate=01-Jan-1900%2000%3A00%20AM'],
    ['POST', '/api/v1/Patient/InsertUpdatePatient'],
    ['DELETE', '/api/v1/Patient/DeletePatientById?patientId=1001'],
    ['GET', '/api/v1/Payment/GetPatientPaymentList?patientId=1001'],
    ['POST', '/api/v1/Treatment/InsertUpdateTreatment'],
    ['GET', '/api/v1/Treatment/GetTreatmentDetailById?treatmentId=20001'],
    ['POST', '/api/v1/Prescription/InsertUpdatePrescription'],
    ['GET', '/api/v1/Report/GetPatientTreatmentReport?treatNo=20001'],
    ['GET', '/api/v1/WhatsappApi/Get?treatNo=20001'],
    ['POST', '/api/v1/UserFeedback/CreateUserFeedback'],
    ['DELETE', '/api/v1/Doctor/DeleteUser?userId=101'],
  ] as const)('%s %s answers 401 with StatusCode 403 without one', async (method, path) => {
    // POST routes get an empty object as body, so the refusal must come from the missing session
    // and not from a body that cannot be parsed.
    const { status, answer } = await call(method, path, method === 'POST' ? {} : undefined, {
      'Content-type': 'application/json',
    });
    expect([status, answer.StatusCode]).toEqual([401, 403]);
  });
});

describe('patient list', () => {
  it('pages without gaps or repeats and reports the total of the search', async () => {
    // Runs the search text through q, so that spaces and reserved characters stay inside the one
    // parameter.
    const page = (n: number, search = '') =>
      get(
        `/api/v1/Patient/GetDoctorPatientList?pageNo=${n}&itemsPerPage=30&searchText=${q(search)}&loadStatistic=true`,
      );
    const total = sandbox.store.practice.patients.length;
    const ids: number[] = [];
    // Goes one page past the end. With the 320 seeded patients, 320 / 30 rounds up to 11 pages,
    // and the twelfth must add nothing.
    for (let n = 1; n <= Math.ceil(total / 30) + 1; n++) {
      const data = (await page(n)).Data;
      expect(data.PatientStatistics.TotalPatients).toBe(total);
      ids.push(...data.PatientList.map((p: { Id: number }) => p.Id));
    }
    // The length alone could hide one patient missing and another listed twice; the set of
    // distinct ids rules that out.
    expect(ids).toHaveLength(total);
    expect(new Set(ids).size).toBe(total);

    const someone = sandbox.store.practice.patients[10];
    const byNumber = (await page(1, someone.contact)).Data;
    expect(byNumber.PatientList.map((p: { Id: number }) => p.Id)).toEqual([someone.id]);
    // Searching in upper case shows that letter case does not matter. Comparing TotalRecord with
    // the list length works as long as the people sharing this name fit on one page of 30.
    const byName = (await page(1, someone.name.toUpperCase())).Data;
    expect(byName.PatientList.every((p: { Name: string }) => p.Name === someone.name)).toBe(true);
    expect(byName.TotalRecord).toBe(byName.PatientList.length);
  });

  it('takes a search text with "&" as one value', async () => {
    expect((await newPatient('Tom & Jerry', '9123456780')).answer.StatusCode).toBe(1);
    // Without the encoding, the "&" would end searchText after "Tom " and the rest would be read
    // as another parameter.
    const data = (
      await get(
        `/api/v1/Patient/GetDoctorPatientList?pageNo=1&itemsPerPage=30&searchText=${q('Tom & J')}&loadStatistic=true`,
      )
    ).Data;
    expect(data.PatientList.map((p: { Name: string }) => p.Name)).toEqual(['Tom & Jerry']);
  });

  // Page zero, a page size that is no number and a missing page number are all refused, rather
  // than replaced by a default.
  it.each([['pageNo=0&itemsPerPage=30'], ['pageNo=1&itemsPerPage=abc'], ['itemsPerPage=30']])(
    'refuses the page %s',
    async (query) => {
      expect(
        (await get(`/api/v1/Patient/GetDoctorPatientList?${query}&searchText=&loadStatistic=true`)).StatusCode,
      ).toBe(0);
    },
  );
});

describe('patient records', () => {
  it('adds, edits, reads back and deletes a patient, and the incremental download follows', async () => {
    // A date as early as 1900 asks for everything, so the first download must hold as many
    // patients as the store.
    const before = await get('/api/v1/Patient/GetAllPatientsData?lastDate=01-Jan-1900%2000%3A00%20AM');
    // The client hands this value back later to fetch what has changed since. It stops at minutes,
    // and the patient below is added moments after it is taken, so changes within the mark's own
    // minute have to be part of the next download.
    const mark = before.Data.LastModifyDate as string;
    expect(mark).toMatch(/^\d{2}-[A-Z][a-z]{2}-\d{4} \d{2}:\d{2} (AM|PM)$/);
    expect(before.Data.PatientsList).toHaveLength(sandbox.store.practice.patients.length);

    const added = (await newPatient('  Ravi Kumar ', '9988776655')).answer;
    // 321 is the 320 seeded patients plus this one.
    expect(added).toMatchObject({ StatusCode: 1, Data: { PatientChart: { TotalPatient: 321 } } });
    const id = added.Data.PatientId as number;
    // The name was sent with spaces around it and comes back trimmed, and the new patient leads
    // the recent list.
    expect(added.Data.RecentPatientList[0]).toMatchObject({ Id: id, Name: 'Ravi Kumar', IsdCode: '91' });

    // Id and age are sent as text; the details return them as numbers. The null for isDiabetic
    // must survive as null and not turn into false.
    const edit = {
      Id: String(id),
      state: 'Kerala',
      name: 'Ravi Kumar',
      email: 'ravi@example.com',
      contact: '9988776655',
      city: 'Kochi',
      address: '12, Lake View',
      country: 'India',
      note: 'Night shift',
      age: '41',
      gender: 'Male',
      isdCode: '91',
      isCovidVaccinated: true,
      isDiabetic: null,
      allergies: 'Dust',
    };
    expect((await call('POST', '/api/v1/Patient/InsertUpdatePatient', edit)).answer.StatusCode).toBe(1);
    expect((await get(`/api/v1/Patient/GetPatientDetailById?patientId=${id}`)).Data).toMatchObject({
      Id: id,
      State: 'Kerala',
      Name: 'Ravi Kumar',
      Email: 'ravi@example.com',
      City: 'Kochi',
      Age: 41,
      IsdCode: '91',
      IsCovidVaccinated: true,
      IsDiabetic: null,
      Allergies: 'Dust',
      LastVisitedDate: null,
    });

    // The mark contains spaces and a colon, so it is encoded before it goes into the query.
    const changed = await get(`/api/v1/Patient/GetAllPatientsData?lastDate=${q(mark)}`);
    // The patient was both added and edited since the mark but appears once. Contact joins the
    // dialling code and the number with a space.
    expect(changed.Data.PatientsList).toEqual([{ Id: id, Name: 'Ravi Kumar', Contact: '91 9988776655' }]);

    expect((await call('DELETE', `/api/v1/Patient/DeletePatientById?patientId=${id}`)).answer.StatusCode).toBe(1);
    expect((await get(`/api/v1/Patient/GetPatientDetailById?patientId=${id}`)).StatusCode).toBe(0);
  });

  // Each row breaks one rule and the pattern names the field at fault. The last row's userId
  // overrides the '101' set in the request body, which makes it a save for a different account.
  it.each([
    [{ name: ' ', contact: '9988776655' }, /name/],
    [{ name: 'A', contact: '12345' }, /contact/],
    [{ name: 'A', contact: '9988776655', age: '4x' }, /age/],
    [{ name: 'A', contact: '9988776655', userId: '999' }, /Unauthorized/],
  ])('refuses the patient %j', async (fields, message) => {
    const { answer } = await call('POST', '/api/v1/Patient/InsertUpdatePatient', { userId: '101', ...fields });
    expect(answer.StatusCode).toBe(0);
    expect(answer.Message).toMatch(message);
  });
});

describe('payment ledger', () => {
  it('keeps the balance in cents, writes amounts as reals and refuses rows of a treatment', async () => {
    const patientId = (await newPatient('Ledger Test', '9000000001')).answer.Data.PatientId as number;
    // With id left out this adds a payment; with an id it edits that one. Amounts are passed as
    // text, so the test controls the exact digits the server has to read.
    const save = (amount: string, transactionType: string, id: number | null = null) =>
      call('POST', '/api/v1/Payment/CreateUpdatePayment', {
        id,
        patientId: String(patientId),
        amount,
        remarks: '',
        transactionType,
        treatmentId: 0,
      });
    await save('0.10', 'Credit');
    await save('0.20', 'credit');
    const last = await save('0.30', 'Debit');
    // 10 + 20 - 30 cents is exactly 0. In floating-point numbers, 0.1 + 0.2 - 0.3 leaves about
    // 5.6e-17, and this check would fail.
    expect(balanceCents(sandbox.store.practice, patientId)).toBe(0);
    // Looks at the raw text, where the comma fixes the end of the number: neither 0.30 nor
    // 0.30000000000000004 would match.
    expect(last.text).toContain('"Amount":0.3,');
    const rows = last.answer.Data.PaymentList as Array<{ Id: number; TransactionType: string }>;
    // Sorted because only the types matter here, not the ledger order. The payment sent as
    // 'credit' is stored as 'Credit'.
    expect(rows.map((r) => r.TransactionType).sort()).toEqual(['Credit', 'Credit', 'Debit']);

    // Editing the debit from 0.30 to 100 gives 10 + 20 - 10000 = -9970 cents. The ledger must
    // still hold three rows, since an edit adds none.
    await save('100', 'Debit', rows.find((r) => r.TransactionType === 'Debit')!.Id);
    expect(balanceCents(sandbox.store.practice, patientId)).toBe(-9970);
    expect((await get(`/api/v1/Payment/GetPatientPaymentList?patientId=${patientId}`)).Data.PaymentList).toHaveLength(
      3,
    );
    // A decimal comma is refused, not read as 12.5 or 125.
    expect((await save('12,5', 'Credit')).answer.StatusCode).toBe(0);
    expect((await save('5', 'Refund')).answer.StatusCode).toBe(0);

    // A nonzero treatmentId marks a payment that belongs to a treatment, so the payment route must
    // not delete it. The patient's own payment, saved with 0, can be deleted.
    const treated = sandbox.store.practice.payments.find((p) => p.treatmentId !== 0)!;
    expect((await call('DELETE', `/api/v1/Payment/DeletePayment?paymentId=${treated.id}`)).answer.StatusCode).toBe(0);
    const own = sandbox.store.practice.payments.find((p) => p.patientId === patientId)!;
    expect((await call('DELETE', `/api/v1/Payment/DeletePayment?paymentId=${own.id}`)).answer.StatusCode).toBe(1);
  });
});

describe('treatments', () => {
  it('reads a saved record back exactly and keeps its id and date on an edit', async () => {
    const patientId = (await newPatient('Asha Verma', '9000000002')).answer.Data.PatientId as number;
    const saved = (await call('POST', '/api/v1/Treatment/InsertUpdateTreatment', fullTreatment(patientId))).answer;
    expect(saved.StatusCode).toBe(1);
    const id = saved.Data.TreatmentId as number;
    const { text, answer } = await call('GET', `/api/v1/Treatment/GetTreatmentDetailById?treatmentId=${id}`);
    // Milliseconds are dropped: 14:07:09.250 was sent and 14:07:09 comes back. The symptom ids
    // follow the order in which the names were sent, so they are looked up in the store instead of
    // being written out.
    expect(answer.Data.TreatmentDetail).toMatchObject({
      Treatment_Date: '2026-03-05T14:07:09',
      TreatmentId: id,
      Symptoms: 'Fever,Cough',
      symptoms_id: `${sandbox.store.practice.symptoms.find((s) => s.name === 'Fever')!.id},${sandbox.store.practice.symptoms.find((s) => s.name === 'Cough')!.id}`,
      Diseases: 'Viral fever,Night cough',
      PatientId: patientId,
      PatientName: 'Asha Verma',
      Height: 170,
      Weight: 70.5,
      Reports: 'Lipid Profile',
      Remarks: 'Review in a week',
      BillAmount: 500.5,
      PaidAmount: 300,
      Follow_Date: '2026-03-12T00:00:00',
      PatientBP: '120/80',
      Temprature: '99.1',
      ReferredDoctorName: 'Dr. Kavita Menon',
    });
    // Two diseases were sent, and the second, 'Night cough', has to come back with the id 0. The
    // ids stay aligned with the names by position.
    expect(answer.Data.TreatmentDetail.SymptomsDiseaseId).toMatch(/^\d+,0$/);
    // Whole amounts and measures must be written with a decimal part, which can be seen only in
    // the raw text.
    expect(text).toContain('"Height":170.0,');
    expect(text).toContain('"PaidAmount":300.0,');
    // The types change on the way: Quantity is sent as the number 10 and read as '10', while
    // MedicineId is sent as '501' and read as 501.
    expect(answer.Data.Prescriptions).toEqual([
      expect.objectContaining({ medicine_name: 'Paracetamol 650', MedicineId: 501, DurationDays: 5, Quantity: '10' }),
    ]);
    // 300 paid minus 500.50 billed is -200.50, held as -20050 cents.
    expect(balanceCents(sandbox.store.practice, patientId)).toBe(-20050);

    const line = answer.Data.Prescriptions[0];
    // The edit sends a day without a time, and the stored date must keep its 14:07:09. The
    // medicine line is sent back just as it was read, with its prescription_id, so it has to keep
    // that id instead of becoming a new line.
    const edited = fullTreatment(patientId, {
      Id: String(id),
      treatment_Date: '03/05/2026',
      billAmount: 400,
      prescriptionRequest: [line],
    });
    expect((await call('POST', '/api/v1/Treatment/InsertUpdateTreatment', edited)).answer.Data.TreatmentId).toBe(id);
    const again = (await get(`/api/v1/Treatment/GetTreatmentDetailById?treatmentId=${id}`)).Data;
    expect(again.TreatmentDetail).toMatchObject({ Treatment_Date: '2026-03-05T14:07:09', BillAmount: 400 });
    expect(again.Prescriptions.map((p: { prescription_id: number }) => p.prescription_id)).toEqual([
      line.prescription_id,
    ]);
    // The edit replaces the bill instead of adding a second one: 300 - 400 = -100.00.
    expect(balanceCents(sandbox.store.practice, patientId)).toBe(-10000);

    expect((await call('DELETE', `/api/v1/Treatment/DeleteTreatmentById?treatmentId=${id}`)).answer.StatusCode).toBe(1);
    // Deleting the treatment takes its bill and its payment out of the balance too.
    expect(balanceCents(sandbox.store.practice, patientId)).toBe(0);
    expect((await get(`/api/v1/Treatment/GetTreatmentDetailById?treatmentId=${id}`)).StatusCode).toBe(0);
  });

  // The undefined case relies on JSON.stringify leaving the field out, which makes it a different
  // request from null. Both keep the one line saved first; an empty list is still a list and
  // clears it.
  it.each([
    ['null', 1, { prescriptionRequest: null }],
    ['absent', 1, { prescriptionRequest: undefined }],
    ['empty', 0, { prescriptionRequest: [] }],
  ])('an edit whose list of lines is %s leaves %i stored lines: only a list replaces them', async (_, kept, list) => {
    const patientId = sandbox.store.practice.patients[0].id;
    const id = (await call('POST', '/api/v1/Treatment/InsertUpdateTreatment', fullTreatment(patientId))).answer.Data
      .TreatmentId as number;
    const edit = fullTreatment(patientId, { Id: String(id), remarks: 'Edited remark', ...list });
    expect((await call('POST', '/api/v1/Treatment/InsertUpdateTreatment', edit)).answer.StatusCode).toBe(1);
    const detail = (await get(`/api/v1/Treatment/GetTreatmentDetailById?treatmentId=${id}`)).Data;
    expect(detail.TreatmentDetail.Remarks).toBe('Edited remark');
    expect(detail.Prescriptions).toHaveLength(kept);
  });

  it('stores attached pictures and serves them at the paths it reads back', async () => {
    const patientId = sandbox.store.practice.patients[0].id;
    // Twelve bytes are enough here: the test needs them back unchanged, not a picture that can be
    // drawn.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]).toString('base64');
    const body = fullTreatment(patientId, { treatmentImages: [png], prescriptionRequest: [] });
    const id = (await call('POST', '/api/v1/Treatment/InsertUpdateTreatment', body)).answer.Data.TreatmentId;
    const [path] = (await get(`/api/v1/Treatment/GetTreatmentDetailById?treatmentId=${id}`)).Data.TreatmentImages;
    expect(path).toMatch(/^Uploads\/Treatment\/.+\.png$/);
    // Stored paths have no leading slash, so one is added to request them.
    const file = await sandbox.app.request(`/${path}`);
    expect(Buffer.from(await file.arrayBuffer()).toString('base64')).toBe(png);
    // The space and the exclamation mark are outside the base64 alphabet, so the whole save is
    // refused.
    const refused = fullTreatment(patientId, { treatmentImages: ['not base64!'] });
    expect((await call('POST', '/api/v1/Treatment/InsertUpdateTreatment', refused)).answer.StatusCode).toBe(0);
  });

  it("attaches a stored picture by its address only from the account's own records", async () => {
    const practice = sandbox.store.practice;
    const patientId = practice.patients[0].id;
    const own = practice.treatments.find((t) => t.doctorId === demoAccount.id && t.treatmentImages.length > 0)!;
    const othersPath = 'Uploads/Treatment/other_account.png';
    // The file is really stored and belongs to a treatment of account 202. The refusals below
    // therefore cannot come from a missing file, only from whose record holds it.
    practice.files.set(othersPath, { bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), type: 'image/png' });
    recordTreatment(practice, { ...own, id: 990001, doctorId: 202, treatmentImages: [othersPath] });
    const save = async (images: string[], field: 'treatmentImages' | 'prescriptionImages') =>
      (
        await call(
          'POST',
          '/api/v1/Treatment/InsertUpdateTreatment',
          fullTreatment(patientId, { [field]: images, prescriptionRequest: [] }),
        )
      ).answer;
    // Builds the full address a client would send back for a picture it has already been shown.
    const address = (path: string) => `http://127.0.0.1:8787/${path}`;

    for (const field of ['treatmentImages', 'prescriptionImages'] as const) {
      const refused = await save([address(othersPath)], field);
      expect([refused.StatusCode, refused.Message]).toEqual([0, 'Image not found.']);
    }
    // The account's own picture is accepted by its address, and the new record stores the bare
    // path without the host.
    const kept = await save([address(own.treatmentImages[0])], 'treatmentImages');
    expect(kept.StatusCode).toBe(1);
    const saved = practice.treatments.find((t) => t.id === kept.Data.TreatmentId)!;
    expect(saved.treatmentImages).toEqual([own.treatmentImages[0]]);
    // The one match is the record planted above for account 202; a refused save must leave no
    // treatment behind that points at the picture.
    expect(practice.treatments.filter((t) => t.treatmentImages.includes(othersPath))).toHaveLength(1);
  });

  it('grows the home counts by the quick save and answers with the new figures', async () => {
    const home = async () => (await get('/api/v1/Dashboard/GetDashboardData?followupCount=5&patientCount=5')).Data;
    // getMonth counts from 0, so January is entry 0 of TreatmentChart.
    const month = new Date().getMonth();
    const before = await home();
    // A short form of the save: no Id, no medicine list, and some field names spelled with other
    // capitals than in the full form, such as Diseases and Remarks.
    const quick = await call('POST', '/api/v1/Treatment/InsertUpdateTreatment', {
      Diseases: null,
      symptoms: 'Fever',
      Remarks: '',
      patientId: String(sandbox.store.practice.patients[3].id),
      billAmount: 12.5,
      paidAmount: 10,
      PatientCount: 5,
      Treatment_Date: '2000-01-01 00:00:00.000'.replace('2000-01-01', new Date().toISOString().slice(0, 10)),
    });
    expect(quick.answer.StatusCode).toBe(1);
    // The save's own answer must already count the new treatment, and the dashboard read
    // afterwards must agree with it.
    expect(quick.answer.Data.TreatmentChart[month].TotalTreatment).toBe(
      before.TreatmentChart[month].TotalTreatment + 1,
    );
    const after = await home();
    expect(after.TreatmentChart[month].TotalTreatment).toBe(before.TreatmentChart[month].TotalTreatment + 1);
    // The credit grows by the 10 paid, not by the 12.50 billed. Amounts arrive as decimals, so
    // they are compared to two places.
    expect(after.AmountChart[0].TotalCredit).toBeCloseTo(before.AmountChart[0].TotalCredit + 10, 2);
  });

  it('pages and searches the treatment list, and filters it by patient', async () => {
    const list = (query: string) =>
      get(`/api/v1/Treatment/GetDoctorTreatmentList?pageNo=1&itemsPerPage=30&loadStatistic=true&${query}`);
    const all = (await list('searchText=')).Data;
    expect(all.TreatmentList).toHaveLength(30);
    expect(all.TreatmentStatistics.TotalTreatments).toBe(sandbox.store.practice.treatments.length);
    const dates = all.TreatmentList.map((t: { TreatmentDate: string }) => t.TreatmentDate);
    // The dates are copied first because sort and reverse change an array in place, and the list
    // would otherwise be compared with itself.
    expect([...dates].sort().reverse()).toEqual(dates);
    const patient = sandbox.store.practice.patients[5];
    // An empty treatmentId sets no filter, and the total then counts this patient's treatments
    // rather than the whole practice's.
    const own = (await list(`searchText=&patientId=${patient.id}&treatmentId=`)).Data;
    expect(own.TreatmentStatistics.TotalTreatments).toBe(
      sandbox.store.practice.treatments.filter((t) => t.patientId === patient.id).length,
    );
    expect(own.TreatmentList.every((t: { PatientId: number }) => t.PatientId === patient.id)).toBe(true);
    const searched = (await list(`searchText=${q(patient.name)}`)).Data;
    expect(searched.TreatmentList.every((t: { PatientName: string }) => t.PatientName === patient.name)).toBe(true);
  });

  it("pages one patient's history, searches it by disease and day, and titles it with all the patient's visits", async () => {
    const practice = sandbox.store.practice;
    const counts = new Map<number, number>();
    for (const t of practice.treatments) counts.set(t.patientId, (counts.get(t.patientId) ?? 0) + 1);
    // Picks the patient with the most treatments, the first one on a tie. The seed has to give
    // that patient 45, because the page sizes 30, 15 and 0 below depend on it.
    const [patientId, visits] = [...counts].reduce((a, b) => (b[1] > a[1] ? b : a));
    expect(visits).toBe(45);
    // By default treatmentId is the text 'null'. The calls below also pass '0' and a real id,
    // which are accepted, and 'x1', which is refused.
    const history = async (pageNo: number, searchText: string, treatmentId = 'null') =>
      get(
        `/api/v1/Treatment/GetDoctorTreatmentList?pageNo=${pageNo}&itemsPerPage=30&searchText=${q(searchText)}` +
          `&loadStatistic=true&patientId=${patientId}&treatmentId=${treatmentId}`,
      );
    const pages = [await history(1, ''), await history(2, ''), await history(3, '')].map((a) => a.Data);
    expect(pages.map((d) => d.TreatmentList.length)).toEqual([30, 15, 0]);
    // 45 distinct ids over the pages means that no visit is repeated or left out.
    expect(new Set(pages.flatMap((d) => d.TreatmentList.map((t: { Id: number }) => t.Id))).size).toBe(45);

    const oldest = practice.treatments.filter((t) => t.patientId === patientId).at(0)!;
    const d = oldest.treatmentDate;
    // Writes the day as two-digit day, two-digit month and year from the local date, so 5 March
    // 2026 becomes 05/03/2026. The 1 is added because getMonth starts at 0.
    const day = `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
    const byDay = (await history(1, day, '0')).Data;
    expect(byDay.TreatmentList.map((t: { Id: number }) => t.Id)).toContain(oldest.id);
    expect(byDay.TreatmentList.length).toBeLessThan(45);
    // The search shortens the list, but the total still covers all 45 visits of the patient.
    expect(byDay.TreatmentStatistics.TotalTreatments).toBe(45);
    const disease = practice.treatments.find((t) => t.patientId === patientId && t.diseases.length)!.diseases[0].name;
    // Searches in upper case but checks for the stored spelling, so a match must ignore case
    // without changing the name that is returned.
    const byDisease = (await history(1, disease.toUpperCase(), String(oldest.id))).Data.TreatmentList;
    expect(byDisease.length).toBeGreaterThan(0);
    expect(byDisease.every((t: { DieasesName: string }) => t.DieasesName.includes(disease))).toBe(true);
    // The patient's own name is no search of the patient's history.
    const name = practice.patients.find((p) => p.id === patientId)!.name;
    expect((await history(1, name)).Data.TreatmentList).toEqual([]);
    expect((await history(1, '', 'x1')).StatusCode).toBe(0);

    await call('DELETE', `/api/v1/Treatment/DeleteTreatmentById?treatmentId=${oldest.id}`);
    expect((await history(1, '')).Data.TreatmentStatistics.TotalTreatments).toBe(44);
  });

  it('serves the seeded pictures of the most frequent patient with their type', async () => {
    // The length check comes first because the loop below would pass without testing anything if
    // no seeded treatment had a picture.
    const pictured = sandbox.store.practice.treatments.filter((t) => t.treatmentImages.length > 0);
    expect(pictured.length).toBeGreaterThan(0);
    const detail = (await get(`/api/v1/Treatment/GetTreatmentDetailById?treatmentId=${pictured[0].id}`)).Data;
    for (const path of [...detail.TreatmentImages, ...detail.PrescriptionImages]) {
      const file = await sandbox.app.request(`/${path}`);
      expect(file.status).toBe(200);
      expect(file.headers.get('Content-Type')).toBe('image/png');
      expect([...new Uint8Array(await file.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
  });

  it.each(['Today', 'Weekly', 'Monthly'])('counts new patients of the period %s', async (filter) => {
    const data = (await get(`/api/v1/Dashboard/GetPatientDashboardChart?filter=${filter}`)).Data;
    const now = new Date();
    // Works out the start of the period in local time. A week begins on Monday: (getDay() + 6) % 7
    // gives 0 for Monday, 2 for Wednesday and 6 for Sunday, the days to go back. A day number
    // below 1 rolls over into the previous month.
    const since =
      filter === 'Today'
        ? new Date(now.getFullYear(), now.getMonth(), now.getDate())
        : filter === 'Monthly'
          ? new Date(now.getFullYear(), now.getMonth(), 1)
          : new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
    const expected = sandbox.store.practice.patients.filter((p) => p.registeredOn >= since).length;
    expect(data.PatientChart).toEqual({ TotalPatient: sandbox.store.practice.patients.length, NewPatient: expected });
  });
});

describe('patient figures', () => {
  const listPage = async (search = '') =>
    (await get(`/api/v1/Patient/GetDoctorPatientList?pageNo=1&itemsPerPage=30&searchText=${q(search)}`)).Data
      .PatientList as Array<{ Id: number; TreatmentCount: number }>;
  const lastVisit = async (patientId: number) =>
    (await get(`/api/v1/Patient/GetPatientDetailById?patientId=${patientId}`)).Data.LastVisitedDate as string | null;
  // Saves without medicine lines and returns the treatment's id. Passing an Id among the overrides
  // turns the save into an edit.
  const save = async (patientId: number, overrides: Record<string, unknown> = {}) =>
    (
      await call(
        'POST',
        '/api/v1/Treatment/InsertUpdateTreatment',
        fullTreatment(patientId, { prescriptionRequest: [], ...overrides }),
      )
    ).answer.Data.TreatmentId as number;

  it('follows saves, an edit onto another patient and date, and removals', async () => {
    const asha = (await newPatient('Figures Asha', '9000000031')).answer.Data.PatientId as number;
    const ravi = (await newPatient('Figures Ravi', '9000000032')).answer.Data.PatientId as number;
    /** Count and last visit of both, as the answers give them and as the stored rows say. */
    const figures = async () => {
      const rows = await listPage('Figures');
      const answered = await Promise.all(
        [asha, ravi].map(async (id) => [rows.find((r) => r.Id === id)?.TreatmentCount, await lastVisit(id)]),
      );
      // Recounts from the stored treatments, so each call to figures checks the answers against
      // the rows themselves. The length guard is needed because Math.max of nothing is -Infinity,
      // which is no valid date.
      const stored = [asha, ravi].map((id) => {
        const times = sandbox.store.practice.treatments
          .filter((t) => t.patientId === id)
          .map((t) => t.treatmentDate.getTime());
        return [times.length, times.length ? isoLocal(new Date(Math.max(...times))) : null];
      });
      expect(answered).toEqual(stored);
      return answered;
    };

    const first = await save(asha, { treatment_Date: '2026-03-01 10:00:00.000' });
    const latest = await save(asha, { treatment_Date: '2026-03-09 11:30:00.000' });
    expect(await figures()).toEqual([
      [2, '2026-03-09T11:30:00'],
      [0, null],
    ]);
    // Moves the later visit to the other patient and to an earlier date. The first patient must
    // fall back to the visit of 1 March, which a figure that only ever grows would miss. With a
    // full date and time, the edit does change the stored date.
    await save(ravi, { Id: String(latest), treatment_Date: '2026-02-20 09:15:00.000' });
    expect(await figures()).toEqual([
      [1, '2026-03-01T10:00:00'],
      [1, '2026-02-20T09:15:00'],
    ]);
    await call('DELETE', `/api/v1/Treatment/DeleteTreatmentById?treatmentId=${first}`);
    // This visit is older than the one already there, so the count rises to 2 while the last visit
    // stays at 20 February.
    await save(ravi, { treatment_Date: '2026-01-05 08:00:00.000' });
    expect(await figures()).toEqual([
      [0, null],
      [2, '2026-02-20T09:15:00'],
    ]);
    await call('DELETE', `/api/v1/Patient/DeletePatientById?patientId=${ravi}`);
    // Deleting a patient must also remove the figures kept for that id.
    expect(sandbox.store.practice.patientFigures.has(ravi)).toBe(false);
  });

  it('reads no more stored treatments for a page of patients after 10,000 saves than before', async () => {
    const practice = sandbox.store.practice;
    let reads = 0;
    // Wraps the stored array to count reads of single rows. Index keys reach the proxy as strings
    // of digits, so reads of length or of methods are not counted. The count holds only while
    // practice.treatments is still this proxy.
    practice.treatments = new Proxy(practice.treatments as TreatmentRecord[], {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) reads++;
        return Reflect.get(target, key, receiver);
      },
    });
    const rows = await listPage();
    /** The treatment rows one patient page and one patient's details read. */
    const cost = async () => {
      reads = 0;
      await listPage();
      await lastVisit(rows[0].Id);
      return reads;
    };
    const before = await cost();
    // Spreads the saves in turn over the patients of the first page, the same ones whose cost is
    // measured.
    for (let i = 0; i < 10_000; i++) await save(rows[i % rows.length].Id);

    // Equal rather than merely close: a single scan of the treatments would add thousands of
    // reads.
    expect(await cost()).toBe(before);
    const counts = new Map((await listPage()).map((r) => [r.Id, r.TreatmentCount]));
    for (const row of rows) {
      // The share of the patient at index i is (10,000 - i) / rows, rounded up. With 30 rows,
      // index 9 gives 9,991 / 30, so 334 saves, and index 10 gives 9,990 / 30, so exactly 333. Ten
      // times 334 and twenty times 333 make 10,000.
      expect(counts.get(row.Id)).toBe(row.TreatmentCount + Math.ceil((10_000 - rows.indexOf(row)) / rows.length));
    }
    // About 12 s alone; a loaded machine running every test file at once may take several times that.
  }, 180_000);
});

describe('prescriptions, the PDF and the share link', () => {
  it('adds, edits and deletes a line of a saved treatment', async () => {
    const t = sandbox.store.practice.treatments[0];
    // A null prescription_id adds a line and a number edits that line. The treatment number is
    // sent as text and comes back as a number.
    const body = (id: number | null, note: string) => ({
      prescription_id: id,
      PatientId: t.patientId,
      Treat_crno: String(t.id),
      medicine_name: 'Cetirizine 10',
      note,
      Quantity: '5',
      MedicineId: '504',
      Time: 'After',
      Type: 'Tablet',
      MorningQuantity: 0,
      AfternoonQuantity: 0,
      NightQuantity: 1,
      DurationDays: 5,
    });
    const before = sandbox.store.practice.prescriptions.filter((p) => p.treatmentId === t.id).length;
    const added = (await call('POST', '/api/v1/Prescription/InsertUpdatePrescription', body(null, 'at night'))).answer;
    expect(added.Data.Prescriptions).toHaveLength(before + 1);
    // New lines go to the end of the list, and the edit below must leave the line in that place.
    const line = added.Data.Prescriptions.at(-1);
    expect(line).toMatchObject({ medicine_name: 'Cetirizine 10', note: 'at night', Treat_crno: t.id });
    const edited = (
      await call('POST', '/api/v1/Prescription/InsertUpdatePrescription', body(line.prescription_id, 'bed'))
    ).answer;
    expect(edited.Data.Prescriptions).toHaveLength(before + 1);
    expect(edited.Data.Prescriptions.at(-1)).toMatchObject({ prescription_id: line.prescription_id, note: 'bed' });
    // The treatment exists but the patient does not match it, and that alone must refuse the line.
    const wrongPatient = { ...body(null, ''), PatientId: t.patientId + 1 };
    expect((await call('POST', '/api/v1/Prescription/InsertUpdatePrescription', wrongPatient)).answer.StatusCode).toBe(
      0,
    );
    const path = `/api/v1/Prescription/DeletePrescriptionById?prescriptionId=${line.prescription_id}`;
    expect((await call('DELETE', path)).answer.StatusCode).toBe(1);
    expect(sandbox.store.practice.prescriptions.filter((p) => p.treatmentId === t.id)).toHaveLength(before);
  });

  it('gives the prescription as a valid PDF and a share link that opens it', async () => {
    // Takes a treatment that has a medicine line, since the test later looks for the medicine's
    // name in the PDF.
    const t = sandbox.store.practice.treatments.find((x) =>
      sandbox.store.practice.prescriptions.some((p) => p.treatmentId === x.id),
    )!;
    const pdf = Buffer.from((await get(`/api/v1/Report/GetPatientTreatmentReport?treatNo=${t.id}`)).Data, 'base64');
    // Latin-1 turns each byte into one character, so positions in the string equal the byte
    // offsets written in the file. UTF-8 decoding could shift them.
    const text = pdf.toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    // The cross-reference table points at each object exactly.
    const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    // Reads the ten-digit offsets of the entries marked n, those in use. The entry for object 0 is
    // marked f and is skipped, so index 0 here belongs to object 1.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) => expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
    const medicine = sandbox.store.practice.prescriptions.find((p) => p.treatmentId === t.id)!.medicineName;
    // Finding the name as plain text also means that the page content is written uncompressed.
    expect(text).toContain(medicine);

    const link = (await get(`/api/v1/WhatsappApi/Get?treatNo=${t.id}`)).Data as string;
    // Asking again for the same treatment must give the same link, not a new one each time.
    expect((await get(`/api/v1/WhatsappApi/Get?treatNo=${t.id}`)).Data).toBe(link);
    // Only the path is requested, because the app is called directly and not at the link's host.
    // No headers are sent, so the link has to open without a session.
    const opened = await sandbox.app.request(new URL(link).pathname);
    expect(opened.headers.get('Content-Type')).toBe('application/pdf');
    expect(Buffer.from(await opened.arrayBuffer()).toString('latin1')).toContain(medicine);
    expect((await get('/api/v1/Report/GetPatientTreatmentReport?treatNo=1')).StatusCode).toBe(0);
  });
});

describe('suggestions, profile, feedback and account deletion', () => {
  // Each route answers with its own shape, so every row brings a function that picks the first
  // suggestion's text out of it.
  it.each([
    ['/api/v1/Medicine/GetMedicineSuggestions?searchText=para', (d: Array<{ Medicine: string }>) => d[0].Medicine],
    ['/api/v1/Treatment/GetReportTypes?searchText=lipid', (d: Array<{ Name: string }>) => d[0].Name],
    ['/api/v1/Doctor/GetDoctorSuggestion?searchText=kavita', (d: string[]) => d[0]],
    ['/api/v1/Doctor/GetHospitalSuggestion?searchText=heart', (d: string[]) => d[0]],
  ])('%s suggests what contains the text', async (path, first) => {
    const data = (await get(path)).Data;
    // Takes the expected word from the path itself. The host is a filler, needed because URL
    // cannot parse a relative path without a base.
    const word = new URL(path, 'http://x').searchParams.get('searchText')!;
    expect(first(data).toLowerCase()).toContain(word);
  });

  it('answers the profile of the signed-in practitioner only', async () => {
    const profile = (await get('/api/v1/Doctor/GetDoctorProfileInfoById?userId=101')).Data;
    expect(profile.ProfileInfo).toMatchObject({ Name: 'Demo Practitioner', IsdCode: '91', AskMobileNumber: false });
    const picture = await sandbox.app.request(`/${profile.ProfileInfo.QrCode}`);
    expect(picture.headers.get('Content-Type')).toBe('image/png');
    // A different userId is refused even though the session is valid.
    expect((await get('/api/v1/Doctor/GetDoctorProfileInfoById?userId=102')).StatusCode).toBe(0);
  });

  it('keeps feedback as typed and deletes the account with its practice and sessions', async () => {
    // Two spaces count as feedback and are stored untrimmed; just the empty text is refused.
    expect(
      (await call('POST', '/api/v1/UserFeedback/CreateUserFeedback', { Feedback: '  ', UserId: '101' })).answer
        .StatusCode,
    ).toBe(1);
    expect(sandbox.store.practice.feedback.map((f) => f.text)).toEqual(['  ']);
    expect(
      (await call('POST', '/api/v1/UserFeedback/CreateUserFeedback', { Feedback: '', UserId: '101' })).answer
        .StatusCode,
    ).toBe(0);

    expect((await call('DELETE', '/api/v1/Doctor/DeleteUser?userId=101')).answer.StatusCode).toBe(1);
    expect(sandbox.store.practice.patients).toEqual([]);
    // The headers still carry the old token, which must stop working once the account is gone.
    expect((await call('GET', '/api/v1/Dashboard/GetDashboardData')).status).toBe(401);
  });
});

describe('reset control', () => {
  it('starts empty or with the demo practice', async () => {
    const client = sandboxClient('', sandbox.app.request);
    await client.reset('empty');
    // The requests made through get use the shared headers, so each reset is followed by a new
    // sign-in that replaces them.
    await signIn();
    const empty = (await get('/api/v1/Dashboard/GetDashboardData?followupCount=5&patientCount=5')).Data;
    // With no patients the lists are empty arrays rather than null. The key FollowUpPatietList is
    // spelled this way in the answer.
    expect([empty.PatientChart.TotalPatient, empty.RecentPatientList, empty.FollowUpPatietList]).toEqual([0, [], []]);
    await client.reset();
    await signIn();
    const demo = (await get('/api/v1/Dashboard/GetDashboardData?followupCount=5&patientCount=5')).Data;
    expect(demo.PatientChart.TotalPatient).toBeGreaterThan(200);
    // The list is cut to the patientCount of 5 given in the query, although the demo practice
    // holds many more.
    expect(demo.RecentPatientList).toHaveLength(5);
  });
});
