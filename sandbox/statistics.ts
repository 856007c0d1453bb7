/** Counts and sums of one practitioner's practice, as the home screen's answers carry them. */
import { addDays, cents, isoLocal, monthNames, slashDate, startOfDay, startOfMonth, startOfWeek } from './wire';
import { weekDayNames } from './wire';
import { patientFigures } from './practice';
import type { PatientRecord, Practice, TreatmentRecord } from './practice';

export const patientsOf = (practice: Practice, doctorId: number) =>
  practice.patients.filter((p) => p.doctorId === doctorId);
export const treatmentsOf = (practice: Practice, doctorId: number) =>
  practice.treatments.filter((t) => t.doctorId === doctorId);

export function patientChart(practice: Practice, doctorId: number, since: Date) {
  const patients = patientsOf(practice, doctorId);
  return { TotalPatient: patients.length, NewPatient: patients.filter((p) => p.registeredOn >= since).length };
}

/** Twelve rows, January first: the treatments of each month of the last twelve (this month included). */
export function monthlyTreatmentChart(practice: Practice, doctorId: number, now: Date) {
  const treatments = treatmentsOf(practice, doctorId);
  return monthNames.map((name, month) => {
    // The latest occurrence of this month that is not after the current one.
    const year = month <= now.getMonth() ? now.getFullYear() : now.getFullYear() - 1;
    const from = new Date(year, month, 1);
    const to = new Date(year, month + 1, 1);
    const count = treatments.filter((t) => t.treatmentDate >= from && t.treatmentDate < to).length;
    return { Name: `${name} ${year}`, TotalTreatment: count };
  });
}

/** Seven rows, Monday first: the treatments of each day of the current week. */
export function weeklyTreatmentChart(practice: Practice, doctorId: number, now: Date) {
  const monday = startOfWeek(now);
  const treatments = treatmentsOf(practice, doctorId);
  return weekDayNames.map((Name, i) => {
    const from = addDays(monday, i);
    const to = addDays(monday, i + 1);
    return { Name, TotalTreatment: treatments.filter((t) => t.treatmentDate >= from && t.treatmentDate < to).length };
  });
}

/** One row for the period: what was paid in it, and what its charges left unpaid. */
export function amountChart(practice: Practice, doctorId: number, since: Date, name: string) {
  let credit = 0;
  let debit = 0;
  for (const p of practice.payments) {
    if (p.doctorId !== doctorId || p.date < since) continue;
    if (p.transactionType === 'Credit') credit += p.amountCents;
    else debit += p.amountCents;
  }
  return [{ Name: name, TotalCredit: cents(credit), RemainingAmount: cents(Math.max(0, debit - credit)) }];
}

/** The patient row of the patient lists (and of the home screen's latest patients). */
export function patientRow(practice: Practice, patient: PatientRecord, totalRows: number) {
  return {
    TotalRows: totalRows,
    Id: patient.id,
    Name: patient.name,
    Contact: patient.contact,
    Email: patient.email === '' ? null : patient.email,
    RegisterDate: isoLocal(patient.registeredOn),
    IsdCode: patient.isdCode === '' ? null : patient.isdCode,
    TreatmentCount: patientFigures(practice, patient.id).treatments,
  };
}

/** The latest registered patients, newest first. */
export function newestPatients(practice: Practice, doctorId: number): PatientRecord[] {
  return patientsOf(practice, doctorId).sort(
    (a, b) => b.registeredOn.getTime() - a.registeredOn.getTime() || b.id - a.id,
  );
}

export function recentPatientList(practice: Practice, doctorId: number, count: number) {
  const patients = newestPatients(practice, doctorId);
  return patients.slice(0, count).map((p) => patientRow(practice, p, patients.length));
}

/** Treatments whose follow-up falls today or later, soonest first. */
export function dueFollowUps(practice: Practice, doctorId: number, now: Date): TreatmentRecord[] {
  const today = startOfDay(now);
  return treatmentsOf(practice, doctorId)
    .filter((t) => t.followUpDate && t.followUpDate >= today)
    .sort((a, b) => a.followUpDate!.getTime() - b.followUpDate!.getTime() || a.id - b.id);
}

export function followUpRow(practice: Practice, t: TreatmentRecord, totalRows: number) {
  return {
    TotalRows: totalRows,
    TreatmentId: t.id,
    PatientId: t.patientId,
    PatientName: practice.patients.find((p) => p.id === t.patientId)?.name ?? '',
    DisplayTreatmentDate: slashDate(t.treatmentDate),
    DisplayFollowupDate: slashDate(t.followUpDate!),
  };
}

/** Today, this week and this month counts of dated records. */
export function periodCounts(dates: Date[], now: Date) {
  const count = (since: Date) => dates.filter((d) => d >= since).length;
  return { today: count(startOfDay(now)), weekly: count(startOfWeek(now)), monthly: count(startOfMonth(now)) };
}

/** What the home screen shows after a save: the monthly series, the patient counts and today's amounts. */
export function homeFigures(practice: Practice, doctorId: number, now: Date) {
  return {
    TreatmentChart: monthlyTreatmentChart(practice, doctorId, now),
    PatientChart: patientChart(practice, doctorId, startOfDay(now)),
    AmountChart: amountChart(practice, doctorId, startOfDay(now), 'Today'),
  };
}
