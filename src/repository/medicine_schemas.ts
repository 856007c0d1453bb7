import * as v from 'valibot';

import { filledText, optionalBoolean, optionalText, real, rowsOf, text, untyped, wholeNumber } from './schema_readers';

const optionalWhole = v.nullish(wholeNumber, null);

/**
 * One of the practitioner's medicines in the list. The doses, the duration, the quantity and the meal timing
 * come as any JSON value and are shown through their text; a member of another type than given fails the row.
 */
export const MedicineList = v.object({
  TotalRows: optionalWhole,
  medicine_id: optionalWhole,
  Medicine: optionalText,
  Type: optionalText,
  Quantity: untyped,
  IsMorning: untyped,
  IsAfternoon: untyped,
  IsEvening: untyped,
  IsNight: untyped,
  Time: untyped,
  ManufacturerName: optionalText,
  Composition: optionalText,
  MorningQuantity: untyped,
  AfternoonQuantity: untyped,
  EveningQuantity: untyped,
  NightQuantity: untyped,
  DurationDays: untyped,
  IsMasterRecord: optionalBoolean,
});
export type MedicineList = v.InferOutput<typeof MedicineList>;

/**
 * One page of the list; "TotalRecord" ends the paging, so an answer without it is unreadable. A row that does not
 * fit is reported and left out.
 */
export const GetMedicineListApiData = v.object({
  MedicineList: v.nullish(rowsOf(MedicineList, 'getMedicineListApi', 'MedicineList'), []),
  TotalRecord: wholeNumber,
});
export type GetMedicineListApiData = v.InferOutput<typeof GetMedicineListApiData>;

/** One medicine to edit; its "Quantity" is text (a number fails the answer), its doses any JSON value. */
export const GetMedicineDetailsApiData = v.object({
  TotalRows: optionalWhole,
  medicine_id: optionalWhole,
  Medicine: optionalText,
  Type: optionalText,
  Quantity: optionalText,
  Time: optionalText,
  ManufacturerName: optionalText,
  Composition: optionalText,
  MorningQuantity: untyped,
  AfternoonQuantity: untyped,
  EveningQuantity: untyped,
  NightQuantity: untyped,
  DurationDays: untyped,
  IsMasterRecord: optionalBoolean,
});
export type GetMedicineDetailsApiData = v.InferOutput<typeof GetMedicineDetailsApiData>;

const amountOrNull = v.nullish(real, null);

/** One of the practitioner's medicines as the name suggestions offer it. */
export const MedicineSuggestion = v.object({
  medicine_id: v.union([wholeNumber, filledText]),
  Medicine: optionalText,
  Type: optionalText,
  Composition: optionalText,
  Quantity: v.nullish(v.union([text, real]), null),
  Time: optionalText,
  MorningQuantity: amountOrNull,
  AfternoonQuantity: amountOrNull,
  EveningQuantity: amountOrNull,
  NightQuantity: amountOrNull,
  DurationDays: v.nullish(wholeNumber, null),
});
export type MedicineSuggestion = v.InferOutput<typeof MedicineSuggestion>;

/** The suggestions; a row that does not fit is reported and left out. */
export const GetMedicineSuggetionsApiData = v.nullish(
  rowsOf(MedicineSuggestion, 'getMedicineSuggetionsApi', 'Data'),
  [],
);
export type GetMedicineSuggetionsApiData = v.InferOutput<typeof GetMedicineSuggetionsApiData>;

/**
 * The saved medicine, printed for diagnosis only: success is the "StatusCode" alone, so a "Data" that does not
 * read is taken as none.
 */
export const AddMedicineApiData = v.fallback(
  v.nullable(
    v.object({
      id: optionalWhole,
      medicineName: optionalText,
      type: optionalText,
      quantity: v.nullish(v.union([wholeNumber, text]), null),
      time: optionalText,
      morningQuantity: untyped,
      afternoonQuantity: untyped,
      eveningQuantity: untyped,
      nightQuantity: untyped,
      durationDays: untyped,
    }),
  ),
  null,
);
export type AddMedicineApiData = v.InferOutput<typeof AddMedicineApiData>;

/** Nothing of a delete's "Data" is read: whatever comes reads as none. */
export const DeleteMedicineApiData = v.fallback(v.null(), null);
export type DeleteMedicineApiData = v.InferOutput<typeof DeleteMedicineApiData>;
