import * as v from 'valibot';

export const GetHomeScreenDataApiData = v.unknown();
export type GetHomeScreenDataApiData = v.InferOutput<typeof GetHomeScreenDataApiData>;

export const GetTreatmentChartDataApiData = v.unknown();
export type GetTreatmentChartDataApiData = v.InferOutput<typeof GetTreatmentChartDataApiData>;

export const GetAmountChartDataApiData = v.unknown();
export type GetAmountChartDataApiData = v.InferOutput<typeof GetAmountChartDataApiData>;

export const GetPatientChartDataApiData = v.unknown();
export type GetPatientChartDataApiData = v.InferOutput<typeof GetPatientChartDataApiData>;
