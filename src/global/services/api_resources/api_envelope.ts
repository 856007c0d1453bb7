import { stringOrEmpty } from '@/global/models/json_read';

/** A decoded back-end answer: the envelope as a plain map. */
export type ApiEnvelope = {
  Message?: unknown;
  StatusCode?: unknown;
  Error?: unknown;
  Data?: unknown;
  ResponseIn?: unknown;
} & Record<string, unknown>;

/** Success is "StatusCode" 1, and only that. */
export function isSuccess(answer: ApiEnvelope | undefined | null): answer is ApiEnvelope {
  return answer?.StatusCode === 1;
}

/** The answer's "Message" as text ("" when it has none). */
export function messageOf(answer: ApiEnvelope | undefined | null): string {
  return stringOrEmpty(answer?.Message);
}
