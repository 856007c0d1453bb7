/**
 * One prescribed medicine. Lines come in three forms (made in the sheet, from the back end, restored from the
 * draft) and every reader looks its keys up by name.
 */
export type PrescriptionLine = Record<string, unknown>;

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
export function buildPrescriptionLine(values: SheetLineValues): PrescriptionLine {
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
