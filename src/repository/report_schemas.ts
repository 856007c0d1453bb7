import * as v from 'valibot';

export const PatientReportApiData = v.unknown();
export type PatientReportApiData = v.InferOutput<typeof PatientReportApiData>;

export const TreatmentReportApiData = v.unknown();
export type TreatmentReportApiData = v.InferOutput<typeof TreatmentReportApiData>;

export const CollectionReportApiData = v.unknown();
export type CollectionReportApiData = v.InferOutput<typeof CollectionReportApiData>;

export const DownloadPrescriptionData = v.unknown();
export type DownloadPrescriptionData = v.InferOutput<typeof DownloadPrescriptionData>;
