/*
 * Checks that writes to the local store reach the saved file and that damaged or foreign store
 * files are handled without losing their bytes. The tests run the store and its connection on a
 * fake platform whose saved files outlive a closed connection. A typical test opens the store,
 * writes, and either counts saves or closes all connections and opens again, which stands for a
 * new start of the app. The fake platform, the open connections, the shared database field and the
 * session values are state common to the tests, so they are set up before each test and cleared
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { installFakePlatform } from '@/platform';
import { initialDownloadMark, sessionValues } from '@/global/constants/app_values';
import { EditTreatmentData, treatmentTextColumns } from '@/global/models/edit_treatment_data';
import { PatientLocalModel } from '@/global/models/patient_local_model';
import { PrescriptionData } from '@/global/models/prescription_data';

import { SharedPrefServices } from './shared_pref_services';
import { mainDatabasePath, mainStoreMigrations, SqfliteSymptomsDiseases } from './sqflite_symptoms_diseases';
import { SqliteConnection } from './sqlite_connection';

import type { FakePlatform } from '@/platform';
import type { TreatmentTextColumn } from '@/global/models/edit_treatment_data';
import type { SqliteTransaction } from './sqlite_connection';

/**
 * Holds the saved files by path and the number of saves; a new one for each test, so no file
 * carries over.
 */
let fakes: FakePlatform;
/**
 * Collects what is sent to console.log, where the tests look for the reports of failed or repaired
 * opens.
 */
let printed: string[];

beforeEach(() => {
  fakes = installFakePlatform();
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((text: unknown) => void printed.push(String(text)));
  // This user id is what a saved draft is expected to carry as its owner, see the draftOwner check
  // further down.
  sessionValues.sessionUserId = '7';
});

// Open connections sit in a static map keyed by path. Left there, the next test would get the old
// connection, still tied to the previous fake persistence, instead of opening its own file.
afterEach(async () => {
  await SqliteConnection.closeAll();
  SqfliteSymptomsDiseases.sharedDatabase = undefined;
  sessionValues.sessionUserId = null;
});

/**
 * Gives the text columns an empty string except remark, so the remark alone tells which draft came
 * back.
 */
function draft(remark: string) {
  const texts = Object.fromEntries(treatmentTextColumns.map((column) => [column, column === 'remark' ? remark : '']));
  return new EditTreatmentData({
    Treat_crno: 0,
    ...(texts as Record<TreatmentTextColumn, string>),
    prescriptionImages: [{}],
    treatmentImages: [{}],
  });
}

/**
 * The id also goes into the medicine name and MedicineId, so line(1) and line(2) differ in more
 * than their key.
 */
const line = (id: number) =>
  new PrescriptionData({
    prescriptionId: id,
    Treat_crno: 0,
    medicinename: `Medicine ${id}`,
    note: '',
    Quantity: '1',
    MedicineId: id,
    Time: 'After Meal',
    Type: 'Tablet',
    MorningQuantity: 1,
    AfternoonQuantity: 0,
    EveningQuantity: 0,
    NightQuantity: 0,
    DurationDays: 5,
    PatientId: 3,
  });

/**
 * A failed open shows as an undefined result rather than a rejection, so it is turned into an
 * error here; otherwise a test would go on and fail later for a less clear reason.
 */
async function openStore() {
  const store = new SqfliteSymptomsDiseases();
  const db = await store.createDatabase();
  if (!db) throw new Error('store did not open');
  return { store, db };
}

/** The draft as a new start would find it: from the saved file alone. */
async function draftOnDisk() {
  // Closing saves pending writes and removes the connection from the map, so the open that follows
  // has to load the bytes from persistence.
  await SqliteConnection.closeAll();
  const { db } = await openStore();
  const [row] = await db.all('SELECT remark FROM treatmentTable');
  const lines = await db.all('SELECT prescriptionId FROM prescriptionTable');
  const owners = await db.all('SELECT userId FROM draftOwner');
  // An empty treatmentTable gives no row, which becomes null; a discarded draft therefore reads as
  // null, 0 and 0.
  return { remark: row?.remark ?? null, lines: lines.length, owners: owners.length };
}

