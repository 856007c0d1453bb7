/*
 * Registers the report endpoints of the sandbox: one answers a treatment's prescription as a PDF,
 * the others list patients, treatments and ledger transactions of the signed-in practitioner. A
 * list request passes the session check, then has its dates and page checked, then goes to an
 * exported row function that filters and sorts the records held in the practice. The handler turns
 * the resulting rows either into one page of JSON or, for Excel, into a workbook that is put in
 * the practice's file map and answered by address. Amounts stay whole cents while they are
 * compared and summed, and are converted as a row is written.
 */
import type { Context, Hono } from 'hono';

import { readBody, str } from '../context';
import { fail, ok } from '../envelope';
import { balanceCents, patientFigures } from '../practice';
import { prescriptionPdf } from '../prescription_pdf';
import { addDays, answer, cents, ledgerDate, pageOf, parseSentDate, startOfDay } from '../wire';
import { workbookBytes } from '../xlsx';
import { treatmentOfQuery } from './treatment';
import type { SandboxContext, SandboxEnv } from '../context';
import type { PaymentRecord, Practice, PatientRecord, TreatmentRecord } from '../practice';
import type { Cell } from '../xlsx';

/** Rows a report page holds unless the request says otherwise. */
const defaultItemsPerPage = 100;
/**
 * Stored beside the workbook bytes, so that the file entry carries its own content type.
 */
export const spreadsheetType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * The checked form of a list request. The period is half-open: `from` belongs to it, `until` does
 * not, and null leaves that side without a limit.
 */
export interface ReportQuery {
  from: Date | null;
  /** The first moment after the last day. */
  until: Date | null;
  /**
   * Counted from 1; `readQuery` refuses anything that is not a whole number of at least 1.
   */
  pageNo: number;
  itemsPerPage: number;
  isForExcel: boolean;
}

/** The dates as whole local days, both included; "null" leaves that end open. */
function readQuery(body: Record<string, unknown>): ReportQuery | string {
  // Keeps three outcomes apart: null for an end left open, a Date at the start of the day, and
  // 'bad' for text that can't be parsed. Without 'bad', a mistyped date would silently widen the
  // report to an open period.
  const day = (value: unknown): Date | null | 'bad' => {
    const text = str(value);
    if (text === '' || text === 'null') return null;
    const parsed = parseSentDate(text);
    return parsed ? startOfDay(parsed.date) : 'bad';
  };
  const from = day(body.FromDate);
  const to = day(body.ToDate);
  if (from === 'bad' || to === 'bad') return 'Please select a valid date.';
  // A missing page number becomes NaN and is refused below, for spreadsheet requests too, although
  // those don't page. Numeric text such as "2" is accepted.
  const pageNo = Number(body.PageNo);
  // The default applies to an absent field alone: an explicit null converts to 0 and is refused as
  // an invalid page.
  const itemsPerPage = body.ItemsPerPage === undefined ? defaultItemsPerPage : Number(body.ItemsPerPage);
  if (!Number.isSafeInteger(pageNo) || pageNo < 1 || !Number.isSafeInteger(itemsPerPage) || itemsPerPage < 1) {
    return 'Invalid page.';
  }
  // The last day is included by moving the end to the next midnight: a ToDate of 5 March gives an
  // `until` of 6 March 00:00, so a record of 5 March 23:59 is still inside. `to &&` keeps an open
  // end null. Anything but a real `true` in IsForExcel, the text "true" included, asks for a page.
  return { from, until: to && addDays(to, 1), pageNo, itemsPerPage, isForExcel: body.IsForExcel === true };
}

/**
 * The start is compared inclusively and the end exclusively, to fit the half-open period built by
 * `readQuery`.
 */
const within = (query: ReportQuery, date: Date) =>
  (!query.from || date >= query.from) && (!query.until || date < query.until);

/**
 * An empty text or exactly 'All' switches the filter off; other values are compared without regard
 * to case, so "male" finds "Male".
 */
function genderMatches(wanted: unknown, gender: string): boolean {
  const text = str(wanted);
  return text === '' || text === 'All' || text.toLowerCase() === gender.toLowerCase();
}

/**
 * Both bounds are inclusive: 18 to 30 keeps patients aged 18 and 30. Absent bounds fall back to 0
 * and 125, which together count as no bound. A bound that is not a number becomes NaN, every
 * comparison with it is false, and no patient passes.
 */
