/*
 * Saves and deletes the prescription lines of a treatment for the signed-in doctor, over two
 * routes that share the practice held in ctx.store. A saved line goes from the request body
 * through the treatment and patient checks into prescriptionFromLine, which gives either a record
 * or a refusal text. The record is then written to practice.prescriptions, and the treatment's
 * lines go back through prescriptionLine. The checks come before the write, so a refused request
 * leaves the list as it was.
 */
import type { Hono } from 'hono';

import { readBody, str } from '../context';
import { fail, ok } from '../envelope';
import { newId } from '../practice';
import { answer, idOf, real } from '../wire';
import type { SandboxContext, SandboxEnv } from '../context';
import type { Practice, PrescriptionRecord } from '../practice';

/** A prescription line as the back end gives it. */
export function prescriptionLine(p: PrescriptionRecord) {
  return {
    prescription_id: p.id,
    PatientId: p.patientId,
    Treat_crno: p.treatmentId,
    MedicineId: p.medicineId,
    medicine_name: p.medicineName,
    note: p.note,
    Quantity: p.quantity,
    Time: p.time,
    Type: p.type,
    MorningQuantity: real(p.morning),
    AfternoonQuantity: real(p.afternoon),
    EveningQuantity: real(p.evening),
    NightQuantity: real(p.night),
    DurationDays: p.durationDays,
    Composition: p.composition,
  };
}

/**
 * Null means refusal here, not blank: a missing or empty dose counts as 0, "1.5" gives 1.5, and
 * "-1", "abc" or true gives null.
 */
const dose = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return 0;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : null;
};

/**
 * Reads one line the app sends (the editor's own line or one the back end gave before) for a treatment;
 * a refusal text when it does not fit.
 */
export function prescriptionFromLine(
  practice: Practice,
  line: Record<string, unknown>,
  treatmentId: number,
  patientId: number,
): PrescriptionRecord | string {
  const name = str(line.medicine_name).trim();
  if (name === '') return 'Please enter the medicine name.';
  const medicineText = str(line.MedicineId);
  // Fifteen digits stay below 2^53, so the conversion to a number further down is exact. An empty
  // text passes too and becomes 0.
  if (!/^[0-9]{0,15}$/.test(medicineText)) return 'Invalid medicine id.';
  const [morning, afternoon, evening, night] = [
    line.MorningQuantity,
    line.AfternoonQuantity,
    line.EveningQuantity,
    line.NightQuantity,
  ].map(dose);
  if (morning === null || afternoon === null || evening === null || night === null) {
    return 'Please enter valid doses.';
  }
  // A missing or null duration counts as 0, but a text such as "5" is refused, unlike a dose.
  const days = line.DurationDays ?? 0;
  if (typeof days !== 'number' || !Number.isInteger(days) || days < 0) return 'Please enter a valid duration.';
  const existing = idOf(line.prescription_id);
  // The sent id is reused only when that prescription already sits under this same treatment. A
  // line carried over from another treatment gets a new id, so it cannot overwrite the one it came
  // from.
  const kept =
    existing !== null && practice.prescriptions.some((p) => p.id === existing && p.treatmentId === treatmentId);
  const medicineId = Number(medicineText || '0');
  // The composition comes from the line whenever the key is there, even if blank; only a line
  // without the key falls back to the medicine list.
  return {
    id: kept ? existing : newId(practice),
    treatmentId,
    patientId,
    medicineId,
    medicineName: name,
    note: str(line.note),
    quantity: str(line.Quantity),
    time: str(line.Time),
    type: str(line.Type),
    morning,
    afternoon,
    evening,
    night,
    durationDays: days,
    composition:
      'Composition' in line
        ? str(line.Composition)
        : (practice.medicines.find((m) => m.id === medicineId)?.composition ?? ''),
  };
}

export function registerPrescription(app: Hono<SandboxEnv>, ctx: SandboxContext): void {
  app.post('/api/v1/Prescription/InsertUpdatePrescription', async (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const body = await readBody(c);
    const practice = ctx.store.practice;
    const treatmentId = idOf(body.Treat_crno);
    const treatment = practice.treatments.find((t) => t.id === treatmentId && t.doctorId === signedIn.account.id);
    if (!treatment) return answer(c, fail('Treatment not found.'));
    if (idOf(body.PatientId) !== treatment.patientId)
      return answer(c, fail('The patient does not match the treatment.'));
    const isEdit = body.prescription_id !== null && body.prescription_id !== undefined;
    // Checked here because prescriptionFromLine gives an unknown id a fresh one, which would turn
    // a failed edit into an insert.
    if (isEdit) {
      const id = idOf(body.prescription_id);
      if (!practice.prescriptions.some((p) => p.id === id && p.treatmentId === treatment.id)) {
        return answer(c, fail('Prescription not found.'));
      }
    }
    const record = prescriptionFromLine(practice, body, treatment.id, treatment.patientId);
    if (typeof record === 'string') return answer(c, fail(record));
    // A kept id is replaced in place, so the line holds its position; a new id is not found and
    // goes to the end.
    const index = practice.prescriptions.findIndex((p) => p.id === record.id);
    if (index >= 0) practice.prescriptions[index] = record;
    else practice.prescriptions.push(record);
    const lines = practice.prescriptions.filter((p) => p.treatmentId === treatment.id).map(prescriptionLine);
    return answer(
      c,
      ok({ Prescriptions: lines }, isEdit ? 'Prescription updated successfully.' : 'Prescription added successfully.'),
    );
  });

  app.delete('/api/v1/Prescription/DeletePrescriptionById', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const id = idOf(c.req.query('prescriptionId'));
    if (id === null) return answer(c, fail('Invalid prescription id.'));
    const practice = ctx.store.practice;
    const line = practice.prescriptions.find((p) => p.id === id);
    // The record carries no doctor, so ownership is read from its treatment. Without a treatment
    // the owner is undefined and the line counts as not found.
    const owner = line && practice.treatments.find((t) => t.id === line.treatmentId);
    if (!line || owner?.doctorId !== signedIn.account.id) return answer(c, fail('Prescription not found.'));
    practice.prescriptions = practice.prescriptions.filter((p) => p.id !== id);
    return answer(c, ok(null, 'Prescription deleted successfully.'));
  });
}