describe('writes that must not be lost', () => {
  it.each([
    ['saveTreatmentDraft', (s: SqfliteSymptomsDiseases) => s.saveTreatmentDraft(draft('kept'), [line(1)])],
    ['insertDataInTableTreatment', (s: SqfliteSymptomsDiseases) => s.insertDataInTableTreatment(draft('kept'))],
    [
      'insertPatientsRun',
      (s: SqfliteSymptomsDiseases) =>
        s.insertPatientsRun([new PatientLocalModel({ id: 1, name: 'Asha', contact: null })]),
    ],
  ])('%s resolves only after the file holding it is saved', async (_name, write) => {
    const { store } = await openStore();
    // Taken after the open, so saves already made while the store was created are not counted for
    // the write.
    const before = fakes.sqlitePersistence.saveCount;
    await write(store);
    // Checked straight after the await, with no pause. A write that only left its save to the
    // connection's timer would still show the old count here.
    expect(fakes.sqlitePersistence.saveCount).toBe(before + 1);
    const saved = fakes.sqlitePersistence.files.get(mainDatabasePath)!;
    // The saved bytes themselves hold the write: open them apart from the running connection.
    const { loadSqlJs } = await import('./sql_js_loader');
    const copy = new (await loadSqlJs()).Database(saved);
    const [treatments, patients] = ['treatmentTable', 'Patients'].map(
      (table) => copy.exec(`SELECT COUNT(*) FROM ${table}`)[0].values[0][0],
    );
    copy.close();
    // Each case adds one row to just one of the two tables: a draft gives 1 + 0, a patient 0 + 1.
    // The sum lets one check serve all three cases.
    expect(Number(treatments) + Number(patients)).toBe(1);
  });

  it('discards the draft, its lines and its owner in one saved step', async () => {
    const { store } = await openStore();
    await store.saveTreatmentDraft(draft('gone'), [line(1), line(2)]);
    const before = fakes.sqlitePersistence.saveCount;

    expect(await store.discardTreatmentDraft()).toBe(true);

    // A single save means the file goes from the whole draft to no draft at once. With a save
    // between the deletions, a page ended at that moment could leave lines or an owner without
    // their draft.
    expect(fakes.sqlitePersistence.saveCount).toBe(before + 1);
    // Runs after the save count was checked, because it closes and reopens the store.
    expect(await draftOnDisk()).toEqual({ remark: null, lines: 0, owners: 0 });
  });

  it('saves batched writes when the page is hidden, and a burst of writes once', async () => {
    const { store } = await openStore();
    // Closing saves what creating the schema left unsaved. The second open then finds a finished
    // file, so the count below starts with no write pending.
    await SqliteConnection.closeAll();
    const { db } = await openStore();
    const before = fakes.sqlitePersistence.saveCount;
    // The inserts are started without waiting in between; the connection's queue still runs them
    // one by one, and they share one save timer.
    const writes = Array.from({ length: 100 }, (_, i) =>
      store.insertDataInTablePatients(new PatientLocalModel({ id: i + 1, name: `P${i}`, contact: null })),
    );
    await Promise.all(writes);
    // Hiding the page makes the connection flush: it clears the timer and queues the save.
    fakes.pageLifecycle.hide();
    // This second flush finds nothing unsaved, so it writes nothing and only waits for the save
    // begun by hiding the page.
    await db.flush();
    expect(fakes.sqlitePersistence.saveCount).toBe(before + 1);
    // Leaves time for a leftover zero-delay timer to fire; a timer that had not been cleared could
    // show up as a second save.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(fakes.sqlitePersistence.saveCount).toBe(before + 1);
  });
});

describe('a damaged store file', () => {
  async function soundFile(): Promise<Uint8Array> {
    // The 400 patients make the file long enough to reach past the offsets at which the cases
    // below cut or overwrite it.
    const { store } = await openStore();
    await store.insertPatientsRun(
      Array.from({ length: 400 }, (_, i) => new PatientLocalModel({ id: i + 1, name: `Patient ${i}`, contact: null })),
    );
    await SqliteConnection.closeAll();
    return fakes.sqlitePersistence.files.get(mainDatabasePath)!;
  }

  // The cases are functions because building a sound file needs the fake platform, which exists
  // only once beforeEach has run. An open that throws and a failed quick_check lead to the same
  // replacement.
  it.each([
    ['not a database', async () => new TextEncoder().encode('this is a text file, not a database at all')],
    ['cut short', async () => (await soundFile()).slice(0, 6000)],
    [
      'with broken pages',
      async () => {
        // Works on a copy, so the array held by the fake persistence stays as it was saved.
        const bytes = (await soundFile()).slice();
        // Scribble over the pages after the first two: the header stays readable, the tables do not.
        for (let i = 8192; i < bytes.length; i += 7) bytes[i] = 0xa5;
        return bytes;
      },
    ],
  ])('%s is kept aside under a dated name, replaced once by an empty store, and reported', async (_kind, damage) => {
    // Must come before the files are cleared, since making the damage may itself open, fill and
    // save a store.
    const damaged = await damage();
    fakes.sqlitePersistence.files.clear();
    fakes.sqlitePersistence.files.set(mainDatabasePath, damaged);
    // The download marks are given values first; without them, the checks that they are gone would
    // pass even if nothing had been reset.
    await SharedPrefServices.stringSave('disease_symptoms_last_modify_date', '2024-05-01T10:00:00');
    await SharedPrefServices.stringSave('get_all_patients_last_modify_date', '2024-05-01T10:00:00');
    sessionValues.diseaseSymptomsLastModifyDate = '2024-05-01T10:00:00';

    const { db } = await openStore();

    const aside = [...fakes.sqlitePersistence.files.keys()].filter((path) => path !== mainDatabasePath);
    expect(aside).toHaveLength(1);
    // The digits are local date, time and milliseconds: 5 March 2026, 09:04:07.012 gives
    // "20260305-090407-012".
    expect(aside[0]).toMatch(/^databases\/quorviadatabase\.db\.damaged-\d{8}-\d{6}-\d{3}$/);
    expect(fakes.sqlitePersistence.files.get(aside[0])).toEqual(damaged);
    // The query succeeding shows that the schema was built in the new file; the zero shows that no
    // old patients were taken over.
    expect(await db.all('SELECT COUNT(*) AS n FROM Patients')).toEqual([{ n: 0 }]);
    expect(printed.some((text) => text.includes('Method Name: open') && text.includes('damaged'))).toBe(true);
    // No wait is needed before these checks, because the connection awaits onReplaced before its
    // open resolves.
    expect(await SharedPrefServices.stringGet('disease_symptoms_last_modify_date')).toBeUndefined();
    expect(await SharedPrefServices.stringGet('get_all_patients_last_modify_date')).toBeUndefined();
    expect(sessionValues.diseaseSymptomsLastModifyDate).toBe(initialDownloadMark);

    // The new file is on disk at once: the next start opens it without keeping anything else aside.
    await SqliteConnection.closeAll();
    await openStore();
    // The two files are the store and the one kept aside; a second replacement would have added a
    // third under its own time stamp.
    expect(fakes.sqlitePersistence.files.size).toBe(2);
  });

  it('stays in place and the store does not open when it cannot be kept aside', async () => {
    const damaged = new TextEncoder().encode('not a database');
    fakes.sqlitePersistence.files.set(mainDatabasePath, damaged);
    const save = fakes.sqlitePersistence.save.bind(fakes.sqlitePersistence);
    // The copy is saved before a new database is made, so this failure ends the open while the
    // original is still the only file.
    fakes.sqlitePersistence.save = async () => {
      throw new Error('disk full');
    };
    expect(await new SqfliteSymptomsDiseases().createDatabase()).toBeUndefined();
    fakes.sqlitePersistence.save = save;
    // The damaged bytes are still under the main path, since nothing was saved over them.
    expect(fakes.sqlitePersistence.files.get(mainDatabasePath)).toEqual(damaged);
  });
});