function ageMatches(body: Record<string, unknown>, age: number | null): boolean {
  const from = Number(body.FromAge ?? 0);
  const to = Number(body.ToAge ?? 125);
  // Without any bound asked for, a patient without an age is kept.
  if (age === null) return from <= 0 && to >= 125;
  return age >= from && age <= to;
}

/**
 * Builds a comparator from a function that picks the row's date. Equal dates give a difference of
 * 0, so `||` goes on to the higher id; that keeps the order, and with it the page borders, the
 * same from request to request.
 */
const newestFirst =
  <T extends { id: number }>(date: (row: T) => Date) =>
  (a: T, b: T) =>
    date(b).getTime() - date(a).getTime() || b.id - a.id;

/** The patients of the practitioner registered in the period, with their ledger balance. */
export function patientReportRows(
  practice: Practice,
  doctorId: number,
  body: Record<string, unknown>,
  query: ReportQuery,
) {
  // 1 keeps balances of zero or more, 2 keeps negative ones, and any other value keeps both. A
  // settled balance of 0 therefore counts on the credit side, in line with the 'Cr.' the handler
  // writes for it.
  const balanceType = Number(body.BalanceType ?? 0);
  return practice.patients
    .filter((p) => p.doctorId === doctorId && within(query, p.registeredOn))
    .filter((p) => genderMatches(body.Gender, p.gender) && ageMatches(body, p.age))
    .map((patient) => ({ patient, balance: balanceCents(practice, patient.id) }))
    .filter(({ balance }) => (balanceType === 1 ? balance >= 0 : balanceType === 2 ? balance < 0 : true))
    .sort((a, b) => newestFirst<PatientRecord>((p) => p.registeredOn)(a.patient, b.patient));
}

/**
 * Takes the name from the patient's newest treatment that has one, so a later treatment without a
 * referral doesn't hide an earlier one. The search covers the treatments of all practitioners and
 * gives an empty text if none names a doctor.
 */
function referredDoctor(practice: Practice, patientId: number): string {
  const latest = practice.treatments
    .filter((t) => t.patientId === patientId && t.referredDoctorName !== '')
    .sort(newestFirst<TreatmentRecord>((t) => t.treatmentDate))[0];
  return latest?.referredDoctorName ?? '';
}

/** Each treatment in the period; "New" is a patient's first treatment, "Repeated" any later one. */
export function treatmentReportRows(
  practice: Practice,
  doctorId: number,
  body: Record<string, unknown>,
  query: ReportQuery,
) {
  // 0, also used when the field is absent, stands for every patient; for the type, 1 keeps new
  // treatments, 2 repeated ones, and other values both.
  const patientId = Number(body.PatientId ?? 0);
  const patientType = Number(body.PatientType ?? 0);
  const patients = new Map(practice.patients.map((p) => [p.id, p]));
  const own = practice.treatments.filter((t) => t.doctorId === doctorId);
  // Found over all of the practitioner's treatments, before the period is applied. A patient seen
  // in January and again in March is therefore "Repeated" in a report for March; looking inside
  // the period alone would call that visit new.
  const firstOf = new Map<number, TreatmentRecord>();
  // Oldest first, with the lower id first on equal dates, so the first entry met for a patient is
  // the one to keep. The copy is sorted because `sort` reorders an array in place.
  for (const t of [...own].sort((a, b) => a.treatmentDate.getTime() - b.treatmentDate.getTime() || a.id - b.id)) {
    if (!firstOf.has(t.patientId)) firstOf.set(t.patientId, t);
  }
  return own
    .filter((t) => within(query, t.treatmentDate) && (patientId === 0 || t.patientId === patientId))
    .filter((t) => {
      const isNew = firstOf.get(t.patientId)?.id === t.id;
      return patientType === 1 ? isNew : patientType === 2 ? !isNew : true;
    })
    .map((treatment) => ({ treatment, patient: patients.get(treatment.patientId) }))
    .filter(
      (row): row is { treatment: TreatmentRecord; patient: PatientRecord } =>
        row.patient !== undefined &&
        genderMatches(body.Gender, row.patient.gender) &&
        ageMatches(body, row.patient.age),
    )
    .sort((a, b) => newestFirst<TreatmentRecord>((t) => t.treatmentDate)(a.treatment, b.treatment));
}

