/*
 * Guards the rule that one odd row must not cost the whole list. The first part walks the
 * structure of every schema exported by the neighbouring schema modules and looks for lists of
 * rows that bypass `rowsOf`, allowing the few read with `wholeListOf`. The second part parses
 * sample answers with real schemas, changes the middle row and checks which rows, totals and
 * reports result. The error reporter is replaced before each test, so reports are collected in
 * `reported`.
 */
import * as v from 'valibot';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import * as exceptions from '@/global/utils/global_function/exception_handler';

import { GetAppointmentSlotByDateApiData } from './appointment_schemas';
import { GetDoctorAcademicInfoData } from './doctor_schemas';
import { GetMedicineListApiData } from './medicine_schemas';
import { CollectionReportData, PatientReportData, TreatmentReportData } from './report_schemas';
import { rowsOf, wholeListOf } from './schema_readers';

/** The lists read whole because each is part of one record that an edit sends back (see `wholeListOf`). */
const readWhole = ['AppoinmentTimeSlots', 'CertificateImages', 'TimeSlots'];

type Node = Record<string, unknown>;
/**
 * Valibot marks schemas with this kind; pipe steps such as transforms and checks carry other
 * kinds, so the walk passes over them.
 */
const isSchema = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && (value as Node).kind === 'schema';
/**
 * Returns the whole metadata object of the first pipe step that has the key, or undefined for a
 * schema without a pipe or such a step.
 */
const metadataOf = (schema: Node, key: string): unknown =>
  (Array.isArray(schema.pipe) ? (schema.pipe as Node[]) : []).find(
    (action) => action.type === 'metadata' && key in (action.metadata as Node),
  )?.metadata as unknown;

/** What a list's items can hold, through wrappers, pipes and unions: rows of members, or values of any kind. */
function mayHoldRows(schema: Node): boolean {
  // `unknown` and `any` count as rows because a list of them may be filtered by hand later, which
  // is also a way round the row reader.
  if (['object', 'loose_object', 'strict_object', 'object_with_rest', 'unknown', 'any'].includes(String(schema.type))) {
    return true;
  }
  const options = Array.isArray(schema.options) ? (schema.options as unknown[]) : [];
  // A list inside a list gives false here, but the walk reaches the inner list and judges it by
  // its own items.
  return [schema.wrapped, ...options].some((child) => isSchema(child) && mayHoldRows(child));
}

/**
 * Every list in a schema that is not read through the row reader: a list of rows read so fails the whole answer
 * for one odd row. `whole` collects the lists read whole on purpose, by their member's name.
 */
function listsOutsideTheRowReader(root: Node, name: string, whole: Set<string>): string[] {
  const found: string[] = [];
  const seen = new Set<Node>();
  const walk = (schema: Node, path: string): void => {
    // Stops repeats and endless loops when schemas share or contain one another. A shared list is
    // therefore reported once, under the first path that reaches it.
    if (seen.has(schema)) return;
    seen.add(schema);
    const rows = metadataOf(schema, 'rowsOf') as { rowsOf: Node } | undefined;
    const wholeList = metadataOf(schema, 'wholeListOf') as { wholeListOf: Node } | undefined;
    const reads = metadataOf(schema, 'reads') as { reads: Node } | undefined;
    // Continues with the row's schema instead of the list around it, so the list itself passes
    // while a plain list inside its rows is still found.
    if (rows) return walk(rows.rowsOf, `${path}[]`);
    if (wholeList) {
      // Keeps the part after the last dot: 'X.Certificates[].CertificateImages' is recorded as
      // 'CertificateImages'.
      whole.add(path.split('.').pop() ?? path);
      return walk(wholeList.wholeListOf, `${path}[]`);
    }
    // Does not return: the schema named in the metadata is walked in addition to this one's own
    // children.
    if (reads) walk(reads.reads, path);
    if (schema.type === 'array' && isSchema(schema.item) && mayHoldRows(schema.item)) found.push(path);
    // Each child comes with what it adds to the path: nothing for wrappers, options and pipe
    // steps, '[]' for list items, '[0]' for tuple positions, '.key' for members. The pipe's first
    // step is skipped because it is a separate object with the same content, which `seen` would
    // not recognise, so its lists would be reported twice.
    const children: Array<[string, unknown]> = [
      ['', schema.wrapped],
      ['[]', schema.item],
      ...(Array.isArray(schema.items) ? schema.items.map((item, i) => [`[${i}]`, item] as [string, unknown]) : []),
      ...(Array.isArray(schema.options) ? schema.options.map((option) => ['', option] as [string, unknown]) : []),
      // A pipe is a copy of its first schema with the steps after it.
      ...(Array.isArray(schema.pipe) ? schema.pipe.slice(1).map((step) => ['', step] as [string, unknown]) : []),
      ...Object.entries((schema.entries as Node | undefined) ?? {}).map(([key, entry]) => [`.${key}`, entry]),
      ['', schema.rest],
    ] as Array<[string, unknown]>;
    for (const [step, child] of children) if (isSchema(child)) walk(child, `${path}${step}`);
  };
  walk(root, name);
  return found;
}

