import type { JsonObject } from '@/global/models/json_read';

/** A decoded back-end answer that is a JSON object: the envelope as a plain map, not yet checked member by member. */
export type ApiEnvelope = {
  Message?: unknown;
  StatusCode?: unknown;
  Error?: unknown;
  Data?: unknown;
  ResponseIn?: unknown;
} & JsonObject;

/** Success is "StatusCode" 1, and only that. */
export function isSuccess(answer: unknown): answer is ApiEnvelope {
  return typeof answer === 'object' && answer !== null && (answer as ApiEnvelope).StatusCode === 1;
}

/** The answer's "Message" as text ("" when it has none). */
export function messageOf(answer: ApiEnvelope | undefined | null): string {
  return typeof answer?.Message === 'string' ? answer.Message : '';
}
