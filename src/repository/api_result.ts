import { tr } from '@/core/translations';

/**
 * Why an operation failed:
 * - `refused`: the back end answered with a "StatusCode" other than 1; its "Message" says why.
 * - `http`: an answer with a status other than 200 (an error status, or 201-299).
 * - `unreadable`: a 200 whose body is not an envelope, or a success whose "Data" does not decode.
 * - `noAnswer`: no answer came (no network, an unreachable back end, a dropped connection), or nothing was sent.
 */
export type FailureKind = 'refused' | 'http' | 'unreadable' | 'noAnswer';

/** What an operation hands back: a decoded success, or a failure of one kind. */
export type ApiSuccess<T> = { ok: true; data: T; message: string };
export type ApiFailure = {
  ok: false;
  kind: FailureKind;
  /** The answer's "Message" ("" without one); only a refusal's is meant for the practitioner. */
  message: string;
  /** The HTTP status; null when no answer came. */
  status: number | null;
  /** The transport has already shown a message for it (the connection message, or "something went wrong"). */
  shown: boolean;
};
export type ApiResult<T> = ApiSuccess<T> | ApiFailure;

export function success<T>(data: T, message: string): ApiSuccess<T> {
  return { ok: true, data, message };
}

export function failure(
  kind: FailureKind,
  { message = '', status = null, shown = false }: { message?: string; status?: number | null; shown?: boolean } = {},
): ApiFailure {
  return { ok: false, kind, message, status, shown };
}

/** The back end's refusal with its "Message". */
export function refusal(message: string): ApiFailure {
  return failure('refused', { message, status: 200 });
}

export interface NoticeOptions {
  /** A save (or delete) the practitioner started: every failure says so, once. */
  save?: boolean;
  /**
   * The save creates a record that nothing in it tells apart from a copy: after a failure that may have come
   * after the back end stored it, the practitioner is asked to check the list before saving again.
   */
  newRecord?: boolean;
  /** The screen's own text for a refusal, where it does not show the "Message". */
  refusalText?: string;
  /** A call nobody is waiting for (a copy kept up to date, a version check): only a refusal speaks. */
  background?: boolean;
}

/**
 * Whether the back end may have carried the request out although no usable answer came back: the answer was lost
 * or could not be read, or came with a server error or a 2xx other than 200. Offline nothing was sent.
 */
export function mayHaveBeenStored(answer: ApiFailure): boolean {
  switch (answer.kind) {
    case 'noAnswer':
      return !answer.shown;
    case 'unreadable':
      return true;
    case 'http':
      return answer.status !== null && (answer.status >= 500 || answer.status < 300);
    default:
      return false;
  }
}

/**
 * What the practitioner is told of a failure, or undefined when nothing is to be said: the transport has spoken
 * for it, or it is a load that stays silent without an answer. A refusal shows its "Message"; an answer that
 * cannot be read shows "something went wrong" (never a success's "Message" in red) unless nobody waits for it;
 * for a save any other failure shows "something went wrong" too, or, for a new record that may have been
 * stored, asks to check the list.
 */
export function failureNotice(answer: ApiFailure, options: NoticeOptions = {}): string | undefined {
  if (answer.shown) return undefined;
  const somethingWentWrong = tr('something_went_wrong_please_try_again_later');
  if (answer.kind === 'refused') {
    if (options.refusalText !== undefined) return options.refusalText;
    if (answer.message !== '') return answer.message;
    return options.save ? somethingWentWrong : undefined;
  }
  if (options.save && options.newRecord && mayHaveBeenStored(answer)) {
    return tr('the_record_may_have_been_saved_please_check_the_list_before_saving_again');
  }
  if (options.save || (answer.kind === 'unreadable' && !options.background)) return somethingWentWrong;
  return undefined;
}
