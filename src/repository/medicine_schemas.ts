import * as v from 'valibot';

import { filledText, optionalText, real, rowsOf, text, wholeNumber } from './schema_readers';

export const GetMedicineListApiData = v.unknown();
export type GetMedicineListApiData = v.InferOutput<typeof GetMedicineListApiData>;

export const GetMedicineDetailsApiData = v.unknown();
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

export const AddMedicineApiData = v.unknown();
export type AddMedicineApiData = v.InferOutput<typeof AddMedicineApiData>;

export const DeleteMedicineApiData = v.unknown();
export type DeleteMedicineApiData = v.InferOutput<typeof DeleteMedicineApiData>;
