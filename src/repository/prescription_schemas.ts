import * as v from 'valibot';

import { exceptionHandler } from '@/global/utils/global_function/exception_handler';

import { issueText, keptAsSent, real, rowsOf, text, untyped, wholeNumber } from './schema_readers';

const dose = v.nullish(real);
const lineText = v.nullish(text);

/**
 * The members of a stored line that the app reads. Only the identifier is required (a delete and an update need
 * it); the rest may be missing or null, but a member of another kind (a dose as text) makes the line unusable.
 */
const storedLineMembers = v.looseObject({
  prescription_id: wholeNumber,
  PatientId: v.nullish(wholeNumber),
  Treat_crno: v.nullish(wholeNumber),
  MedicineId: v.nullish(wholeNumber),
  medicine_name: lineText,
  note: lineText,
  // The back end gives the total as text; a line that went through the draft may hold a number.
  Quantity: v.nullish(v.union([text, real])),
  Time: lineText,
  Type: lineText,
  MorningQuantity: dose,
  AfternoonQuantity: dose,
  EveningQuantity: dose,
  NightQuantity: dose,
  DurationDays: v.nullish(wholeNumber),
  Composition: lineText,
});

/** A prescription line as the back end stores it. */
export type StoredPrescriptionLine = v.InferOutput<typeof storedLineMembers>;

/**
 * One stored line, kept as it came: the whole treatment's save sends stored lines back, and the back end relies on
 * their keys and order.
 */
export const StoredPrescriptionLine = keptAsSent(storedLineMembers);

/**
 * A line made on the device (the medicine sheet's, or the line page's for the tabbed form), before the back end
 * has it. The line page may leave a member out; one of another kind makes the line unusable.
 */
const deviceLineMembers = v.looseObject({
  prescription_id: v.optional(v.undefined()),
  MedicineId: lineText,
  medicine_name: v.optional(text),
  MorningQuantity: dose,
  AfternoonQuantity: dose,
  EveningQuantity: dose,
  NightQuantity: dose,
  Type: v.optional(text),
  DurationDays: v.optional(wholeNumber),
  Quantity: v.optional(v.union([text, real])),
  Time: v.optional(text),
  note: v.optional(text),
  Composition: lineText,
});
export type DevicePrescriptionLine = v.InferOutput<typeof deviceLineMembers>;
export const DevicePrescriptionLine = keptAsSent(deviceLineMembers);

/** A treatment's stored lines; a line that does not fit is reported under the operation's name and left out. */
export function storedLines(operation: string) {
  return rowsOf(StoredPrescriptionLine, operation, 'Prescriptions');
}

/** Lines kept on the device in the stored form (the draft), read as the back end's are; `source` names them in reports. */
export function decodeStoredLines(items: readonly unknown[], source: string): StoredPrescriptionLine[] {
  return v.parse(storedLines(source), items);
}

/** A line made on the device that another page hands over; one that does not fit is reported and gives nothing. */
export function decodeDeviceLine(value: unknown, source: string): DevicePrescriptionLine | undefined {
  const result = v.safeParse(DevicePrescriptionLine, value);
  if (result.success) return result.output;
  exceptionHandler(source, 'line', `the line does not fit: ${issueText(result.issues)}`);
  return undefined;
}

/**
 * The treatment's lines after the write. Success is the "StatusCode" alone: a "Data" of another shape gives null,
 * and the caller loads the lines anew.
 */
export const InsertUpdatePrescriptionApiData = v.fallback(
  v.nullable(v.object({ Prescriptions: storedLines('insertUpdatePrescriptionApi') })),
  null,
);
export type InsertUpdatePrescriptionApiData = v.InferOutput<typeof InsertUpdatePrescriptionApiData>;

export const DeletePrescriptionByIdApiData = untyped;
export type DeletePrescriptionByIdApiData = v.InferOutput<typeof DeletePrescriptionByIdApiData>;
