import type * as v from 'valibot';

import type { CollectionReportData, CollectionReportRow } from '@/repository/report_schemas';

/** The collection report's answer "Data" and one of its rows, as the repository decodes them. */
export type Data = CollectionReportData;
export type Report = v.InferOutput<typeof CollectionReportRow>;
export type CollectionReportModel = { Data: Data };
