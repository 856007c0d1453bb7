import { sameName } from '@/global/utils/lost_answer';

import type { ApiResult } from '@/repository/api_result';
import type { DevicePrescriptionLine, StoredPrescriptionLine } from '@/repository/prescription_schemas';

/** A line made on the device: by the medicine sheet, or by the line page for the tabbed form. */
export type DeviceLine = DevicePrescriptionLine;
/** A line the back end holds, as it gave it (the draft keeps lines in this form too). */
export type StoredLine = StoredPrescriptionLine;
/** One prescribed medicine. */
export type PrescriptionLine = DeviceLine | StoredLine;

type DoseKey = 'MorningQuantity' | 'AfternoonQuantity' | 'EveningQuantity' | 'NightQuantity';
type TextKey = 'medicine_name' | 'note' | 'Time' | 'Type';

export function isStoredLine(line: PrescriptionLine): line is StoredLine {
  return line.prescription_id !== undefined;
}

/** The back end's identifier of the line; nothing for a line made on the device. */
export function storedIdOf(line: PrescriptionLine): number | undefined {
  return isStoredLine(line) ? line.prescription_id : undefined;
}

/** The patient or treatment a stored line belongs to; nothing for a line made on the device. */
export function storedOwnerOf(line: PrescriptionLine, key: 'PatientId' | 'Treat_crno'): number | undefined {
  return isStoredLine(line) ? (line[key] ?? undefined) : undefined;
}

export function lineText(line: PrescriptionLine, key: TextKey): string {
  return line[key] ?? '';
}

/** A dose; a line without one (a sheet line has no evening dose) reads 0. */
export function lineDose(line: PrescriptionLine, key: DoseKey): number {
  return line[key] ?? 0;
}

const doseKeys: readonly DoseKey[] = ['MorningQuantity', 'AfternoonQuantity', 'EveningQuantity', 'NightQuantity'];

/** What tells a new line of a stored treatment apart: the treatment, the medicine and its doses. */
export interface SentLine {
  treatmentId: string;
  medicineName: string;
  doses: number[];
}

/** The identity of a line body as it is sent to a treatment; a dose it leaves out or sends as null reads 0. */
export function sentLineOf(
  treatmentId: string,
  body: { medicine_name?: unknown } & Partial<Record<DoseKey, number | null>>,
): SentLine {
  return {
    treatmentId,
    medicineName: typeof body.medicine_name === 'string' ? body.medicine_name : '',
    doses: doseKeys.map((key) => body[key] ?? 0),
  };
}

/** The treatment's line that holds the sent medicine with the same doses, if there is one. */
export function findSentLine<L extends PrescriptionLine>(lines: readonly L[], sent: SentLine): L | undefined {
  return lines.find(
    (line) =>
      sameName(lineText(line, 'medicine_name'), sent.medicineName) &&
      doseKeys.every((key, at) => lineDose(line, key) === sent.doses[at]),
  );
}

/** The treatment's lines, when they hold the sent one; nothing when they do not. */
export async function storedLinesWith(
  repository: {
    getTreatmentDetailByIdApi: (args: {
      screenName: string;
      treatmentId: string;
    }) => Promise<ApiResult<{ Prescriptions: StoredLine[] }>>;
  },
  screenName: string,
  sent: SentLine,
): Promise<ApiResult<StoredLine[] | undefined>> {
  const answer = await repository.getTreatmentDetailByIdApi({ screenName, treatmentId: sent.treatmentId });
  if (!answer.ok) return answer;
  const lines = answer.data.Prescriptions;
  return { ok: true, data: findSentLine(lines, sent) === undefined ? undefined : lines, message: answer.message };
}

/** The duration in whole days, 0 when the line has none. */
export function lineDays(line: PrescriptionLine): number {
  return Math.trunc(line.DurationDays ?? 0);
}

export function lineComposition(line: PrescriptionLine): string | undefined {
  return line.Composition ?? undefined;
}

/** The medicine's identifier as text, "" when the line has none. */
export function lineMedicineId(line: PrescriptionLine): string {
  return line.MedicineId === null || line.MedicineId === undefined ? '' : String(line.MedicineId);
}

export interface SheetLineValues {
  /** The chosen medicine's identifier as text; "0" for a name typed by the practitioner. */
  medicineId: string;
  medicineName: string;
  morningQuantity: number;
  afternoonQuantity: number;
  nightQuantity: number;
  /** One of the type names, "Default", or "" when no type was set. */
  type: string;
  /** The duration in days; its whole part is kept. */
  durationDays: number;
  /** A new line carries the quantity as a number, a line replaced by an edit the field's text. */
  quantity: number | string;
  time: string;
  note: string;
  composition: string | null;
}

/** The line the medicine sheet makes: exactly these eleven keys, in this order. */
export function buildPrescriptionLine(values: SheetLineValues): DeviceLine {
  return {
    MedicineId: values.medicineId,
    medicine_name: values.medicineName,
    MorningQuantity: values.morningQuantity,
    AfternoonQuantity: values.afternoonQuantity,
    NightQuantity: values.nightQuantity,
    Type: values.type,
    DurationDays: Math.trunc(values.durationDays),
    Quantity: values.quantity,
    Time: values.time,
    note: values.note,
    Composition: values.composition,
  };
}
