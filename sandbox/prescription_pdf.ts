/*
 * Lays out one treatment as plain text lines and hands them to textPdf, which draws them on a
 * single page. Patient, profile and prescription lines are looked up in the practice by the
 * treatment's ids, and a missing patient, profile or practitioner leaves blanks instead of
 * failing.
 */
import { textPdf } from './pdf';
import { ledgerDate } from './wire';
import type { Practice, TreatmentRecord } from './practice';
import type { Account } from './store';

/** The prescription of one treatment as a PDF: practitioner, patient, findings and the medicine lines. */
export function prescriptionPdf(
  practice: Practice,
  treatment: TreatmentRecord,
  doctor: Account | undefined,
): Uint8Array {
  const patient = practice.patients.find((p) => p.id === treatment.patientId);
  const profile = practice.profiles.find((p) => p.doctorId === treatment.doctorId);
  // These nine lines count towards the 48 that textPdf prints, leaving 39 for medicines, notes,
  // advice and follow-up. An age of 0 is printed, since only null and undefined are left out.
  const lines = [
    `${doctor ? `${doctor.firstName} ${doctor.lastName}` : ''}${profile?.hospitalName ? ` - ${profile.hospitalName}` : ''}`,
    `Treatment no. ${treatment.id}, ${ledgerDate(treatment.treatmentDate)}`,
    '',
    `Patient: ${patient?.name ?? ''}${patient?.age !== null && patient?.age !== undefined ? `, ${patient.age} years` : ''}${patient?.gender ? `, ${patient.gender}` : ''}`,
    `Complaints: ${treatment.symptoms.map((s) => s.name).join(', ') || '-'}`,
    `Diagnosis: ${treatment.diseases.map((d) => d.name).join(', ') || '-'}`,
    `BP ${treatment.bloodPressure}  Pulse ${treatment.pulse}  SpO2 ${treatment.spo2}  Temp ${treatment.temperature}`,
    '',
    'Rx',
  ];
  const rx = practice.prescriptions.filter((p) => p.treatmentId === treatment.id);
  rx.forEach((p, i) => {
    const dose = `${p.morning}-${p.afternoon}-${p.night}`;
    lines.push(
      `${i + 1}. ${p.type ? `${p.type} ` : ''}${p.medicineName}  ${dose}  ${p.durationDays} days  ${p.time} food  Qty ${p.quantity}`,
    );
    // A note takes a line of its own, so a medicine can use two.
    if (p.note) lines.push(`   ${p.note}`);
  });
  if (rx.length === 0) lines.push('No medicines prescribed.');
  if (treatment.advice) lines.push('', `Advice: ${treatment.advice}`);
  if (treatment.followUpDate) lines.push(`Follow up on ${ledgerDate(treatment.followUpDate)}`);
  return textPdf('Prescription', lines);
}