describe('a store file written by another version', () => {
  const oneVersionNewer = {
    version: mainStoreMigrations.length + 2,
    migrations: [
      ...mainStoreMigrations,
      (tx: SqliteTransaction) => tx.run('ALTER TABLE Patients ADD COLUMN city TEXT'),
    ],
  };
  async function fileWithPatients(): Promise<Uint8Array> {
    const { store } = await openStore();
    // One patient has a contact and one has null, so both kinds of value are covered.
    await store.insertPatientsRun([
      new PatientLocalModel({ id: 1, name: 'Asha', contact: '9876543210' }),
      new PatientLocalModel({ id: 2, name: 'Ravi', contact: null }),
    ]);
    await store.saveTreatmentDraft(draft('kept'), [line(1)]);
    // Saves the file and drops the connection, so that a later open with other options does not
    // get this one back from the map.
    await SqliteConnection.closeAll();
    SqfliteSymptomsDiseases.sharedDatabase = undefined;
    return fakes.sqlitePersistence.files.get(mainDatabasePath)!;
  }

  it('is brought up by a build one version newer with its patients and draft, and gains the new column', async () => {
    await fileWithPatients();

    const db = await SqliteConnection.open(mainDatabasePath, oneVersionNewer);

    expect(await db.all('SELECT id, name, contact, city FROM Patients ORDER BY id')).toEqual([
      { id: 1, name: 'Asha', contact: '9876543210', city: null },
      { id: 2, name: 'Ravi', contact: null, city: null },
    ]);
    expect(await db.all('SELECT remark FROM treatmentTable')).toEqual([{ remark: 'kept' }]);
    expect(await db.all('SELECT userId FROM draftOwner')).toEqual([{ userId: '7' }]);
  });

  it('from a newer build is left whole and reported, and the store stays closed', async () => {
    await fileWithPatients();
    const upgraded = await SqliteConnection.open(mainDatabasePath, oneVersionNewer);
    await upgraded.run('UPDATE Patients SET city = ? WHERE id = 1', ['Pune']);
    await SqliteConnection.closeAll();
    const newer = fakes.sqlitePersistence.files.get(mainDatabasePath)!;
    // A mark is set beforehand so that finding it unchanged at the end means something.
    await SharedPrefServices.stringSave('get_all_patients_last_modify_date', '2024-05-01T10:00:00');
    const store = new SqfliteSymptomsDiseases();

    expect(await store.createDatabase()).toBeUndefined();
    expect(SqfliteSymptomsDiseases.sharedDatabase).toBeUndefined();

    expect(printed.some((text) => text.includes('Method Name: createDatabase') && text.includes('newer'))).toBe(true);
    // A file kept aside would appear here as a second path.
    expect([...fakes.sqlitePersistence.files.keys()]).toEqual([mainDatabasePath]);
    expect(fakes.sqlitePersistence.files.get(mainDatabasePath)).toEqual(newer);
    // Its marks still describe the file, which a newer build opens again as it left it.
    expect(await SharedPrefServices.stringGet('get_all_patients_last_modify_date')).toBe('2024-05-01T10:00:00');
  });
});
