import * as v from 'valibot';

import { filledText, rowsOf, text, wholeNumber } from './schema_readers';

const catalogueEntry = v.object({ Id: wholeNumber, Name: text });

/** The catalogue changes since the mark: an entry that does not fit is reported and left out. */
export const GetAllDiseaseSymptomsApiData = v.object({
  LastModifyDate: filledText,
  Diseases: rowsOf(catalogueEntry, 'getAllDiseaseSymptomsApi', 'Diseases'),
  symptoms: rowsOf(catalogueEntry, 'getAllDiseaseSymptomsApi', 'symptoms'),
});
export type GetAllDiseaseSymptomsApiData = v.InferOutput<typeof GetAllDiseaseSymptomsApiData>;

export const GetDoctorTreatmentListApiData = v.unknown();
export type GetDoctorTreatmentListApiData = v.InferOutput<typeof GetDoctorTreatmentListApiData>;

export const GetTreatmentListByPatientApiData = v.unknown();
export type GetTreatmentListByPatientApiData = v.InferOutput<typeof GetTreatmentListByPatientApiData>;

export const GetFollowUpListApiData = v.unknown();
export type GetFollowUpListApiData = v.InferOutput<typeof GetFollowUpListApiData>;

export const GetTreatmentDetailByIdApiData = v.unknown();
export type GetTreatmentDetailByIdApiData = v.InferOutput<typeof GetTreatmentDetailByIdApiData>;

export const GetReportsTypesApiData = v.unknown();
export type GetReportsTypesApiData = v.InferOutput<typeof GetReportsTypesApiData>;

export const InsertUpdateTreatmentApiData = v.unknown();
export type InsertUpdateTreatmentApiData = v.InferOutput<typeof InsertUpdateTreatmentApiData>;

export const InsertUpdateFullTreatmentApiData = v.unknown();
export type InsertUpdateFullTreatmentApiData = v.InferOutput<typeof InsertUpdateFullTreatmentApiData>;

export const DeleteTreatmentByIdApiData = v.unknown();
export type DeleteTreatmentByIdApiData = v.InferOutput<typeof DeleteTreatmentByIdApiData>;
