import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import type { GetFollowUpListApiData } from '@/repository/treatment_schemas';

export type FollowUpData = GetFollowUpListApiData;
export type FollowupList = FollowUpData['FollowupList'][number];
export type FollowUpStatistics = FollowUpData['FollowUpStatistics'];

/** "05/03/2024" → "05 Mar, 2024"; a text that is not such a date is shown as it came. */
export function formatApiDate(text: string): string {
  const date = parse(text, 'dd/MM/yyyy', new Date(2000, 0, 1));
  return isValid(date) && /^\d{2}\/\d{2}\/\d{4}$/.test(text) ? format(date, 'dd MMM, yyyy') : text;
}
