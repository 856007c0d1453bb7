/*
 * Turns a stored prescription row into a typed object, and that object into the map the
 * prescription step works with. A row enters through the static reader, which converts it column
 * by column and passes the complete set to the constructor, so a failed column yields no
 * half-filled object. The way out uses partly different key names, so the two directions are not
 * mirror images. Instances stay mutable and hold no link to the row they came from.
 */
import { customePrint } from '@/global/utils/global_function/exception_handler';

import { integerOrZero, realOrZero, textOrEmpty } from './local_row_read';

import type { JsonObject } from './json_read';

export interface PrescriptionDataFields {
  prescriptionId: number;
  Treat_crno: number;
  medicinename: string;
  note: string;
  /**
   * Kept as text, unlike the four part-of-day quantities below, which are numbers; arithmetic on
   * it needs a conversion first.
   */
  Quantity: string;
  MedicineId: number;
  Time: string;
  Type: string;
  MorningQuantity: number;
  AfternoonQuantity: number;
  EveningQuantity: number;
  NightQuantity: number;
  DurationDays: number;
  PatientId: number;
}

/** One prescription line of the treatment draft (a row of prescriptionTable). */
export class PrescriptionData implements PrescriptionDataFields {
  prescriptionId: number;
  Treat_crno: number;
  medicinename: string;
  note: string;
  Quantity: string;
  MedicineId: number;
  Time: string;
  Type: string;
  MorningQuantity: number;
  AfternoonQuantity: number;
  EveningQuantity: number;
  NightQuantity: number;
  DurationDays: number;
  PatientId: number;

  /**
   * Copies member by member, so later changes to the passed object's members do not reach this
   * instance. A new field must be added to the interface, the class, this list, the reader and the
   * map.
   */
  constructor(fields: PrescriptionDataFields) {
    this.prescriptionId = fields.prescriptionId;
    this.Treat_crno = fields.Treat_crno;
    this.medicinename = fields.medicinename;
    this.note = fields.note;
    this.Quantity = fields.Quantity;
    this.MedicineId = fields.MedicineId;
    this.Time = fields.Time;
    this.Type = fields.Type;
    this.MorningQuantity = fields.MorningQuantity;
    this.AfternoonQuantity = fields.AfternoonQuantity;
    this.EveningQuantity = fields.EveningQuantity;
    this.NightQuantity = fields.NightQuantity;
    this.DurationDays = fields.DurationDays;
    this.PatientId = fields.PatientId;
  }

  /** Reads a table row: NULL takes the default, a value of another type fails the read. */
  static fromJson(row: JsonObject): PrescriptionData {
    try {
      return new PrescriptionData({
        prescriptionId: integerOrZero(row, 'prescriptionId'),
        Treat_crno: integerOrZero(row, 'Treat_crno'),
        medicinename: textOrEmpty(row, 'medicinename'),
        note: textOrEmpty(row, 'note'),
        Quantity: textOrEmpty(row, 'Quantity'),
        MedicineId: integerOrZero(row, 'MedicineId'),
        Time: textOrEmpty(row, 'Time'),
        Type: textOrEmpty(row, 'Type'),
        MorningQuantity: realOrZero(row, 'MorningQuantity'),
        AfternoonQuantity: realOrZero(row, 'AfternoonQuantity'),
        EveningQuantity: realOrZero(row, 'EveningQuantity'),
        NightQuantity: realOrZero(row, 'NightQuantity'),
        DurationDays: integerOrZero(row, 'DurationDays'),
        PatientId: integerOrZero(row, 'PatientId'),
      });
    } catch (error) {
      // Only the message is printed. Something thrown that is not an Error has no dependable
      // message, so it is turned into text instead.
      customePrint('Error ', error instanceof Error ? error.message : String(error));
      // Rethrown so that the caller learns the read failed; without this the method would end with
      // no PrescriptionData to return.
      throw error;
    }
  }

  /** The line as the prescription step keeps it. */
  toJson() {
    // Two keys differ from the column names: prescriptionId leaves as prescription_id and
    // medicinename as medicine_name. Feeding this map back to fromJson would therefore miss both.
    return {
      prescription_id: this.prescriptionId,
      PatientId: this.PatientId,
      Treat_crno: this.Treat_crno,
      medicine_name: this.medicinename,
      note: this.note,
      Quantity: this.Quantity,
      MedicineId: this.MedicineId,
      Time: this.Time,
      Type: this.Type,
      MorningQuantity: this.MorningQuantity,
      AfternoonQuantity: this.AfternoonQuantity,
      EveningQuantity: this.EveningQuantity,
      NightQuantity: this.NightQuantity,
      DurationDays: this.DurationDays,
    };
  }
}
