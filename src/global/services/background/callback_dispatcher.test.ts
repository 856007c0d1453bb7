/*
 * Runs the background tasks by name through a fake scheduler and checks what each one sends,
 * stores, logs and reports. Before each test the process values are reset and the session is put
 * into stored preferences, after which backgroundWorkInitialize hooks the dispatcher up to the
 * scheduler. A test then sets the reply for one path, runs a task and reads the back end's record,
 * the local database, the preferences or the log files. A task resolves to true for success and
 * false for failure; it does not reject in the cases tested here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { installFakePlatform } from '@/platform';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { SqfliteSymptomsDiseases } from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import { SqliteConnection } from '@/global/services/local_storage_services/sqlite_connection';
import { EditTreatmentData, treatmentTextColumns } from '@/global/models/edit_treatment_data';
import { loggedText } from '@/testing/logged_text';
import { draftPhoto, privateDraftNote } from '@/testing/private_texts';
import { resetProcessValues } from '@/testing/process_values';
import { withTestBackEnd } from '@/testing/test_back_end';

import { backgroundWorkInitialize } from './callback_dispatcher';
import type { TreatmentTextColumn } from '@/global/models/edit_treatment_data';
import type { FakePlatform } from '@/platform';
import type { Handler, ReceivedRequest } from '@/testing/test_http_server';

const cataloguePath = '/api/v1/Treatment/GetAllDiseaseSymptoms';
const uploadPath = '/api/v1/Log/UploadLogFiles';
const registerPath = '/api/v1/PushNotification/InsertUpdateUserDeviceInfo';
/**
 * A StatusCode of 1 stands for success and 0 for a refusal, which arrives inside an otherwise
 * normal answer and not as an HTTP error.
 */
const envelope = (Data: unknown, StatusCode = 1) => ({ Message: 'done', StatusCode, Error: null, Data, ResponseIn: 0 });

const backEnd = withTestBackEnd();
let fakes: FakePlatform;

/** A background run: nothing in memory, the session only in preferences and protected storage. */
beforeEach(async () => {
  // Only Date is faked. Timers keep running, so requests and database work finish without the test
  // having to advance a clock. The fixed day matches the newest log file name used below, which
  // makes that file today's.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-07T10:00:00'));
  fakes = installFakePlatform();
  // The order matters: the fake platform must be there before preferences are written to it, and
  // the reset leaves those preferences as the one source from which a task can take the session.
  resetProcessValues();
  await SharedPrefServices.stringSave('autorization_tokan', 'stored-token');
  await SharedPrefServices.stringSave('id', '101');
  await SharedPrefServices.stringSave('device_id', 'dev-9');
  Navigator.configure([{ name: '/dashboard_page', page: () => null }]);
  Navigator.start('/dashboard_page');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await backgroundWorkInitialize();
});

afterEach(async () => {
  vi.useRealTimers();
  await SqliteConnection.closeAll();
  // The tasks open this database themselves; clearing the reference keeps the next test from using
  // a connection that has just been closed.
  SqfliteSymptomsDiseases.sharedDatabase = undefined;
});

/**
 * Answers one path and gives 404 for the others, so a task that calls a wrong address fails. The
 * query is cut off before comparing, as the catalogue request carries its mark there. A later call
 * replaces the earlier reply.
 */
function answering(path: string, reply: ReturnType<Handler>): void {
  backEnd.handler = (request) => (request.url.split('?')[0] === path ? reply : { status: 404, body: {} });
}

const sessionHeaders = (request: ReceivedRequest) => [request.headers.authorization, request.headers.userid];

/**
 * Reads both tables as short texts such as "1 Asthma". It needs the shared database to be open
 * already, so call it after a task has run; a query without rows to give counts as an empty list.
 */
async function catalogue() {
  const db = SqfliteSymptomsDiseases.sharedDatabase!;
  const names = (rows: Array<{ id: number; name: string }> | undefined) => (rows ?? []).map((r) => `${r.id} ${r.name}`);
  return {
    diseases: names(await SqfliteSymptomsDiseases.getDisease(db)),
    symptoms: names(await SqfliteSymptomsDiseases.getSymptoms(db)),
  };
}

