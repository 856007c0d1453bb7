import * as v from 'valibot';

import { filledText } from './schema_readers';

export const PatientReportApiData = v.unknown();
export type PatientReportApiData = v.InferOutput<typeof PatientReportApiData>;

export const TreatmentReportApiData = v.unknown();
export type TreatmentReportApiData = v.InferOutput<typeof TreatmentReportApiData>;

export const CollectionReportApiData = v.unknown();
export type CollectionReportApiData = v.InferOutput<typeof CollectionReportApiData>;

/** The prescription PDF as Base64 text. */
export const DownloadPrescriptionData = v.pipe(filledText, v.base64());
export type DownloadPrescriptionData = v.InferOutput<typeof DownloadPrescriptionData>;
