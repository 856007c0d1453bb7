import { initialDownloadMark, sessionValues } from '@/global/constants/app_values';
import { EditTreatmentData, treatmentImageColumns, treatmentTextColumns } from '@/global/models/edit_treatment_data';
import { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import { PatientLocalModel } from '@/global/models/patient_local_model';
import { PrescriptionData } from '@/global/models/prescription_data';
import { customePrint, exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { guarded } from '@/global/utils/guarded';
import { searchLocalPatients } from '@/global/utils/patient_search';

import { SharedPrefServices } from './shared_pref_services';
import { SqliteConnection } from './sqlite_connection';

import type { JsonObject } from '@/global/models/json_read';
import type { LogLabel } from '@/global/utils/global_function/exception_handler';
import type { SqliteMigration, SqliteTransaction, SqlParam, SqlRow } from './sqlite_connection';

const className = 'SqfliteSymptomsDiseases';

/** The main store's file in the platform's database folder. */
export const mainDatabasePath = 'databases/quorviadatabase.db';

/** The preferences that say up to when the catalogue and the patient copy were downloaded. */
const downloadMarkKeys = ['disease_symptoms_last_modify_date', 'get_all_patients_last_modify_date'] as const;

/** A new empty store holds neither the catalogue nor the patient copy: both download again from the start. */
async function forgetDownloadMarks(): Promise<void> {
  sessionValues.diseaseSymptomsLastModifyDate = initialDownloadMark;
  sessionValues.patientsLastModifyDate = initialDownloadMark;
  for (const key of downloadMarkKeys) await SharedPrefServices.removeSharedPrefKey(key);
}

const prescriptionColumns = [
  'prescriptionId',
  'Treat_crno',
  'medicinename',
  'note',
  'Quantity',
  'MedicineId',
  'Time',
  'Type',
  'MorningQuantity',
  'AfternoonQuantity',
  'EveningQuantity',
  'NightQuantity',
  'DurationDays',
  'PatientId',
] as const;

const treatmentInsertColumns = ['Treat_crno', ...treatmentTextColumns, ...treatmentImageColumns];

/**
 * What the entry held beside the record's own columns, so that a record brought back after the app was closed
 * is the same record: its patient, its appointment, the camera it was waiting for and an edit's own date.
 */
export interface TreatmentDraftEntry {
  patientId: number;
  patientName: string;
  appointmentId: number;
  byQrCodeScanned: boolean;
  /** The image section ("prescription", "treatment") whose camera was open, '' when none was. */
  cameraSection: string;
  /** An edit's own date as its header showed it; '' for a new record. */
  editDate: string;
}

export const emptyDraftEntry: TreatmentDraftEntry = {
  patientId: 0,
  patientName: '',
  appointmentId: 0,
  byQrCodeScanned: false,
  cameraSection: '',
  editDate: '',
};

/** The draft as the store holds it. */
export interface TreatmentDraft {
  treatment: EditTreatmentData;
  lines: PrescriptionData[];
  entry: TreatmentDraftEntry;
}

const draftEntryTable: [name: string, sql: string] = [
  'draftEntry',
  'CREATE TABLE draftEntry (patientId INTEGER, patientName TEXT, appointmentId INTEGER, byQrCodeScanned INTEGER, ' +
    'cameraSection TEXT, editDate TEXT)',
];

function draftEntryOf(row: SqlRow | undefined): TreatmentDraftEntry {
  if (!row) return emptyDraftEntry;
  const whole = (value: unknown) => (typeof value === 'number' && Number.isSafeInteger(value) ? value : 0);
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    patientId: whole(row.patientId),
    patientName: text(row.patientName),
    appointmentId: whole(row.appointmentId),
    byQrCodeScanned: row.byQrCodeScanned === 1,
    cameraSection: text(row.cameraSection),
    editDate: text(row.editDate),
  };
}

const tables: [name: string, sql: string][] = [
  ['Symptoms', 'CREATE TABLE Symptoms (id INTEGER, name TEXT)'],
  ['Diseases', 'CREATE TABLE Diseases (id INTEGER, name TEXT)'],
  ['Patients', 'CREATE TABLE Patients (id INTEGER PRIMARY KEY, name TEXT, contact TEXT)'],
  [
    'prescriptionTable',
    'CREATE TABLE prescriptionTable (id INTEGER PRIMARY KEY, prescriptionId INTEGER, Treat_crno INTEGER, ' +
      'medicinename TEXT, note TEXT, Quantity TEXT, MedicineId INTEGER, Time TEXT, Type TEXT, MorningQuantity REAL, ' +
      'AfternoonQuantity REAL, EveningQuantity REAL, NightQuantity REAL, DurationDays INTEGER, PatientId INTEGER)',
  ],
  [
    'treatmentTable',
    'CREATE TABLE treatmentTable (id INTEGER PRIMARY KEY, Treat_crno INTEGER, ' +
      [...treatmentTextColumns.slice(0, 4), 'PrescriptionList', ...treatmentTextColumns.slice(4)]
        .map((column) => `${column} TEXT`)
        .join(', ') +
      ', ' +
      treatmentImageColumns.map((column) => `${column} TEXT`).join(', ') +
      ')',
  ],
  // Who wrote the draft: a draft is never offered to another practitioner.
  ['draftOwner', 'CREATE TABLE draftOwner (userId TEXT)'],
  draftEntryTable,
];

/**
 * How a store file of an older version reaches this build's tables, one step per version (see `SqliteMigration`).
 * `tables` always holds the newest form, which a new file gets at once; a change to it adds its step here.
 */
export const mainStoreMigrations: readonly SqliteMigration[] = [
  // 1 → 2: the draft's own values beside its rows (patient, appointment, open camera, an edit's date).
  (tx) => {
    const [name, sql] = draftEntryTable;
    tx.run(sql);
    customePrint('Table Created ', name);
  },
];

// A refresh replaces catalogue entries by id; without these each replacement would scan its whole table.
const indexes = ['CREATE INDEX Symptoms_id ON Symptoms (id)', 'CREATE INDEX Diseases_id ON Diseases (id)'];

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

const insertPrescriptionSql = `INSERT INTO prescriptionTable (${prescriptionColumns.join(', ')}) VALUES (${placeholders(prescriptionColumns.length)})`;
const insertTreatmentSql = `INSERT INTO treatmentTable (${treatmentInsertColumns.join(', ')}) VALUES (${placeholders(treatmentInsertColumns.length)})`;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Prints `label` and the error before the guard reports it. */
function printingFailure<L extends string, A extends unknown[], R>(label: LogLabel<L>, fn: (...args: A) => Promise<R>) {
  return async (...args: A): Promise<R> => {
    try {
      return await fn(...args);
    } catch (error) {
      customePrint(label, errorText(error));
      throw error;
    }
  };
}

/** Rows that fit the model; each one that does not is reported and left out. */
function fittingRows<T>(rows: SqlRow[], read: (row: JsonObject) => T, method: string): T[] {
  const fitting: T[] = [];
  for (const row of rows) {
    try {
      fitting.push(read(row));
    } catch (error) {
      exceptionHandler(className, method, error);
    }
  }
  return fitting;
}

function replaceCatalogueEntry(
  tx: SqliteTransaction,
  table: 'Symptoms' | 'Diseases',
  entry: LocalDiseaseSymptomsModel,
) {
  tx.run(`DELETE FROM ${table} WHERE id = ?`, [entry.id]);
  return tx.run(`INSERT INTO ${table} (id, name) VALUES (?, ?)`, [entry.id, entry.name]).lastInsertRowId;
}

function insertTreatment(tx: SqliteTransaction, data: EditTreatmentData): number {
  const values: SqlParam[] = [
    data.Treat_crno,
    ...treatmentTextColumns.map((column) => data[column]),
    ...data.imageColumnValues(),
  ];
  return tx.run(insertTreatmentSql, values).lastInsertRowId;
}

function insertPrescription(tx: SqliteTransaction, line: PrescriptionData): number {
  return tx.run(
    insertPrescriptionSql,
    prescriptionColumns.map((column) => line[column]),
  ).lastInsertRowId;
}

function setDraftEntry(tx: SqliteTransaction, entry: TreatmentDraftEntry): void {
  tx.run('DELETE FROM draftEntry');
  tx.run(
    'INSERT INTO draftEntry (patientId, patientName, appointmentId, byQrCodeScanned, cameraSection, editDate) ' +
      'VALUES (?, ?, ?, ?, ?, ?)',
    [
      entry.patientId,
      entry.patientName,
      entry.appointmentId,
      entry.byQrCodeScanned ? 1 : 0,
      entry.cameraSection,
      entry.editDate,
    ],
  );
}

function deleteDraft(tx: SqliteTransaction): void {
  tx.run('DELETE FROM treatmentTable');
  tx.run('DELETE FROM prescriptionTable');
  tx.run('DELETE FROM draftOwner');
  tx.run('DELETE FROM draftEntry');
}

function setDraftOwner(tx: SqliteTransaction): void {
  tx.run('DELETE FROM draftOwner');
  tx.run('INSERT INTO draftOwner (userId) VALUES (?)', [sessionValues.sessionUserId]);
}

/** Whether the draft in the tables was written by the signed-in practitioner. */
function ownerRowsMatch(rows: SqlRow[]): boolean {
  return rows.length > 0 && rows[0].userId === sessionValues.sessionUserId;
}

/**
 * The on-device store: the disease and symptom catalogue, the copy of the patients and the treatment draft. The
 * connection is shared by every instance; the instance operations use it, the static reads take it as argument.
 */
export class SqfliteSymptomsDiseases {
  static sharedDatabase: SqliteConnection | undefined;

  private static open(): SqliteConnection {
    const db = SqfliteSymptomsDiseases.sharedDatabase;
    if (!db) throw new Error('the on-device store is not open');
    return db;
  }

  /**
   * Opens the store, bringing an older file up to this build's tables. A file that cannot be opened (one written
   * by a newer build, or a damaged one that cannot be kept aside) is left untouched and reported, and this yields
   * undefined: the store stays closed and the screens go on without the catalogue suggestions, the patient copy
   * and the draft, as with any store that does not open.
   */
  createDatabase = guarded(
    className,
    'createDatabase',
    printingFailure('Create Database Failed: ', async () => {
      const db = await SqliteConnection.open(mainDatabasePath, {
        version: 1 + mainStoreMigrations.length,
        onCreate: createTables,
        migrations: mainStoreMigrations,
        onReplaced: forgetDownloadMarks,
      });
      SqfliteSymptomsDiseases.sharedDatabase = db;
      customePrint('Return Datbase: ', db.path);
      return db;
    }),
  );

  /** Adds a symptom, replacing an entry with the same id. */
  insertDataInTableSymptoms = guarded(
    className,
    'insertDataInTableSymptoms',
    printingFailure('Insert Data Failed: ', async (entry: LocalDiseaseSymptomsModel) =>
      SqfliteSymptomsDiseases.open().transaction((tx) => replaceCatalogueEntry(tx, 'Symptoms', entry)),
    ),
  );

  /** Adds a disease, replacing an entry with the same id. */
  insertDataInTableDisease = guarded(
    className,
    'insertDataInTableDisease',
    printingFailure('Insert Data Failed: ', async (entry: LocalDiseaseSymptomsModel) =>
      SqfliteSymptomsDiseases.open().transaction((tx) => replaceCatalogueEntry(tx, 'Diseases', entry)),
    ),
  );

  /**
   * Writes one run of the catalogue refresh in one transaction, each entry replacing one with the same id, and
   * resolves true only once the run is committed and saved, so the caller may then move its mark.
   */
  insertDiseasesAndSymptoms = guarded(
    className,
    'insertDiseasesAndSymptoms',
    printingFailure(
      'Insert Data Failed: ',
      async (diseases: LocalDiseaseSymptomsModel[], symptoms: LocalDiseaseSymptomsModel[]) => {
        await durably(SqfliteSymptomsDiseases.open(), (tx) => {
          for (const entry of diseases) replaceCatalogueEntry(tx, 'Diseases', entry);
          for (const entry of symptoms) replaceCatalogueEntry(tx, 'Symptoms', entry);
        });
        return true;
      },
    ),
  );

  insertDataInTablePatients = guarded(
    className,
    'insertDataInTablePatients',
    printingFailure('Insert Data Failed: ', async (patient: PatientLocalModel) => {
      const result = await SqfliteSymptomsDiseases.open().run(
        'INSERT OR REPLACE INTO Patients (id, name, contact) VALUES (?, ?, ?)',
        [patient.id, patient.name, patient.contact],
      );
      return result.lastInsertRowId;
    }),
  );

  deleteDataInTablePatients = guarded(
    className,
    'deleteDataInTablePatients',
    printingFailure('Delete Patient Data Failed: ', async (patientId: number) => {
      await SqfliteSymptomsDiseases.open().run('DELETE FROM Patients WHERE id = ?', [patientId]);
    }),
  );

  deleteSymptomsAndDisease = guarded(className, 'deleteSymptomsAndDisease', async () => {
    const [symptoms, diseases] = await SqfliteSymptomsDiseases.open().transaction((tx) => [
      tx.run('DELETE FROM Symptoms').changes,
      tx.run('DELETE FROM Diseases').changes,
    ]);
    customePrint('Deleted:', { symptoms, diseases });
  });

  /** Empties the catalogue and the patient copy (sign-out); resolves once that is saved. The draft stays. */
  deleteAllTableData = guarded(className, 'deleteAllTableData', async () => {
    const db = SqfliteSymptomsDiseases.open();
    const [symptoms, diseases, patients] = await db.transaction((tx) => [
      tx.run('DELETE FROM Symptoms').changes,
      tx.run('DELETE FROM Diseases').changes,
      tx.run('DELETE FROM Patients').changes,
    ]);
    customePrint('Deleted:', { symptoms, diseases, patients });
    await db.flush();
  });

  static getPatientsLocal = guarded(className, 'getPatientsLocal', async (db: SqliteConnection) => {
    const rows = await db.all('SELECT id, name, contact FROM Patients');
    customePrint('Local Data List patientsTable: ', rows.length);
    return fittingRows(rows, PatientLocalModel.fromJson, 'getPatientsLocal');
  });

  /** The patients a search text finds, by the shared patient search; the empty text finds every patient. */
  static searchPatientsLocal = guarded(
    className,
    'searchPatientsLocal',
    async (db: SqliteConnection, searchText: string) =>
      searchLocalPatients((await SqfliteSymptomsDiseases.getPatientsLocal(db)) ?? [], searchText),
  );

  static getSymptoms = guarded(className, 'getSymptoms', async (db: SqliteConnection) => {
    const rows = await db.all('SELECT id, name FROM Symptoms');
    customePrint('Local Data List Symptoms: ', rows.length);
    return fittingRows(rows, LocalDiseaseSymptomsModel.fromJson, 'getSymptoms');
  });

  static getDisease = guarded(className, 'getDisease', async (db: SqliteConnection) => {
    const rows = await db.all('SELECT id, name FROM Diseases');
    customePrint('Local Data List Disease: ', rows.length);
    return fittingRows(rows, LocalDiseaseSymptomsModel.fromJson, 'getDisease');
  });

  showAllTables = guarded(className, 'showAllTables', async () => {
    const rows = await SqfliteSymptomsDiseases.open().all('SELECT type, name FROM sqlite_master');
    customePrint('Tables:', rows);
  });

  /** Adds a treatment to the draft; resolves once it is saved to disk. */
  insertDataInTableTreatment = guarded(
    className,
    'insertDataInTableTreatment',
    printingFailure('Insert Data Failed: ', async (data: EditTreatmentData) =>
      durably(SqfliteSymptomsDiseases.open(), (tx) => {
        const row = insertTreatment(tx, data);
        setDraftOwner(tx);
        return row;
      }),
    ),
  );

  insertDataInTablePrescription = guarded(
    className,
    'insertDataInTablePrescription',
    printingFailure('Insert Data Failed: ', async (line: PrescriptionData) => {
      customePrint('Prescription ', line.prescriptionId);
      return durably(SqfliteSymptomsDiseases.open(), (tx) => {
        const row = insertPrescription(tx, line);
        setDraftOwner(tx);
        return row;
      });
    }),
  );

  /**
   * Replaces the draft with this treatment, its lines and what the entry held beside them in one transaction:
   * either the whole new draft is stored, or the previous one stays as it was. Gives the treatment's row number
   * once the draft is saved to disk.
   */
  saveTreatmentDraft = guarded(
    className,
    'saveTreatmentDraft',
    printingFailure(
      'Insert Data Failed: ',
      async (data: EditTreatmentData, lines: PrescriptionData[], entry: TreatmentDraftEntry = emptyDraftEntry) =>
        durably(SqfliteSymptomsDiseases.open(), (tx) => {
          deleteDraft(tx);
          const row = insertTreatment(tx, data);
          for (const line of lines) insertPrescription(tx, line);
          setDraftEntry(tx, entry);
          setDraftOwner(tx);
          return row;
        }),
    ),
  );

  /**
   * Discards the draft: its treatment, its prescription lines and its owner go in one transaction, and the
   * operation resolves once that is saved to disk.
   */
  discardTreatmentDraft = guarded(className, 'discardTreatmentDraft', async () => {
    const db = await this.createDatabase();
    if (!db) throw new Error('the on-device store did not open');
    await durably(db, deleteDraft);
    customePrint('Treatment/Prescription data removed successfully from local');
    return true;
  });

  /**
   * Writes one run of the patient-copy refresh in one transaction, each patient replacing the row with its id, and
   * resolves true only once the run is saved to disk, so the caller may then move its mark.
   */
  insertPatientsRun = guarded(
    className,
    'insertPatientsRun',
    printingFailure('Insert Data Failed: ', async (patients: PatientLocalModel[]) => {
      await durably(SqfliteSymptomsDiseases.open(), (tx) => {
        for (const patient of patients) {
          tx.run('INSERT OR REPLACE INTO Patients (id, name, contact) VALUES (?, ?, ?)', [
            patient.id,
            patient.name,
            patient.contact,
          ]);
        }
      });
      return true;
    }),
  );

  /** Drops the draft unless the practitioner `userId` wrote it (a different practitioner signed in). */
  removeDraftsOfOtherUser = guarded(className, 'removeDraftsOfOtherUser', async (userId: string) => {
    const db = await this.createDatabase();
    if (!db) throw new Error('the on-device store did not open');
    const dropped = await db.transaction((tx) => {
      const [owner] = tx.all('SELECT userId FROM draftOwner');
      if (owner?.userId === userId) return false;
      deleteDraft(tx);
      return true;
    });
    if (dropped) await db.flush();
    return dropped;
  });

  /** The texts of the draft's filled image slots, whoever wrote it; none when there is no draft. */
  draftImageTexts = guarded(className, 'draftImageTexts', async (): Promise<string[]> => {
    const db = await this.createDatabase();
    if (!db) throw new Error('the on-device store did not open');
    const rows = await db.all(`SELECT ${treatmentImageColumns.join(', ')} FROM treatmentTable`);
    return rows.flatMap((row) =>
      treatmentImageColumns.flatMap((column) => {
        const text = row[column];
        return typeof text === 'string' && text !== '' ? [text] : [];
      }),
    );
  });

  /** The draft, when there is one and the signed-in practitioner wrote it. */
  static getTreatmentLocal = guarded(className, 'getTreatmentLocal', async (db: SqliteConnection) => {
    const [owner, rows] = await Promise.all([
      db.all('SELECT userId FROM draftOwner'),
      db.all('SELECT * FROM treatmentTable'),
    ]);
    if (rows.length === 0) throw new Error('treatmentTable holds no draft');
    if (!ownerRowsMatch(owner)) {
      customePrint('The treatment draft belongs to another practitioner');
      return undefined;
    }
    return EditTreatmentData.fromJson(rows[0]);
  });

  /**
   * The whole draft (record, lines in table order, what the entry held beside them) when there is one and the
   * signed-in practitioner wrote it; nothing otherwise.
   */
  static getTreatmentDraft = guarded(
    className,
    'getTreatmentDraft',
    async (db: SqliteConnection): Promise<TreatmentDraft | undefined> => {
      // Queued one after the other, so no write comes between them.
      const [owner, rows, lineRows, entries] = await Promise.all([
        db.all('SELECT userId FROM draftOwner'),
        db.all('SELECT * FROM treatmentTable'),
        db.all('SELECT * FROM prescriptionTable'),
        db.all('SELECT * FROM draftEntry'),
      ]);
      if (rows.length === 0 || !ownerRowsMatch(owner)) return undefined;
      return {
        treatment: EditTreatmentData.fromJson(rows[0]),
        lines: fittingRows(lineRows, PrescriptionData.fromJson, 'getTreatmentDraft'),
        entry: draftEntryOf(entries[0]),
      };
    },
  );

  /** The draft's prescription lines in table order, when the signed-in practitioner wrote them. */
  static getPrescriptionLocal = guarded(className, 'getPrescriptionLocal', async (db: SqliteConnection) => {
    const [owner, rows] = await Promise.all([
      db.all('SELECT userId FROM draftOwner'),
      db.all('SELECT * FROM prescriptionTable'),
    ]);
    if (rows.length > 0 && !ownerRowsMatch(owner)) return [];
    return fittingRows(rows, PrescriptionData.fromJson, 'getPrescriptionLocal');
  });

  removeTreatmentData = guarded(className, 'removeTreatmentData', async (db: SqliteConnection) => {
    customePrint('Remove the Treatment data from treatmentTable');
    await db.run('DELETE FROM treatmentTable');
    customePrint('Data is removed from treatmentTable local Table');
  });

  removePrescriptionData = guarded(className, 'removePrescriptionData', async (db: SqliteConnection) => {
    customePrint('Remove the Treatment data from prescription');
    await db.run('DELETE FROM prescriptionTable');
    customePrint('Data is removed from prescription local Table');
  });
}

/** A write the practitioner must not lose: it resolves only once the file is saved to disk. */
async function durably<T>(db: SqliteConnection, work: (tx: SqliteTransaction) => T): Promise<T> {
  const result = await db.transaction(work);
  await db.flush();
  return result;
}

function createTables(tx: SqliteTransaction): void {
  for (const [name, sql] of tables) {
    tx.run(sql);
    customePrint('Table Created ', name);
  }
  for (const sql of indexes) tx.run(sql);
}

/** The process-wide store object used by the global patient-list routine. */
export const sqlAccess = new SqfliteSymptomsDiseases();
