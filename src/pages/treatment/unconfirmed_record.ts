import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { parseISO } from 'date-fns/parseISO';

import type { ApiResult } from '@/repository/api_result';
import type { Repository } from '@/repository/repository';

/** A new record that was sent but whose answer never arrived: the back end may hold it already. */
export interface UnconfirmedRecord {
  patientId: number;
  /** The record's own time stamp as it was sent ("yyyy-MM-dd HH:mm:ss.SSS", local time). */
  treatmentDate: string;
}

const fraction = /T\d{2}:\d{2}:\d{2}[.,]\d/;

/**
 * Whether a stored record's date-time, as a list answers it, is the time stamp a record was sent with. The list
 * may give the time to the second only; then the second decides, since no practitioner saves two records of one
 * patient within a second.
 */
export function isSentMoment(sentText: string, answeredText: string): boolean {
  const sent = parse(sentText, 'yyyy-MM-dd HH:mm:ss.SSS', new Date(0));
  const answered = parseISO(answeredText);
  if (!isValid(sent) || !isValid(answered)) return false;
  if (fraction.test(answeredText)) return sent.getTime() === answered.getTime();
  return Math.floor(sent.getTime() / 1000) === Math.floor(answered.getTime() / 1000);
}

/** The identifier of the row that holds the record, if the list holds it. */
export function findSentRecord(
  record: UnconfirmedRecord,
  rows: ReadonlyArray<{ id: number; patientId: number; treatmentDateTime: string }>,
): number | undefined {
  return rows.find(
    (row) => row.patientId === record.patientId && isSentMoment(record.treatmentDate, row.treatmentDateTime),
  )?.id;
}

/** The identifier of the patient's record sent with that time stamp, if the patient's newest records hold it. */
export async function storedTreatment(
  repo: Pick<typeof Repository, 'getTreatmentListByPatientApi'>,
  record: UnconfirmedRecord,
): Promise<ApiResult<number | undefined>> {
  const answer = await repo.getTreatmentListByPatientApi({
    pageNo: 1,
    itemsPerPage: 30,
    searchText: '',
    patientId: record.patientId,
  });
  if (!answer.ok) return answer;
  return { ok: true, data: findSentRecord(record, answer.data.treatmentList), message: answer.message };
}