/**
 * Vite expands the pattern and loads the modules eagerly, so a new schema file in this folder is
 * covered without being listed here.
 */
const schemaModules = import.meta.glob<Record<string, unknown>>('./*_schemas.ts', { eager: true });
/**
 * Types do not exist at run time and other values are filtered out. A schema that is not exported
 * is checked only if an exported one leads to it.
 */
const exported = Object.values(schemaModules).flatMap((module) =>
  Object.entries(module).filter((entry): entry is [string, Node] => isSchema(entry[1])),
);

describe('every list of rows in an answer', () => {
  it('is read through the row reader, except the lists read whole with their record', () => {
    const whole = new Set<string>();
    const outside = exported.flatMap(([name, schema]) => listsOutsideTheRowReader(schema, name, whole));
    expect(outside).toEqual([]);
    // The set fills in walking order, so it is sorted to match `readWhole`, which must stay in
    // alphabetical order.
    expect([...whole].sort()).toEqual(readWhole);
  });

  it('finds a list of rows read any other way, however it is wrapped', () => {
    const row = v.object({ Id: v.number() });
    // `texts` must not be reported, since strings are not rows. The row schema is shared on
    // purpose: `seen` skips it after the first visit, yet each list around it is a different
    // object and is still judged.
    const fixture = v.object({
      plain: v.nullish(v.array(row), []),
      piped: v.pipe(
        v.array(
          v.pipe(
            row,
            v.transform((r) => r.Id),
          ),
        ),
        v.maxLength(9),
      ),
      byHand: v.pipe(
        v.array(v.unknown()),
        v.transform((items) => items.filter((item) => v.is(row, item))),
      ),
      texts: v.array(v.string()),
      read: rowsOf(v.object({ inner: v.array(row) }), 'fixture', 'read'),
      kept: wholeListOf(row),
    });
    const whole = new Set<string>();
    expect(listsOutsideTheRowReader(fixture as unknown as Node, 'fixture', whole)).toEqual([
      'fixture.plain',
      'fixture.piped',
      'fixture.byHand',
      'fixture.read[].inner',
    ]);
    expect([...whole]).toEqual(['kept']);
  });
});

let reported: string[];

beforeEach(() => {
  reported = [];
  // Reads the variable at call time, so reports land in the fresh array assigned for the current
  // test.
  vi.spyOn(exceptions, 'exceptionHandler').mockImplementation((_page, method, error) => {
    reported.push(`${method}: ${String(error)}`);
  });
});

/**
 * Like the factories below, gives a row its schema accepts, so a test changes only the member it
 * is about.
 */
const patientRow = (id: number) => ({
  Patient_Id: id,
  Age: 34,
  Gender: 'Female',
  PatientName: `Patient ${id}`,
  RegisteredDate: '01-Mar-2026',
  LastVisitedDate: null,
  Balance: 150,
  CreditDebit: 'Dr.',
  Referred_Doctor_Name: '',
});
const treatmentRow = (id: number) => ({
  Id: id,
  PatientName: `Patient ${id}`,
  TreatmentDate: '03-Mar-2026',
  PrescriptionCount: 1,
});
const collectionRow = (id: number) => ({
  AccountId: id,
  Name: `Patient ${id}`,
  TransactionDate: '03-Mar-2026',
  TransactionAmount: 10,
  TransactionType: 'Cr.',
});
const medicineRow = (id: number) => ({ medicine_id: id, Medicine: `Medicine ${id}`, Type: 'Tablet' });
const degreeRow = (id: number) => ({ Id: id, DegreeName: 'MBBS', CollegeName: 'AIIMS', Year: 2001 });
const certificateRow = (id: number) => ({
  Id: id,
  CertificateName: 'Award',
  Year: null,
  CertificateImages: [{ FileStr: `Uploads/${id}.pdf`, IsPdf: true }],
});
const slotRow = (id: number) => ({
  SlotId: id,
  FromTime: '6:00 PM',
  ToTime: '6:15 PM',
  IsMorningTimeSlot: false,
  IsEveningTimeSlot: true,
  PatientPerSlot: 2,
  AlreadyBooked: 0,
});

/**
 * One list under test: how to wrap rows into an answer and how to read the result. The `never`
 * parameter lets readers of different data types share one record.
 */