describe('the catalogue refresh task', () => {
  const firstRun = {
    Diseases: [
      { Id: 1, Name: 'Asthma' },
      { Id: 2, Name: 'Diabetes' },
    ],
    symptoms: [{ Id: 10, Name: 'Cough' }],
    LastModifyDate: '07-Dec-2026 09:00 AM',
  };

  it("keeps the treatment draft's notes and photographs out of the console and the log files", async () => {
    // Each text column starts empty, and the advice and remark given after the spread override
    // their empty values. Moving the spread below them would erase the private note and leave the
    // test with nothing to look for.
    const texts = Object.fromEntries(treatmentTextColumns.map((column) => [column, ''])) as Record<
      TreatmentTextColumn,
      string
    >;
    const draft = new EditTreatmentData({
      ...texts,
      Treat_crno: 0,
      advice: privateDraftNote,
      remark: privateDraftNote,
      prescriptionImages: [{}],
      treatmentImages: [{ treatmentImage1: draftPhoto }],
    });
    const store = new SqfliteSymptomsDiseases();
    await store.createDatabase();
    // Confirms that the draft was really stored; without it, finding no trace of the note in the
    // logs would prove nothing.
    expect(await store.saveTreatmentDraft(draft, [])).toBeGreaterThan(0);
    answering(cataloguePath, { body: envelope(firstRun) });

    await expect(fakes.workScheduler.runTask('fetchBackground')).resolves.toBe(true);
    const written = [await loggedText(fakes.files), ...vi.mocked(console.log).mock.calls.flat().map(String)].join('\n');
    // The run did log something, here the count of the two diseases, so the checks that follow do
    // not pass on empty output.
    expect(written).toContain('Total Disease: 2');
    expect(written).not.toContain(privateDraftNote);
    // A piece from the middle of the photograph is searched for, not the whole text, so a print
    // that was shortened at either end is caught as well.
    expect(written).not.toContain(draftPhoto.slice(30, 90));
  });

  it('asks from the first mark with the stored session and writes the whole catalogue', async () => {
    answering(cataloguePath, { body: envelope(firstRun) });
    await expect(fakes.workScheduler.runTask('fetchBackground')).resolves.toBe(true);
    const [request] = backEnd.to(cataloguePath);
    // With no mark stored, the task asks from this fixed early one. The received address holds
    // only path and query, so the back end's address is added to make it parse.
    expect(new URL(request.url, backEnd.url).searchParams.get('lastDate')).toBe('01-Jan-1900 00:00 AM');
    expect(sessionHeaders(request)).toEqual(['stored-token', '101']);
    expect(await catalogue()).toEqual({ diseases: ['1 Asthma', '2 Diabetes'], symptoms: ['10 Cough'] });
    expect(await SharedPrefServices.stringGet('disease_symptoms_last_modify_date')).toBe('07-Dec-2026 09:00 AM');
  });

  // Three runs show the mark moving on. The second sends Id 2 again with a new name, which must
  // overwrite the row; the third sends empty lists, which must leave the rows alone and still
  // store its mark. As "m2" comes back unchanged in the third request, the mark is treated as
  // plain text and not parsed as a date.
  it('replaces an entry sent again instead of keeping two, asks from the stored mark, and advances on empty lists', async () => {
    answering(cataloguePath, { body: envelope(firstRun) });
    await fakes.workScheduler.runTask('fetchBackground');
    answering(cataloguePath, {
      body: envelope({ Diseases: [{ Id: 2, Name: 'Diabetes mellitus' }], symptoms: [], LastModifyDate: 'm2' }),
    });
    await fakes.workScheduler.runTask('fetchBackground');
    answering(cataloguePath, { body: envelope({ Diseases: [], symptoms: [], LastModifyDate: 'm3' }) });
    await fakes.workScheduler.runTask('fetchBackground');
    const asked = backEnd.to(cataloguePath).map((r) => new URL(r.url, backEnd.url).searchParams.get('lastDate'));
    expect(asked).toEqual(['01-Jan-1900 00:00 AM', '07-Dec-2026 09:00 AM', 'm2']);
    expect(await catalogue()).toEqual({ diseases: ['1 Asthma', '2 Diabetes mellitus'], symptoms: ['10 Cough'] });
    expect(await SharedPrefServices.stringGet('disease_symptoms_last_modify_date')).toBe('m3');
  });

  // The entry whose Id is not a number is left out and logged, while its neighbour is written. One
  // bad entry does not turn the run into a failure.
  it('skips and reports an entry that does not fit, and writes the others', async () => {
    answering(cataloguePath, {
      body: envelope({
        ...firstRun,
        Diseases: [
          { Id: 'x', Name: 'Bad' },
          { Id: 3, Name: 'Gout' },
        ],
      }),
    });
    await expect(fakes.workScheduler.runTask('fetchBackground')).resolves.toBe(true);
    expect((await catalogue()).diseases).toEqual(['3 Gout']);
    expect(await loggedText(fakes.files)).toContain('Page Name: Repository, Method Name: getAllDiseaseSymptomsApi');
  });

  it.each([
    ['a refusal', { body: envelope(null, 0) }],
    ['an error status', { status: 500, body: { Message: 'down' } }],
    ['an answer without a mark', { body: envelope({ Diseases: [], symptoms: [] }) }],
  ])('after %s reports failure, keeps the mark and shows nothing', async (_, reply) => {
    // A known mark is stored first, so any change would show. If a failed run moved it, the next
    // request would start too late and miss the entries that were never written.
    await SharedPrefServices.stringSave('disease_symptoms_last_modify_date', 'old-mark');
    answering(cataloguePath, reply);
    await expect(fakes.workScheduler.runTask('fetchBackground')).resolves.toBe(false);
    expect(await SharedPrefServices.stringGet('disease_symptoms_last_modify_date')).toBe('old-mark');
    // The task runs without a user watching, so a failure goes to the log file and no overlay is
    // opened.
    expect(Overlays.bottom).toBeNull();
    expect(await loggedText(fakes.files)).toContain(
      'Page Name: Main File, Method Name: getSumptomsAndDiseaseApiAndSaveLocal',
    );
  });
});

