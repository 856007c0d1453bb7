/** What an operation hands back: a decoded success, or a refusal / HTTP error / undecodable answer. */
export type ApiSuccess<T> = { ok: true; data: T; message: string };
/** A success whose "Data" does not decode: the back end did what was asked, its answer cannot be used. */
export type FailureKind = 'unreadable';
export type ApiFailure = { ok: false; message: string; status: number | null; kind?: FailureKind };
export type ApiResult<T> = ApiSuccess<T> | ApiFailure;

export function success<T>(data: T, message: string): ApiSuccess<T> {
  return { ok: true, data, message };
}

export function failure(message: string, status: number | null, kind?: FailureKind): ApiFailure {
  return kind === undefined ? { ok: false, message, status } : { ok: false, message, status, kind };
}