type Case = {
  schema: v.GenericSchema;
  answer: (rows: unknown[]) => unknown;
  /** The identifiers of the rows read, and what else of the answer must stand. */
  read: (data: never) => { ids: number[]; rest?: unknown };
  /**
   * Left out when the answer is a bare list; `toEqual` treats an undefined member as absent.
   */
  rest?: unknown;
  row: (id: number) => Record<string, unknown>;
};
const cases: Record<string, Case> = {
  'the patient report': {
    schema: PatientReportData,
    answer: (rows) => ({ Report: rows, TotalRecord: 250 }),
    // A null identifier becomes -1 and so shows up as a mismatch in the expected ids.
    read: (d: PatientReportData) => ({ ids: d.Report.map((r) => r.Patient_Id ?? -1), rest: d.TotalRecord }),
    rest: 250,
    row: patientRow,
  },
  'the treatment report': {
    schema: TreatmentReportData,
    answer: (rows) => ({ Report: rows, TotalRecord: 250 }),
    read: (d: TreatmentReportData) => ({ ids: d.Report.map((r) => r.Id ?? -1), rest: d.TotalRecord }),
    rest: 250,
    row: treatmentRow,
  },
  'the collection report': {
    schema: CollectionReportData,
    answer: (rows) => ({ Report: rows, TotalRecord: 250, TotalCredit: 40 }),
    read: (d: CollectionReportData) => ({
      ids: d.Report.map((r) => r.AccountId ?? -1),
      rest: [d.TotalRecord, d.TotalCredit],
    }),
    rest: [250, 40],
    row: collectionRow,
  },
  'the medicine list': {
    schema: GetMedicineListApiData,
    answer: (rows) => ({ MedicineList: rows, TotalRecord: 250 }),
    read: (d: GetMedicineListApiData) => ({ ids: d.MedicineList.map((r) => r.medicine_id ?? -1), rest: d.TotalRecord }),
    rest: 250,
    row: medicineRow,
  },
  'the degrees': {
    schema: GetDoctorAcademicInfoData,
    // The other list holds one good certificate; its count of 1 shows that an odd degree leaves it
    // untouched.
    answer: (rows) => ({ Degrees: rows, Certificates: [certificateRow(9)] }),
    read: (d: GetDoctorAcademicInfoData) => ({ ids: d.Degrees.map((r) => r.Id), rest: d.Certificates.length }),
    rest: 1,
    row: degreeRow,
  },
  'the certificates': {
    schema: GetDoctorAcademicInfoData,
    answer: (rows) => ({ Degrees: [degreeRow(9)], Certificates: rows }),
    read: (d: GetDoctorAcademicInfoData) => ({ ids: d.Certificates.map((r) => r.Id), rest: d.Degrees.length }),
    rest: 1,
    row: certificateRow,
  },
  "the day's slots": {
    schema: GetAppointmentSlotByDateApiData,
    answer: (rows) => rows,
    read: (d: GetAppointmentSlotByDateApiData) => ({ ids: d.map((r) => r.SlotId) }),
    row: slotRow,
  },
};

describe('an answer with one row that does not fit', () => {
  // The changes cover a null, a wrong kind and a missing member. In the second certificate case a
  // single image lacks `IsPdf`, and the whole certificate is dropped because its images are read
  // as a unit.
  it.each([
    ['the patient report', { Balance: null }],
    ['the treatment report', { age: '34' }],
    ['the collection report', { TransactionAmount: '10.00' }],
    ['the medicine list', { Medicine: 42 }],
    ['the degrees', { Year: undefined }],
    ['the certificates', { CertificateImages: undefined }],
    ['the certificates', { CertificateImages: [{ FileStr: 'Uploads/a.png' }] }],
    ["the day's slots", { AlreadyBooked: null }],
  ])('%s keeps the other rows and its totals, and reports the odd one (%j)', (list, change) => {
    const { schema, answer, read, rest, row } = cases[list];
    // The change is spread last so that it overrides the good value. It hits the second of three
    // rows, which the report calls row 1 because it counts from zero.
    const data = v.parse(schema, answer([row(1), { ...row(2), ...change }, row(3)]));
    expect(read(data as never)).toEqual({ ids: [1, 3], rest });
    // Exactly one report: the odd row is neither dropped silently nor reported twice.
    expect(reported).toHaveLength(1);
    expect(reported[0]).toMatch(/row 1 does not fit/);
  });

  it.each([
    ['the treatment report', { PatientName: null, TreatmentDate: undefined, PrescriptionCount: undefined }],
    ['the collection report', { Name: null, TransactionDate: undefined, TransactionAmount: undefined }],
    ['the collection report', { TransactionType: undefined }],
  ])('%s keeps a row that lacks what may be missing (%j)', (list, change) => {
    // The counterpart of the test above: these members may be missing or null, so row 2 stays and
    // nothing is reported.
    const { schema, answer, read, rest, row } = cases[list];
    const data = v.parse(schema, answer([row(1), { ...row(2), ...change }, row(3)]));
    expect(read(data as never)).toEqual({ ids: [1, 2, 3], rest });
    expect(reported).toEqual([]);
  });
});