/** Each ledger transaction in the period, of one patient or all, of one type or both. */
export function collectionReportRows(
  practice: Practice,
  doctorId: number,
  body: Record<string, unknown>,
  query: ReportQuery,
) {
  // 0 or an absent id means all patients; an empty type or 'All' means both types, and another
  // text must equal the stored type exactly, case included.
  const patientId = Number(body.PatientId ?? 0);
  const type = str(body.TransactionType);
  return practice.payments
    .filter((p) => p.doctorId === doctorId && within(query, p.date))
    .filter(
      (p) =>
        (patientId === 0 || p.patientId === patientId) && (type === 'All' || type === '' || p.transactionType === type),
    )
    .sort(newestFirst<PaymentRecord>((p) => p.date));
}

/** The credit collected and what is still owed over the rows, in cents. */
export function collectionTotals(rows: readonly PaymentRecord[]): { creditCents: number; remainingCents: number } {
  // Debits of 50000 and credits of 30000 cents leave 20000 remaining. If the credits exceed the
  // debits, the remainder is held at 0 instead of going negative.
  let credit = 0;
  let debit = 0;
  for (const row of rows) {
    if (row.transactionType === 'Credit') credit += row.amountCents;
    else debit += row.amountCents;
  }
  return { creditCents: credit, remainingCents: Math.max(0, debit - credit) };
}

const mark = (type: 'Credit' | 'Debit') => (type === 'Credit' ? 'Cr.' : 'Dr.');

