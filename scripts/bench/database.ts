/*
 * Fills a sql.js store with generated patients and times opening, writing, saving, reading and
 * searching it. The steps depend on their order: the second upsert, the read-back and the searches
 * all work on rows the first upsert wrote. Report lines are gathered while console.log is silenced
 * and printed once it is restored.
 */
import { performance } from 'node:perf_hooks';

import { PatientLocalModel } from '../../src/global/models/patient_local_model';
import { SqfliteSymptomsDiseases } from '../../src/global/services/local_storage_services/sqflite_symptoms_diseases';
import { SqliteConnection } from '../../src/global/services/local_storage_services/sqlite_connection';

const patientCount = 10_000;
const searchRuns = 25;

const firstNames = ['Asha', 'Ravi', 'Meena', 'Kiran', 'Sunil', 'Priya', 'Arjun', 'Deepa', 'Vikram', 'Lata', 'Nikhil'];
const lastNames = ['Rao', 'Kumar', 'Shah', 'Iyer', 'Nair', 'Patel', 'Menon', 'Das', 'Gupta', 'Joshi', 'Reddy', 'Sen'];

function patients(): PatientLocalModel[] {
  return Array.from({ length: patientCount }, (_, i) => {
    // With 11 first and 12 last names, a full name repeats only after 132 patients; i = 1 gives
    // "Ravi Das".
    const name = `${firstNames[i % firstNames.length]} ${lastNames[(i * 7) % lastNames.length]}`;
    // Always ten digits: i = 1 gives 9000007919. At this patient count the product stays below the
    // modulus, so no two numbers collide.
    const contact = `9${String((i * 7919) % 1_000_000_000).padStart(9, '0')}`;
    return new PatientLocalModel({ id: i + 1, name, contact: i % 10 === 0 ? null : contact });
  });
}

/**
 * Sorts a copy, leaving the caller's array in order; an even count averages the middle two, and an
 * empty array yields NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Takes a function rather than a promise, so the clock starts before the work does; a rejection
 * passes through without a time.
 */
async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const result = await work();
  return [result, performance.now() - start];
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** The on-device patient copy at 10,000 rows: upsert as the main screen does (each write awaited), read, search. */
export async function benchDatabase(): Promise<void> {
  const print = console.log;
  // The store prints a line per read; keep the figures readable.
  console.log = () => undefined;
  const lines: string[] = [];
  try {
    const store = new SqfliteSymptomsDiseases();
    const [db, openMs] = await timed(() => store.createDatabase());
    if (!db) throw new Error('the store did not open');
    const rows = patients();

    const upsertAll = async () => {
      for (const patient of rows) await store.insertDataInTablePatients(patient);
    };
    const [, insertMs] = await timed(upsertAll);
    // The same ids go in again, so this pass meets existing rows.
    const [, replaceMs] = await timed(upsertAll);
    const [, flushMs] = await timed(() => db.flush());
    const size = (await db.export()).length;
    const [read, readMs] = await timed(async () => (await SqfliteSymptomsDiseases.getPatientsLocal(db)) ?? []);
    // A failed read becomes an empty list above, and a second upsert that added rows would exceed
    // the count; either stops the run here instead of yielding a misleading time.
    if (read.length !== patientCount) throw new Error(`read back ${read.length} patients`);

    const search = async (text: string) => {
      const times: number[] = [];
      let found = 0;
      for (let i = 0; i < searchRuns; i++) {
        const [result, took] = await timed(
          async () => (await SqfliteSymptomsDiseases.searchPatientsLocal(db, text)) ?? [],
        );
        times.push(took);
        found = result.length;
      }
      return { found, median: median(times), max: Math.max(...times) };
    };
    const byName = await search('ash');
    const byNumber = await search('98');

    lines.push(
      'On-device database (sql.js, in-memory persistence)',
      `  open and create (WebAssembly load included): ${ms(openMs)}`,
      `  upsert ${patientCount} new patients, each awaited: ${ms(insertMs)} (budget 1000 ms)`,
      `  upsert ${patientCount} existing patients again, each awaited: ${ms(replaceMs)} (budget 1000 ms)`,
      `  save the file once afterwards: ${ms(flushMs)}; database size ${size} bytes`,
      `  read back all ${read.length} patients: ${ms(readMs)}`,
      `  search by name "ash": ${byName.found} found, median ${ms(byName.median)}, max ${ms(byName.max)} of ${searchRuns} (budget 20 ms)`,
      `  search by number "98": ${byNumber.found} found, median ${ms(byNumber.median)}, max ${ms(byNumber.max)} of ${searchRuns} (budget 20 ms)`,
    );
  } finally {
    // Runs after a failure too, so console.log is never left silenced.
    console.log = print;
    await SqliteConnection.closeAll();
  }
  for (const line of lines) console.log(line);
}
