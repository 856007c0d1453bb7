import type * as v from 'valibot';

import type { PatientReportData, PatientReportRow } from '@/repository/report_schemas';

/** The patient report's answer "Data" and one of its rows, as the repository decodes them. */
export type Data = PatientReportData;
export type Report = v.InferOutput<typeof PatientReportRow>;
export type ReportModelClass = { Data: Data };
