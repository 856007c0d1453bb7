/*
 * Runs the local SQLite store end to end over an in-memory platform: opening and upgrading the
 * database, the patient copy, the symptom and disease catalogue, the treatment draft and its
 * writer, and the refill of a shown patient list. Before each test a fake platform is installed,
 * console output is captured and user '7' is signed in; afterwards the connections are closed and
 * the shared handle is cleared. Most tests write through the store's methods and read back through
 * its static readers, or through raw SQL where the stored columns themselves matter. Failures do
 * not surface as rejections here: a failing call yields undefined and prints a report, so the
 * tests check the result and the captured lines together.
 */
import { observable, observe } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { installFakePlatform } from '@/platform';
import { sessionValues } from '@/global/constants/app_values';
import { EditTreatmentData, treatmentTextColumns } from '@/global/models/edit_treatment_data';
import { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import { PatientLocalModel } from '@/global/models/patient_local_model';
import { PrescriptionData } from '@/global/models/prescription_data';

import { getPatientsListFromLocalStorage } from './get_patients_list_from_local_storage';
import { loadSqlJs } from './sql_js_loader';
import { emptyDraftEntry, mainDatabasePath, SqfliteSymptomsDiseases } from './sqflite_symptoms_diseases';
import { SqliteConnection } from './sqlite_connection';

import type { MemorySqlitePersistence } from '@/platform';
import type { ImageSlotMap, TreatmentTextColumn } from '@/global/models/edit_treatment_data';
import type { PrescriptionDataFields } from '@/global/models/prescription_data';

/**
 * The fake platform's saved database files, keyed by path. It is replaced before each test, so
 * read it inside a test and not while the suites are being declared.
 */
let persistence: MemorySqlitePersistence;
/**
 * Text of each console.log call since the test began, first argument only. Failure reports and
 * table-creation notices are both found here.
 */
let printed: string[];

beforeEach(() => {
  // This has to come before a test opens a store, because the store would otherwise open on
  // whatever platform the preceding test left behind.
  persistence = installFakePlatform().sqlitePersistence;
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((text: unknown) => {
    printed.push(String(text));
  });
  // Drafts are tied to the signed-in user, so saves and reads in the draft tests go through as '7'
  // unless a test switches the id.
  sessionValues.sessionUserId = '7';
});

// Both steps are needed: createDatabase hands out the shared connection again while one is set, so
// closing without clearing it would give the next test a closed connection. The user id goes back
// to null so that no sign-in carries over.
afterEach(async () => {
  await SqliteConnection.closeAll();
  SqfliteSymptomsDiseases.sharedDatabase = undefined;
  sessionValues.sessionUserId = null;
});

/**
 * Opens the store on the current platform and returns it with its connection. createDatabase may
 * yield undefined instead of throwing, so the check turns a failed opening into an immediate error
 * and narrows the type for the callers.
 */
async function openStore() {
  const store = new SqfliteSymptomsDiseases();
  const db = await store.createDatabase();
  if (!db) throw new Error('store did not open');
  return { store, db };
}

/**
 * Searches the captured output for a failure report of one method. The comma closes the name, so a
 * report for a method whose name merely starts with the same letters does not match.
 */
function reported(method: string) {
  return printed.some((line) => line.startsWith(`Page Name: SqfliteSymptomsDiseases, Method Name: ${method},`));
}

const patient = (id: number, name: string, contact: string | null = null) =>
  new PatientLocalModel({ id, name, contact });
const entry = (id: number, name: string) => new LocalDiseaseSymptomsModel({ id, name });

/**
 * Builds a draft in which each text column is '' unless given. The image defaults are one empty
 * slot map, `[{}]`, which is stored as NULL slots; an empty list `[]` is a different case and is
 * stored as empty strings.
 */
function draft(
  texts: Partial<Record<TreatmentTextColumn, string>> = {},
  prescriptionSlots: ImageSlotMap[] = [{}],
  treatmentSlots: ImageSlotMap[] = [{}],
) {
  // Walking the column list rather than `texts` keeps the record complete: `{ remark: 'kept' }`
  // gives remark 'kept' and '' for the remaining columns.
  const allTexts = Object.fromEntries(treatmentTextColumns.map((column) => [column, texts[column] ?? '']));
  return new EditTreatmentData({
    Treat_crno: 0,
    ...(allTexts as Record<TreatmentTextColumn, string>),
    prescriptionImages: prescriptionSlots,
    treatmentImages: treatmentSlots,
  });
}

/**
 * Builds a prescription line whose name and medicine id follow from its number: line(1) is
 * 'Medicine 1' with MedicineId 101. The overrides are spread last, so a test can replace any
 * field, even with a value the database cannot store.
 */
function line(prescriptionId: number, fields: Partial<PrescriptionDataFields> = {}) {
  return new PrescriptionData({
    prescriptionId,
    Treat_crno: 0,
    medicinename: `Medicine ${prescriptionId}`,
    note: '',
    Quantity: '10',
    MedicineId: 100 + prescriptionId,
    Time: 'After Meal',
    Type: 'Tablet',
    MorningQuantity: 1,
    AfternoonQuantity: 0,
    EveningQuantity: 0.5,
    NightQuantity: 1,
    DurationDays: 5,
    PatientId: 3,
    ...fields,
  });
}

describe('SqfliteSymptomsDiseases.createDatabase', () => {
  it('creates the tables once, in order, and hands every later call the same connection', async () => {
    const { db } = await openStore();
    const again = await new SqfliteSymptomsDiseases().createDatabase();

    // toBe compares identity: a second store object must receive the very same connection, not
    // another one opened on the same file.
    expect(again).toBe(db);
    expect(SqfliteSymptomsDiseases.sharedDatabase).toBe(db);
    // There is no ORDER BY, so the names come back in the order in which the tables were created,
    // which is what the next check pins down.
    const tables = await db.all("SELECT name FROM sqlite_master WHERE type = 'table'");
    expect(tables.map((t) => t.name)).toEqual([
      'Symptoms',
      'Diseases',
      'Patients',
      'prescriptionTable',
      'treatmentTable',
      'draftOwner',
      'draftEntry',
    ]);
    expect(printed.filter((p) => p.startsWith('Table Created '))).toEqual([
      'Table Created Symptoms',
      'Table Created Diseases',
      'Table Created Patients',
      'Table Created prescriptionTable',
      'Table Created treatmentTable',
      'Table Created draftOwner',
      'Table Created draftEntry',
    ]);
  });

  it('gives treatmentTable its 43 columns in order', async () => {
    const { db } = await openStore();
    const columns = (await db.all('PRAGMA table_info(treatmentTable)')).map((c) => c.name);

    // The count is 23 columns up to and including remark, plus 10 prescription and 10 treatment
    // image slots. The two slices below name positions 0 to 7 and 22 to 42; positions 8 to 21 are
    // covered by this count alone.
    expect(columns).toHaveLength(43);
    expect(columns.slice(0, 8)).toEqual([
      'id',
      'Treat_crno',
      'symptoms',
      'diseases',
      'symptomsIds',
      'diseaseIds',
      'PrescriptionList',
      'height',
    ]);
    expect(columns.slice(22)).toEqual([
      'remark',
      ...Array.from({ length: 10 }, (_, i) => `prescriptionImage${i + 1}`),
      ...Array.from({ length: 10 }, (_, i) => `treatmentImage${i + 1}`),
    ]);
  });

  // These stores are constructed but never opened, and the shared handle is undefined after the
  // previous clean-up, so each insert runs without a database. The call must resolve to undefined
  // rather than reject.
  it.each([
    ['insertDataInTableSymptoms', (s: SqfliteSymptomsDiseases) => s.insertDataInTableSymptoms(entry(1, 'Cough'))],
    ['insertDataInTablePatients', (s: SqfliteSymptomsDiseases) => s.insertDataInTablePatients(patient(1, 'Asha'))],
    ['insertDataInTableTreatment', (s: SqfliteSymptomsDiseases) => s.insertDataInTableTreatment(draft())],
    ['insertDataInTablePrescription', (s: SqfliteSymptomsDiseases) => s.insertDataInTablePrescription(line(1))],
  ])('%s before the store was ever opened prints the failure, reports it and yields nothing', async (method, call) => {
    const result = await call(new SqfliteSymptomsDiseases());

    expect(result).toBeUndefined();
    expect(printed.some((p) => p.startsWith('Insert Data Failed: '))).toBe(true);
    expect(reported(method)).toBe(true);
  });
});

describe('SqfliteSymptomsDiseases patient copy', () => {
  // Patient 5 is written first and again last, with patient 2 in between. The result lists 2
  // before 5, so the order follows the id and not the time of writing, and the second write
  // replaces both name and contact.
  it('replaces a patient with the same id, keeping one row, and reads the table in its order', async () => {
    const { store, db } = await openStore();
    await store.insertDataInTablePatients(patient(5, 'Ravi', '98765'));
    await store.insertDataInTablePatients(patient(2, 'Asha'));
    const row = await store.insertDataInTablePatients(patient(5, 'Ravi Kumar', '12345'));

    // The insert resolves to the number of the written row, which for a patient is the id.
    expect(row).toBe(5);
    expect((await SqfliteSymptomsDiseases.getPatientsLocal(db))?.map((p) => p.toJson())).toEqual([
      { id: 2, name: 'Asha', contact: null },
      { id: 5, name: 'Ravi Kumar', contact: '12345' },
    ]);
  });

  it('deletes only the patient with the given id', async () => {
    const { store, db } = await openStore();
    await store.insertDataInTablePatients(patient(1, 'Asha'));
    await store.insertDataInTablePatients(patient(2, 'Ravi'));
    await store.deleteDataInTablePatients(1);

    expect((await SqfliteSymptomsDiseases.getPatientsLocal(db))?.map((p) => p.id)).toEqual([2]);
  });

  it('reads an empty table as an empty list', async () => {
    const { db } = await openStore();
    expect(await SqfliteSymptomsDiseases.getPatientsLocal(db)).toEqual([]);
  });

  it('skips and reports a row that does not fit, returning the others', async () => {
    const { store, db } = await openStore();
    await store.insertDataInTablePatients(patient(1, 'Asha'));
    // Raw SQL puts in a row without a name, which the model-based insert is not meant to produce.
    // It sits between two good rows to show that reading carries on after the bad one.
    await db.run('INSERT INTO Patients (id, name, contact) VALUES (?, ?, ?)', [2, null, '555']);
    await store.insertDataInTablePatients(patient(3, 'Ravi'));

    expect((await SqfliteSymptomsDiseases.getPatientsLocal(db))?.map((p) => p.name)).toEqual(['Asha', 'Ravi']);
    expect(reported('getPatientsLocal')).toBe(true);
  });
});

describe('SqfliteSymptomsDiseases.searchPatientsLocal', () => {
  const patients = [
    patient(1, 'Asha Rao', '+91 98765 43210'),
    patient(2, 'ravi', '98000'),
    patient(3, 'Meena', null),
    patient(4, 'Kashi', '50% off'),
  ];

  // Matching ignores case and also looks inside words: 'as' finds patient 1 at the start of the
  // name and patient 4 in the middle of it. 'a r' spans the space between two words, and '98' is
  // found in contacts. '%' is no wildcard, or it would return all four, and a lone quote gives an
  // empty list rather than the undefined of a failed query. Empty text returns everyone.
  it.each([
    ['as', [1, 4]],
    ['RAV', [2]],
    ['98', [1, 2]],
    ['a r', [1]],
    ['asha rao', [1]],
    ['50%', [4]],
    ['%', []],
    ["'", []],
    ['', [1, 2, 3, 4]],
  ])('%j finds the patients %j', async (text, ids) => {
    const { store, db } = await openStore();
    for (const p of patients) await store.insertDataInTablePatients(p);

    expect((await SqfliteSymptomsDiseases.searchPatientsLocal(db, text))?.map((p) => p.id)).toEqual(ids);
  });
});

describe('SqfliteSymptomsDiseases catalogue', () => {
  // The second run changes id 2, adds id 3 twice and leaves id 1 out. Entries not named in a run
  // stay, so the table ends as 1, 2, 3, and the repeated id 3 makes one row. The empty symptom
  // list likewise leaves the stored symptom alone.
  it('writes a refresh run, replacing entries that have the same id, and saves it before it resolves', async () => {
    const { store, db } = await openStore();
    await store.insertDiseasesAndSymptoms([entry(1, 'Fever'), entry(2, 'Flu')], [entry(1, 'Cough')]);

    const ok = await store.insertDiseasesAndSymptoms([entry(2, 'Influenza'), entry(3, 'Cold'), entry(3, 'Cold')], []);

    expect(ok).toBe(true);
    expect((await SqfliteSymptomsDiseases.getDisease(db))?.map((d) => d.toJson())).toEqual([
      { id: 1, name: 'Fever' },
      { id: 2, name: 'Influenza' },
      { id: 3, name: 'Cold' },
    ]);
    expect((await SqfliteSymptomsDiseases.getSymptoms(db))?.map((d) => d.name)).toEqual(['Cough']);
    const SQL = await loadSqlJs();
    // Opens the saved bytes as a separate database. Reading through `db` would only show what the
    // connection holds in memory, not that the file had been written by the time the call
    // resolved.
    const saved = new SQL.Database(persistence.files.get(mainDatabasePath));
    expect(saved.exec('SELECT name FROM Diseases WHERE id = 3')[0].values).toEqual([['Cold']]);
    // sql.js keeps each database in WebAssembly memory until it is closed, and this one is outside
    // the reach of closeAll.
    saved.close();
  });

  it('leaves nothing of a run that fails part-way, reports it and yields nothing', async () => {
    const { store, db } = await openStore();
    await store.insertDiseasesAndSymptoms([entry(1, 'Fever')], []);

    // The last symptom has an object as its id, which SQLite cannot bind. The good entries handed
    // in before it must disappear with it: disease 1 keeps its old name, disease 2 is absent and
    // symptom 5 is not stored.
    const ok = await store.insertDiseasesAndSymptoms(
      [entry(1, 'Changed'), entry(2, 'Flu')],
      [entry(5, 'Cough'), entry({} as never, 'broken')],
    );

    expect(ok).toBeUndefined();
    expect(reported('insertDiseasesAndSymptoms')).toBe(true);
    expect((await SqfliteSymptomsDiseases.getDisease(db))?.map((d) => d.name)).toEqual(['Fever']);
    expect(await SqfliteSymptomsDiseases.getSymptoms(db)).toEqual([]);
  });

  // Id 4 is used in both tables, which shows that symptoms and diseases are numbered
  // independently: replacing one does not touch the other.
  it('replaces by id also through the one-entry inserts', async () => {
    const { store, db } = await openStore();
    await store.insertDataInTableSymptoms(entry(4, 'Cough'));
    await store.insertDataInTableSymptoms(entry(4, 'Dry cough'));
    await store.insertDataInTableDisease(entry(4, 'Flu'));

    expect((await SqfliteSymptomsDiseases.getSymptoms(db))?.map((d) => d.name)).toEqual(['Dry cough']);
    expect((await SqfliteSymptomsDiseases.getDisease(db))?.map((d) => d.name)).toEqual(['Flu']);
  });

  it('skips and reports a catalogue row that does not fit', async () => {
    const { db } = await openStore();
    // Two of the four rows are unusable, one with a text as its id and one without a name. Rows 1
    // and 4 must still be returned.
    await db.run("INSERT INTO Symptoms (id, name) VALUES (1, 'Cough'), ('x', 'Odd'), (3, NULL), (4, 'Pain')");

    expect((await SqfliteSymptomsDiseases.getSymptoms(db))?.map((d) => d.id)).toEqual([1, 4]);
    expect(reported('getSymptoms')).toBe(true);
  });

  it('empties the catalogue, or the catalogue and the patients at sign-out, leaving the draft', async () => {
    const { store, db } = await openStore();
    await store.insertDiseasesAndSymptoms([entry(1, 'Fever')], [entry(1, 'Cough')]);
    await store.insertDataInTablePatients(patient(1, 'Asha'));
    await store.saveTreatmentDraft(draft({ remark: 'kept' }), [line(1)]);

    await store.deleteSymptomsAndDisease();
    expect(await SqfliteSymptomsDiseases.getDisease(db)).toEqual([]);
    expect(await SqfliteSymptomsDiseases.getSymptoms(db)).toEqual([]);
    expect(await SqfliteSymptomsDiseases.getPatientsLocal(db)).toHaveLength(1);

    // The catalogue is filled again because the previous call emptied it; otherwise the two
    // catalogue checks after deleteAllTableData would pass without that call deleting anything.
    await store.insertDiseasesAndSymptoms([entry(1, 'Fever')], [entry(1, 'Cough')]);
    await store.deleteAllTableData();
    expect(await SqfliteSymptomsDiseases.getDisease(db)).toEqual([]);
    expect(await SqfliteSymptomsDiseases.getSymptoms(db)).toEqual([]);
    expect(await SqfliteSymptomsDiseases.getPatientsLocal(db)).toEqual([]);
    expect((await SqfliteSymptomsDiseases.getTreatmentLocal(db))?.remark).toBe('kept');
    expect(await SqfliteSymptomsDiseases.getPrescriptionLocal(db)).toHaveLength(1);
  });
});

describe('SqfliteSymptomsDiseases treatment draft', () => {
  const threePhotos = {
    prescriptionImage1: 'https://x/a.jpg',
    prescriptionImage2: '/files/b.jpg',
    prescriptionImage3: '/files/c.jpg',
  };
  // Builds the remaining seven slots: i runs from 0 to 6 and gives prescriptionImage4 to
  // prescriptionImage10, each ''. Together with the three photographs they fill all ten.
  const emptySlots = Object.fromEntries(Array.from({ length: 7 }, (_, i) => [`prescriptionImage${i + 4}`, '']));

  it('stores three photographs in the first three slots and reads them back in order', async () => {
    const { store, db } = await openStore();
    await store.insertDataInTableTreatment(draft({ symptoms: 'Cough, Fever' }, [{ ...threePhotos, ...emptySlots }]));

    const [row] = await db.all('SELECT * FROM treatmentTable');
    expect(row.prescriptionImage1).toBe('https://x/a.jpg');
    expect(row.prescriptionImage3).toBe('/files/c.jpg');
    expect(row.prescriptionImage4).toBe('');
    expect(row.prescriptionImage10).toBe('');
    const restored = await SqfliteSymptomsDiseases.getTreatmentLocal(db);
    // Reading drops the empty slots, so ten stored columns come back as a plain list of three.
    expect(restored?.prescriptionImages).toEqual(['https://x/a.jpg', '/files/b.jpg', '/files/c.jpg']);
    expect(restored?.treatmentImages).toEqual([]);
    expect(restored?.symptoms).toBe('Cough, Fever');
  });

  // The read list is compacted: photographs in slots 2 and 10 come back at positions 0 and 1, so
  // the original slot numbers cannot be recovered from it. Slot 11 has no column and is dropped
  // without failing the insert.
  it('stores a slot the map lacks as NULL and leaves out a photograph beyond the tenth', async () => {
    const { store, db } = await openStore();
    await store.insertDataInTableTreatment(
      draft({}, [{}], [{ treatmentImage2: 'b.jpg', treatmentImage10: 'j.jpg', treatmentImage11: 'k.jpg' }]),
    );

    const [row] = await db.all('SELECT * FROM treatmentTable');
    expect(row.treatmentImage1).toBeNull();
    expect(row).not.toHaveProperty('treatmentImage11');
    expect((await SqfliteSymptomsDiseases.getTreatmentLocal(db))?.treatmentImages).toEqual(['b.jpg', 'j.jpg']);
  });

  // An empty list writes '' into the slots, whereas a map that lacks a slot writes NULL. Both read
  // back as no photograph, so only the raw row shows the difference.
  it('stores an empty image member as ten empty slots', async () => {
    const { store, db } = await openStore();
    const row = await store.insertDataInTableTreatment(draft({ remark: 'no photos' }, [], []));

    expect(row).toBe(1);
    const [stored] = await db.all(
      'SELECT prescriptionImage1, prescriptionImage10, treatmentImage5 FROM treatmentTable',
    );
    expect(stored).toEqual({ prescriptionImage1: '', prescriptionImage10: '', treatmentImage5: '' });
    expect((await SqfliteSymptomsDiseases.getTreatmentLocal(db))?.remark).toBe('no photos');
  });

  it('refuses an image member whose first element is not a slot map, storing nothing', async () => {
    const { store, db } = await openStore();
    const bad = draft();
    // The member accepts plain paths as well, which is the shape a read returns. A draft that was
    // read back therefore cannot be inserted again until its images are turned into a slot map.
    bad.prescriptionImages = ['a.jpg'];

    expect(await store.insertDataInTableTreatment(bad)).toBeUndefined();
    expect(reported('insertDataInTableTreatment')).toBe(true);
    expect(await db.all('SELECT * FROM treatmentTable')).toEqual([]);
  });

  it('reads an empty treatmentTable as nothing and reports it', async () => {
    const { db } = await openStore();

    // A missing treatment record counts as a failure and is reported, while missing prescription
    // lines are simply an empty list.
    expect(await SqfliteSymptomsDiseases.getTreatmentLocal(db)).toBeUndefined();
    expect(reported('getTreatmentLocal')).toBe(true);
  });

  it('reads NULL columns of a line as their defaults and a REAL from an integer as a number', async () => {
    const { db } = await openStore();
    await db.run('INSERT INTO prescriptionTable (prescriptionId, MorningQuantity) VALUES (?, ?)', [9, 2]);
    // The raw insert above records no writer, and lines are offered only to the user who wrote
    // them. This row makes '7', the signed-in user, the owner so that the line can be read.
    await db.run('INSERT INTO draftOwner (userId) VALUES (?)', ['7']);

    const [read] = (await SqfliteSymptomsDiseases.getPrescriptionLocal(db)) ?? [];
    expect(read.toJson()).toEqual({
      prescription_id: 9,
      PatientId: 0,
      Treat_crno: 0,
      medicine_name: '',
      note: '',
      Quantity: '',
      MedicineId: 0,
      Time: '',
      Type: '',
      MorningQuantity: 2,
      AfternoonQuantity: 0,
      EveningQuantity: 0,
      NightQuantity: 0,
      DurationDays: 0,
    });
  });

  it('skips and reports a line with a value of another type, returning the others in order', async () => {
    const { store, db } = await openStore();
    await store.insertDataInTablePrescription(line(1));
    // SQLite keeps a text that cannot be converted even in a numeric column, so the unusable value
    // does reach the reader, which has to reject the line itself.
    await db.run('INSERT INTO prescriptionTable (prescriptionId, MedicineId) VALUES (?, ?)', [2, 'not a number']);
    await store.insertDataInTablePrescription(line(3));

    expect((await SqfliteSymptomsDiseases.getPrescriptionLocal(db))?.map((l) => l.prescriptionId)).toEqual([1, 3]);
    expect(printed.some((p) => p.startsWith('Error '))).toBe(true);
    expect(reported('getPrescriptionLocal')).toBe(true);
  });

  it('keeps the order of a draft save whose steps are started without waiting', async () => {
    const { store, db } = await openStore();
    // Starts each step in the same turn and collects the promises, so the result depends entirely
    // on the store carrying requests out in the order they were made.
    const saveWithoutWaiting = (remark: string, lines: PrescriptionData[]) => {
      const steps = [
        store.removeTreatmentData(db),
        store.removePrescriptionData(db),
        store.insertDataInTableTreatment(draft({ remark })),
        ...lines.map((l) => store.insertDataInTablePrescription(l)),
      ];
      return Promise.all(steps);
    };

    const first = saveWithoutWaiting('first', [line(1), line(2), line(3)]);
    const second = saveWithoutWaiting('second', [line(4), line(5)]);
    await Promise.all([first, second]);

    expect(await db.all('SELECT remark FROM treatmentTable')).toEqual([{ remark: 'second' }]);
    expect((await SqfliteSymptomsDiseases.getPrescriptionLocal(db))?.map((l) => l.prescriptionId)).toEqual([4, 5]);
  });

  it('saves a draft in one transaction: a failing line leaves the previous draft whole', async () => {
    const { store, db } = await openStore();
    await store.saveTreatmentDraft(draft({ remark: 'first' }), [line(1), line(2)]);

    const failed = await store.saveTreatmentDraft(draft({ remark: 'second' }), [
      line(3),
      line(4, { Quantity: {} as never }),
    ]);

    expect(failed).toBeUndefined();
    expect(reported('saveTreatmentDraft')).toBe(true);
    expect((await SqfliteSymptomsDiseases.getTreatmentLocal(db))?.remark).toBe('first');
    expect((await SqfliteSymptomsDiseases.getPrescriptionLocal(db))?.map((l) => l.prescriptionId)).toEqual([1, 2]);

    // A further save must work after the rollback, which shows that the failed transaction was
    // ended and did not leave the connection stuck in it.
    await store.saveTreatmentDraft(draft({ remark: 'third' }), [line(5)]);
    expect(await db.all('SELECT remark FROM treatmentTable')).toEqual([{ remark: 'third' }]);
    expect((await SqfliteSymptomsDiseases.getPrescriptionLocal(db))?.map((l) => l.prescriptionId)).toEqual([5]);
  });

  it('discards the draft', async () => {
    const { store, db } = await openStore();
    await store.saveTreatmentDraft(draft(), [line(1)]);
    await store.removeTreatmentData(db);
    await store.removePrescriptionData(db);

    expect(await db.all('SELECT * FROM treatmentTable')).toEqual([]);
    expect(await SqfliteSymptomsDiseases.getPrescriptionLocal(db)).toEqual([]);
  });
});

describe('SqfliteSymptomsDiseases draft owner', () => {
  it('offers the draft only to the practitioner who wrote it', async () => {
    const { store, db } = await openStore();
    await store.saveTreatmentDraft(draft({ remark: 'of 7' }), [line(1)]);

    sessionValues.sessionUserId = '8';
    expect(await SqfliteSymptomsDiseases.getTreatmentLocal(db)).toBeUndefined();
    expect(await SqfliteSymptomsDiseases.getPrescriptionLocal(db)).toEqual([]);

    // Switching back shows that reading as '8' only withheld the draft and did not delete it.
    sessionValues.sessionUserId = '7';
    expect((await SqfliteSymptomsDiseases.getTreatmentLocal(db))?.remark).toBe('of 7');
  });

  // `kept` is the expected number of treatment rows. Two lines are saved with the draft, so the
  // prescription table must hold kept * 2: 2 for the same user and 0 for another.
  it.each([
    ['the same practitioner keeps it', '7', 1],
    ['another practitioner drops it', '8', 0],
  ])('at sign-in %s', async (_case, userId, kept) => {
    const { store, db } = await openStore();
    await store.saveTreatmentDraft(draft(), [line(1), line(2)]);

    // The decision rests on the id passed in. The session still says '7' in both cases.
    await store.removeDraftsOfOtherUser(userId);

    expect(await db.all('SELECT * FROM treatmentTable')).toHaveLength(kept);
    expect(await db.all('SELECT * FROM prescriptionTable')).toHaveLength(kept * 2);
  });

  it('at sign-in drops a draft whose writer is unknown', async () => {
    const { store, db } = await openStore();
    // Written past the store, so no owner is recorded. A draft without an owner is treated like
    // another user's, even when the user signing in could have been its writer.
    await db.run('INSERT INTO treatmentTable (Treat_crno, remark) VALUES (?, ?)', [0, 'unknown writer']);

    await store.removeDraftsOfOtherUser('7');

    expect(await db.all('SELECT * FROM treatmentTable')).toEqual([]);
  });
});

describe('SqfliteSymptomsDiseases whole draft', () => {
  const held = {
    patientId: 1001,
    patientName: 'Asha Rao',
    appointmentId: 7003,
    byQrCodeScanned: true,
    cameraSection: 'treatment',
    editDate: '',
  };

  it('reads back the record, its lines and what the entry held, for its writer only', async () => {
    const { store, db } = await openStore();
    // The first save differs in its patient id, so the checks below can tell whether the second
    // save replaced the entry or only added to it.
    await store.saveTreatmentDraft(draft({ remark: 'first' }), [line(1)], { ...held, patientId: 5 });
    await store.saveTreatmentDraft(draft({ remark: 'second' }), [line(2), line(3)], held);

    const whole = await SqfliteSymptomsDiseases.getTreatmentDraft(db);
    expect(whole?.treatment.remark).toBe('second');
    expect(whole?.lines.map((l) => l.prescriptionId)).toEqual([2, 3]);
    expect(whole?.entry).toEqual(held);
    // One save holds one entry: the row for patient 5 must be gone, not merely hidden by the newer
    // one.
    expect(await db.all('SELECT * FROM draftEntry')).toHaveLength(1);
    sessionValues.sessionUserId = '8';
    expect(await SqfliteSymptomsDiseases.getTreatmentDraft(db)).toBeUndefined();
  });

  // Both ways of dropping a draft have to clear the entry's table along with the record and its
  // lines; otherwise the patient and appointment of a dropped draft would remain stored.
  it.each([
    ['discarded', (store: SqfliteSymptomsDiseases) => store.discardTreatmentDraft()],
    ['dropped for another practitioner', (store: SqfliteSymptomsDiseases) => store.removeDraftsOfOtherUser('8')],
  ])('leaves nothing of the entry behind when %s', async (_case, drop) => {
    const { store, db } = await openStore();
    await store.saveTreatmentDraft(draft({ remark: 'typed' }), [line(1)], held);
    await drop(store);

    expect(await SqfliteSymptomsDiseases.getTreatmentDraft(db)).toBeUndefined();
    expect(await db.all('SELECT * FROM draftEntry')).toEqual([]);
  });

  it('reads a draft written without the entry as one without patient, appointment or camera', async () => {
    const { store, db } = await openStore();
    await store.saveTreatmentDraft(draft({ remark: 'typed' }), []);
    expect((await SqfliteSymptomsDiseases.getTreatmentDraft(db))?.entry).toEqual(emptyDraftEntry);
  });

  it('brings a file of the first version up to date and keeps the draft it held', async () => {
    const { store, db } = await openStore();
    await store.saveTreatmentDraft(draft({ remark: 'kept across the update' }), [line(1)]);
    // The first version of the file: the same tables but the entry's.
    await db.transaction((tx) => {
      // Turns the current file back into the earlier layout. The table and the version number
      // change in one transaction, since a file with version 1 that still had the table would not
      // represent that layout.
      tx.run('DROP TABLE draftEntry');
      tx.run('PRAGMA user_version = 1');
    });
    // The upgrade takes place on opening, so the connection must be closed and the shared handle
    // cleared; otherwise openStore would return the connection already in use.
    await SqliteConnection.closeAll();
    SqfliteSymptomsDiseases.sharedDatabase = undefined;

    const { store: updated, db: reopened } = await openStore();
    expect((await reopened.all('PRAGMA user_version'))[0].user_version).toBe(2);
    expect((await SqfliteSymptomsDiseases.getTreatmentDraft(reopened))?.treatment.remark).toBe(
      'kept across the update',
    );
    // Saving with an entry shows that the upgrade created the missing table in usable form, not
    // just that it raised the version number.
    await updated.saveTreatmentDraft(draft({ remark: 'new' }), [], held);
    expect((await SqfliteSymptomsDiseases.getTreatmentDraft(reopened))?.entry).toEqual(held);
  });
});

describe('SqfliteSymptomsDiseases persistence', () => {
  it('keeps the patients, the catalogue and the draft for a new connection after a reload', async () => {
    const { store } = await openStore();
    await store.insertDataInTablePatients(patient(1, 'Asha', '98765'));
    await store.insertDiseasesAndSymptoms([entry(1, 'Fever')], [entry(2, 'Cough')]);
    await store.saveTreatmentDraft(draft({ remark: 'saved' }, [{ prescriptionImage1: 'a.jpg' }]), [line(1)]);

    await SqliteConnection.closeAll();
    SqfliteSymptomsDiseases.sharedDatabase = undefined;
    // Discards the notices from the first opening, which did create the tables. What is checked
    // next is the output of the second opening alone.
    printed.length = 0;
    const { db } = await openStore();

    expect(printed.some((p) => p.startsWith('Table Created'))).toBe(false);
    expect((await SqfliteSymptomsDiseases.getPatientsLocal(db))?.map((p) => p.toJson())).toEqual([
      { id: 1, name: 'Asha', contact: '98765' },
    ]);
    expect((await SqfliteSymptomsDiseases.getDisease(db))?.map((d) => d.name)).toEqual(['Fever']);
    expect((await SqfliteSymptomsDiseases.getSymptoms(db))?.map((d) => d.name)).toEqual(['Cough']);
    const restored = await SqfliteSymptomsDiseases.getTreatmentLocal(db);
    expect(restored?.remark).toBe('saved');
    expect(restored?.prescriptionImages).toEqual(['a.jpg']);
    // Comparing toJson checks each field of the line after the reload, including the fraction 0.5
    // in EveningQuantity.
    expect((await SqfliteSymptomsDiseases.getPrescriptionLocal(db))?.map((l) => l.toJson())).toEqual([
      line(1).toJson(),
    ]);
  });
});

describe('getPatientsListFromLocalStorage', () => {
  it('replaces the shown list with the table in one change', async () => {
    const { store } = await openStore();
    await store.insertDataInTablePatients(patient(1, 'Asha'));
    await store.insertDataInTablePatients(patient(2, 'Ravi'));
    const list = observable.array([patient(9, 'Old')]);
    let changes = 0;
    // Counts change events on the list from here on. Clearing the list and then pushing would
    // raise more than one and let observers see an empty list in between; a single replacement
    // raises exactly one.
    observe(list, () => changes++);

    await getPatientsListFromLocalStorage(list);

    expect(list.map((p) => p.name)).toEqual(['Asha', 'Ravi']);
    expect(changes).toBe(1);
  });

  it('empties the shown list when the table is empty', async () => {
    // No store is opened beforehand, so the call has to obtain the database itself. The old
    // patient shows that an empty table really clears the list instead of leaving it as it was.
    const list = observable.array([patient(9, 'Old')]);

    await getPatientsListFromLocalStorage(list);

    expect(list).toHaveLength(0);
  });
});
