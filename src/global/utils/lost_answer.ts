import { tr } from '@/core/translations';
import { failureNotice, mayHaveBeenStored } from '@/repository/api_result';

import type { ApiFailure, ApiResult } from '@/repository/api_result';

/** How a save of a new record ended. */
export type CheckedSave<T, F> =
  /** The back end answered the record it was sent. */
  | { ok: true; stored: 'answered'; data: T; message: string }
  /** The record whose answer was lost is in its list: nothing was sent again. */
  | { ok: true; stored: 'found'; data: F; message: string }
  /** Not saved, or not known to be: `notice` is what the practitioner is told (nothing when the transport spoke). */
  | { ok: false; failure: ApiFailure; notice: string | undefined };

export interface CheckedSaveSteps<R, T, F> {
  /** Sends the record. */
  send: () => Promise<ApiResult<T>>;
  /** Looks the lost record up in its list: the stored row, undefined when the list does not hold it. */
  find: (lost: R) => Promise<ApiResult<F | undefined>>;
  /** The success text when the record turns out to be stored already. */
  foundMessage?: string;
}

/**
 * A new record whose answer was lost may be stored already, and nothing in a second send tells the back end it is
 * a repeat. This remembers what identifies such a record, and the next save of the same record first looks for it
 * in its list: there, it is taken as saved; not there, it is sent; the list unreadable, nothing is sent, since
 * nobody can tell whether a send would store it twice.
 */
export class LostAnswerCheck<R> {
  private lost: R | undefined;

  /** `sameRecord` tells whether the record being saved is the one whose answer was lost (equal values by default). */
  constructor(private readonly sameRecord: (lost: R, record: R) => boolean = sameValues) {}

  /** Whether a record's answer was lost and has not been looked for since. */
  get isPending(): boolean {
    return this.lost !== undefined;
  }

  /** Saves a new record identified by `record`; an edit (`record` undefined) is only sent. */
  async save<T, F>(record: R | undefined, steps: CheckedSaveSteps<R, T, F>): Promise<CheckedSave<T, F>> {
    const lost = this.lost;
    if (record !== undefined && lost !== undefined && this.sameRecord(lost, record)) {
      const looked = await steps.find(lost);
      if (!looked.ok) return { ok: false, failure: looked, notice: failureNotice(looked, { save: true }) };
      this.lost = undefined;
      if (looked.data !== undefined) {
        return {
          ok: true,
          stored: 'found',
          data: looked.data,
          message: steps.foundMessage ?? tr('the_record_was_saved'),
        };
      }
    }
    // Another record, or an edit: the lost one is no longer being saved.
    this.lost = undefined;
    const answer = await steps.send();
    if (answer.ok) return { ok: true, stored: 'answered', data: answer.data, message: answer.message };
    if (record !== undefined && mayHaveBeenStored(answer)) this.lost = record;
    return {
      ok: false,
      failure: answer,
      notice: failureNotice(answer, { save: true, newRecord: record !== undefined }),
    };
  }
}

function sameValues<R>(lost: R, record: R): boolean {
  return JSON.stringify(lost) === JSON.stringify(record);
}

/** A name as lists compare it: trimmed, in any case. */
export function sameName(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? '').trim().toLowerCase() === (b ?? '').trim().toLowerCase();
}
