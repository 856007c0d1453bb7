/** The answer of a paged list: counts by period when the list keeps them, one page of rows, and the full count. */
import { periodCounts } from './statistics';
import { pageOf } from './wire';

/** The list's own key names, as its back-end operation writes them. */
export interface PagedListKeys<T> {
  rows: string;
  /** The counts object, its four keys, and the date each row is counted by. */
  statistics?: { key: string; total: string; monthly: string; weekly: string; today: string; dateOf: (row: T) => Date };
}

/**
 * `found` is every row that matches, in the list's order; `row` writes one of them with the full count. A list that
 * counts by period counts up to `now`, the sandbox's time.
 */
export function pagedList<T>(
  found: T[],
  page: { pageNo: number; itemsPerPage: number },
  keys: PagedListKeys<T>,
  row: (item: T, totalRows: number) => unknown,
  now?: Date,
): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  const statistics = keys.statistics;
  if (statistics) {
    if (!now) throw new Error(`the counts of ${statistics.key} need the sandbox's time`);
    const counts = periodCounts(found.map(statistics.dateOf), now);
    data[statistics.key] = {
      [statistics.total]: found.length,
      [statistics.monthly]: counts.monthly,
      [statistics.weekly]: counts.weekly,
      [statistics.today]: counts.today,
    };
  }
  data[keys.rows] = pageOf(found, page).map((item) => row(item, found.length));
  data.TotalRecord = found.length;
  return data;
}
