import type * as v from 'valibot';

import type { TreatmentReportData, TreatmentReportRow } from '@/repository/report_schemas';

/** The treatment report's answer "Data" and one of its rows, as the repository decodes them. */
export type Data = TreatmentReportData;
export type Report = v.InferOutput<typeof TreatmentReportRow>;
export type TreatmentReportModel = { Data: Data };