describe('the log upload task', () => {
  async function logFiles(...names: string[]) {
    // Each file's text contains its own name, which lets the upload test tell from the request
    // body which files were sent.
    for (const name of names) await fakes.files.writeText('private', `Log Files/${name}`, `text of ${name}`);
  }

  it.each([
    ['never saved', undefined],
    ['false', false],
  ])('with "kAllowDebug" %s uploads nothing and succeeds', async (_, allow) => {
    // In the "never saved" case the key is left out altogether, to show that a missing setting
    // counts as false.
    if (allow !== undefined) await SharedPrefServices.boolSave('kAllowDebug', allow);
    await logFiles('Log_06_Dec_2026_1.txt');
    // The upload path would answer with a success, so the result alone could not tell whether
    // something was sent; the empty record of that path does.
    answering(uploadPath, { body: envelope(null) });
    await expect(fakes.workScheduler.runTask('background_task')).resolves.toBe(true);
    expect(backEnd.to(uploadPath)).toEqual([]);
  });

  it('uploads every file with the stored session and deletes what was sent but today’s current file', async () => {
    await SharedPrefServices.boolSave('kAllowDebug', true);
    await logFiles('Log_05_Dec_2026_1.txt', 'Log_06_Dec_2026_1.txt', 'Log_07_Dec_2026_1.txt');
    answering(uploadPath, { body: envelope(null) });
    await expect(fakes.workScheduler.runTask('background_task')).resolves.toBe(true);
    const [request] = backEnd.to(uploadPath);
    // The three texts are expected in the order of the file names. Today's file is sent too,
    // although it is the one that stays on the device afterwards.
    expect(JSON.parse(request.body)).toEqual({
      UserLogFiles: ['Log_05_Dec_2026_1.txt', 'Log_06_Dec_2026_1.txt', 'Log_07_Dec_2026_1.txt'].map(
        (n) => `text of ${n}`,
      ),
      Screenname: 'Dashboard',
    });
    expect(sessionHeaders(request)).toEqual(['stored-token', '101']);
    const left = (await fakes.files.list('private', 'Log Files')).map((f) => f.name);
    expect(left).toEqual(['Log_07_Dec_2026_1.txt']);
  });

  // Both cases report failure but treat the files differently. After an error status all three
  // remain; after a refusal, which is a completed exchange with StatusCode 0, the sent ones are
  // deleted and one is left. Deleting therefore depends on the exchange, and the reported result
  // on the StatusCode as well.
  it.each([
    ['an error status', { status: 500, body: { Message: 'down' } }, 3],
    ['a refusal', { body: envelope(null, 0) }, 1],
  ])('reports failure after %s', async (_, reply, filesLeft) => {
    await SharedPrefServices.boolSave('kAllowDebug', true);
    await logFiles('Log_05_Dec_2026_1.txt', 'Log_06_Dec_2026_1.txt', 'Log_07_Dec_2026_1.txt');
    answering(uploadPath, reply);
    await expect(fakes.workScheduler.runTask('background_task')).resolves.toBe(false);
    expect(await fakes.files.list('private', 'Log Files')).toHaveLength(filesLeft);
  });
});