export function registerReport(app: Hono<SandboxEnv>, ctx: SandboxContext): void {
  // The treatment's prescription as a PDF, in Base64.
  app.get('/api/v1/Report/GetPatientTreatmentReport', (c) => {
    // `requireSession` gives either the session or a finished response, which must be returned as
    // it is; the same pattern serves `treatmentOfQuery` below.
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const treatment = treatmentOfQuery(ctx, c, signedIn.account, 'treatNo');
    if (treatment instanceof Response) return treatment;
    const pdf = prescriptionPdf(ctx.store.practice, treatment, signedIn.account);
    return answer(c, ok(Buffer.from(pdf).toString('base64')));
  });

  /** Writes the spreadsheet of every matching row and answers where it can be fetched. */
  const spreadsheet = (c: Context, kind: string, rows: Cell[][]) => {
    // Each spreadsheet takes one planned address off the front of the queue. With the queue empty,
    // an address is made from the request's origin, and the counter keeps file names from
    // repeating.
    const planned = ctx.store.plannedReportPaths.shift();
    const origin = new URL(c.req.url).origin;
    const address = planned ?? `${origin}/Uploads/Reports/${kind}_${ctx.store.nextId++}.xlsx`;
    // The file map is keyed by the decoded path without its leading slash:
    // "/Uploads/Reports/Patient_Report_7.xlsx" is stored under
    // "Uploads/Reports/Patient_Report_7.xlsx". Resolving against the origin lets a planned address
    // be relative.
    const path = decodeURIComponent(new URL(address, `${origin}/`).pathname).replace(/^\//, '');
    ctx.store.practice.files.set(path, { bytes: workbookBytes(kind, rows), type: spreadsheetType });
    return answer(c, ok({ ReportPath: address }));
  };

  // Shared front part of the list endpoints: session, body and query are checked in that order, so
  // a `build` function runs with a valid query and the signed-in practitioner's own id.
  const report = (
    path: string,
    build: (
      c: Context,
      practice: Practice,
      doctorId: number,
      body: Record<string, unknown>,
      query: ReportQuery,
    ) => Response,
  ) =>
    app.post(path, async (c) => {
      const signedIn = ctx.requireSession(c);
      if (signedIn instanceof Response) return signedIn;
      const body = await readBody(c);
      const query = readQuery(body);
      // A string from `readQuery` is the message of a refusal, not a query.
      if (typeof query === 'string') return answer(c, fail(query));
      return build(c, ctx.store.practice, signedIn.account.id, body, query);
    });

  report('/api/v1/Report/GetPatientReport', (c, practice, doctorId, body, query) => {
    const found = patientReportRows(practice, doctorId, body, query);
    const lastVisit = (p: PatientRecord) => patientFigures(practice, p.id).lastVisit;
    // The spreadsheet takes all rows found and ignores the page. Balances are written as numbers
    // in whole currency units, 12550 cents as 125.5, with the sign moved to the Cr/Dr column.
    if (query.isForExcel) {
      return spreadsheet(c, 'Patient_Report', [
        ['Patient', 'Gender', 'Age', 'Registered', 'Last visit', 'Balance', 'Cr/Dr', 'Referred by'],
        ...found.map(({ patient, balance }): Cell[] => {
          const visit = lastVisit(patient);
          return [
            patient.name,
            patient.gender,
            patient.age ?? 0,
            ledgerDate(patient.registeredOn),
            visit ? ledgerDate(visit) : '',
            Math.abs(balance) / 100,
            balance < 0 ? 'Dr.' : 'Cr.',
            referredDoctor(practice, patient.id),
          ];
        }),
      ]);
    }
    // Figures that need a search through the practice, such as the last visit, are worked out
    // after paging, for the rows of this page alone. An unknown age is answered as 0, and
    // `TotalRows` repeats the count before paging.
    const rows = pageOf(found, query).map(({ patient, balance }) => {
      const visit = lastVisit(patient);
      return {
        Patient_Id: patient.id,
        Age: patient.age ?? 0,
        Gender: patient.gender,
        PatientName: patient.name,
        RegisteredDate: ledgerDate(patient.registeredOn),
        LastVisitedDate: visit ? ledgerDate(visit) : null,
        Balance: cents(Math.abs(balance)),
        CreditDebit: balance < 0 ? 'Dr.' : 'Cr.',
        Referred_Doctor_Name: referredDoctor(practice, patient.id),
        TotalRows: found.length,
      };
    });
    return answer(c, ok({ Report: rows, TotalRecord: found.length }));
  });

  report('/api/v1/Report/GetTreatmentReport', (c, practice, doctorId, body, query) => {
    const found = treatmentReportRows(practice, doctorId, body, query);
    const prescriptions = (t: TreatmentRecord) => practice.prescriptions.filter((p) => p.treatmentId === t.id).length;
    if (query.isForExcel) {
      return spreadsheet(c, 'Treatment_Report', [
        ['Patient', 'Gender', 'Age', 'Treatment date', 'Prescriptions'],
        ...found.map(({ treatment, patient }): Cell[] => [
          patient.name,
          patient.gender,
          patient.age ?? 0,
          ledgerDate(treatment.treatmentDate),
          prescriptions(treatment),
        ]),
      ]);
    }
    const rows = pageOf(found, query).map(({ treatment, patient }) => ({
      TotalRows: found.length,
      Id: treatment.id,
      PatientId: patient.id,
      PatientName: patient.name,
      TreatmentDate: ledgerDate(treatment.treatmentDate),
      PrescriptionCount: prescriptions(treatment),
      age: patient.age ?? 0,
      gender: patient.gender,
      TreatmentCount: patientFigures(practice, patient.id).treatments,
    }));
    return answer(c, ok({ Report: rows, TotalRecord: found.length }));
  });

  report('/api/v1/Report/GetCollectionReport', (c, practice, doctorId, body, query) => {
    const found = collectionReportRows(practice, doctorId, body, query);
    // A transaction whose patient is not found stays in the report with an empty name, so the
    // listed rows still add up to the totals.
    const names = new Map(practice.patients.map((p) => [p.id, p.name]));
    if (query.isForExcel) {
      return spreadsheet(c, 'Collection_Report', [
        ['Patient', 'Transaction date', 'Amount', 'Type'],
        ...found.map((p): Cell[] => [
          names.get(p.patientId) ?? '',
          ledgerDate(p.date),
          p.amountCents / 100,
          mark(p.transactionType),
        ]),
      ]);
    }
    // Summed over all rows found, before paging, so the totals don't change from page to page.
    const totals = collectionTotals(found);
    const rows = pageOf(found, query).map((p) => ({
      Name: names.get(p.patientId) ?? '',
      Patient_Id: p.patientId,
      TransactionDate: ledgerDate(p.date),
      TransactionAmount: cents(p.amountCents),
      TransactionType: mark(p.transactionType),
      AccountId: p.id,
      TotalRows: found.length,
      TotalCredit: cents(totals.creditCents),
      RemainingAmount: cents(totals.remainingCents),
    }));
    // The totals stand beside the rows as well as in them, so a page past the end, which has no
    // rows, still reports them.
    return answer(
      c,
      ok({
        Report: rows,
        TotalCredit: cents(totals.creditCents),
        RemainingAmount: cents(totals.remainingCents),
        TotalRecord: found.length,
      }),
    );
  });
}
