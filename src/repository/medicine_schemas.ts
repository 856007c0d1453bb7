import * as v from 'valibot';

export const GetMedicineListApiData = v.unknown();
export type GetMedicineListApiData = v.InferOutput<typeof GetMedicineListApiData>;

export const GetMedicineDetailsApiData = v.unknown();
export type GetMedicineDetailsApiData = v.InferOutput<typeof GetMedicineDetailsApiData>;

export const GetMedicineSuggetionsApiData = v.unknown();
export type GetMedicineSuggetionsApiData = v.InferOutput<typeof GetMedicineSuggetionsApiData>;

export const AddMedicineApiData = v.unknown();
export type AddMedicineApiData = v.InferOutput<typeof AddMedicineApiData>;

export const DeleteMedicineApiData = v.unknown();
export type DeleteMedicineApiData = v.InferOutput<typeof DeleteMedicineApiData>;
