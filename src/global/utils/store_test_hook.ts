import { platform } from '@/platform';
import { EditTreatmentData, treatmentImageColumns, treatmentTextColumns } from '@/global/models/edit_treatment_data';
import { PatientLocalModel } from '@/global/models/patient_local_model';
import { SqfliteSymptomsDiseases, sqlAccess } from '@/global/services/local_storage_services/sqflite_symptoms_diseases';

import type { TreatmentTextColumn } from '@/global/models/edit_treatment_data';

/** The on-device store as the end-to-end tests and the benchmark reach it in a running page. */
export interface StoreTestHook {
  /** Saves a draft with this remark and these images; resolves with whether it was saved, once it is on disk. */
  saveDraft(remark: string, images?: string[]): Promise<boolean>;
  /** The remark of the stored draft, or null when there is none. */
  draftRemark(): Promise<string | null>;
  /** Adds a patient to the patient copy (a write that is saved with the next batch). */
  addPatient(id: number, name: string): Promise<void>;
  patientNames(): Promise<string[]>;
  /** How long the last save of a database file to disk took, in milliseconds. */
  lastSaveMs(): number;
}

declare global {
  interface Window {
    /** Set by a test before the app starts, to ask for the hook. */
    __quorviaStoreHook?: boolean;
    quorviaStore?: StoreTestHook;
  }
}

async function openStore() {
  const db = await sqlAccess.createDatabase();
  if (!db) throw new Error('the on-device store did not open');
  return db;
}

function draft(remark: string, images: string[]): EditTreatmentData {
  const texts = Object.fromEntries(treatmentTextColumns.map((column) => [column, column === 'remark' ? remark : '']));
  const slots = Object.fromEntries(treatmentImageColumns.map((column, i) => [column, images[i] ?? '']));
  return new EditTreatmentData({
    Treat_crno: 0,
    ...(texts as Record<TreatmentTextColumn, string>),
    prescriptionImages: [slots],
    treatmentImages: [slots],
  });
}

/** Installs the hook only when a test asked for it before the start; an ordinary start never has it. */
export function installStoreTestHook(): void {
  if (typeof window === 'undefined' || window.__quorviaStoreHook !== true) return;
  const persistence = platform.sqlitePersistence;
  const save = persistence.save.bind(persistence);
  let lastSaveMs = 0;
  persistence.save = async (path, bytes) => {
    const start = performance.now();
    await save(path, bytes);
    lastSaveMs = performance.now() - start;
  };
  window.quorviaStore = {
    lastSaveMs: () => lastSaveMs,
    async saveDraft(remark, images = []) {
      await openStore();
      return (await sqlAccess.saveTreatmentDraft(draft(remark, images), [])) !== undefined;
    },
    async draftRemark() {
      const db = await openStore();
      const rows = await db.all('SELECT COUNT(*) AS n FROM treatmentTable');
      if (rows[0]?.n === 0) return null;
      return (await SqfliteSymptomsDiseases.getTreatmentLocal(db))?.remark ?? null;
    },
    async addPatient(id, name) {
      await openStore();
      await sqlAccess.insertDataInTablePatients(new PatientLocalModel({ id, name, contact: null }));
    },
    async patientNames() {
      const db = await openStore();
      return ((await SqfliteSymptomsDiseases.getPatientsLocal(db)) ?? []).map((patient) => patient.name);
    },
  };
}
