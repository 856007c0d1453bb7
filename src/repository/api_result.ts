/** What an operation hands back: a decoded success, or a refusal / HTTP error / undecodable answer. */
export type ApiSuccess<T> = { ok: true; data: T; message: string };
export type ApiFailure = { ok: false; message: string; status: number | null };
export type ApiResult<T> = ApiSuccess<T> | ApiFailure;

export function success<T>(data: T, message: string): ApiSuccess<T> {
  return { ok: true, data, message };
}

export function failure(message: string, status: number | null): ApiFailure {
  return { ok: false, message, status };
}