describe('the device registration task', () => {
  it('registers the device with the stored session', async () => {
    answering(registerPath, { body: envelope(null) });
    await expect(fakes.workScheduler.runTask('insertUpdateInfoApiCalling')).resolves.toBe(true);
    const [request] = backEnd.to(registerPath);
    expect(sessionHeaders(request)).toEqual(['stored-token', '101']);
    // The body may hold further fields. The DeviceId sent here is not the "dev-9" kept in
    // preferences, so the two must not be taken for the same value.
    expect(JSON.parse(request.body)).toMatchObject({ DeviceId: 'test-device-id', FCMToken: 'fake-push-token' });
  });

  it('prints an answer that echoes the session and push tokens with both redacted', async () => {
    answering(registerPath, {
      body: envelope({ Token: 'sbx-7-1-echoed', FCMToken: 'fake-push-token', DeviceId: 'dev-9' }),
    });
    await expect(fakes.workScheduler.runTask('insertUpdateInfoApiCalling')).resolves.toBe(true);
    const written = [await loggedText(fakes.files), ...vi.mocked(console.log).mock.calls.flat().map(String)].join('\n');
    // The device id proves that the answer was logged at all. The push token also travels in the
    // request, so its absence covers the logged request as well as the answer.
    expect(written).toContain('"DeviceId":"dev-9"');
    expect(written).not.toContain('sbx-7-1-echoed');
    expect(written).not.toContain('fake-push-token');
  });

  it('reports a refused registration as a failure', async () => {
    answering(registerPath, { body: envelope(null, 0) });
    await expect(fakes.workScheduler.runTask('insertUpdateInfoApiCalling')).resolves.toBe(false);
  });
});

describe('the dispatcher', () => {
  // An unknown name counts as success, and the empty record shows that no request was made for it.
  it('succeeds at once for a task name it does not know', async () => {
    await expect(fakes.workScheduler.runTask('somethingElse')).resolves.toBe(true);
    expect(backEnd.received).toEqual([]);
  });

  it('reports a scheduler that cannot be initialised once, under its own name', async () => {
    // The scheduler was already initialised without trouble in beforeEach; the error is set now so
    // that this second call fails. The call must still resolve, leaving the log as the place where
    // the failure shows.
    fakes.workScheduler.initializeError = new Error('no scheduler');
    await expect(backgroundWorkInitialize()).resolves.toBeUndefined();
    const text = await loggedText(fakes.files);
    // The global flag collects each occurrence, so a length of 1 means logged once and not twice.
    // With no match the result is null, which fails the check too.
    expect(text.match(/Method Name: backgroundWorkInitialize, Error: no scheduler/g)).toHaveLength(1);
  });
});
