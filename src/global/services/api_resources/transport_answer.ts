import axios from 'axios';

import type { JsonObject } from '@/global/models/json_read';

/**
 * What a JSON exchange hands back: the HTTP status (null when no answer came) and the body, only when it is a
 * JSON object. Whether that object is a success is the caller's to decide.
 */
export interface JsonAnswer {
  status: number | null;
  body: JsonObject | null;
  /** The transport has shown a snackbar for this exchange; the caller must not show a second one. */
  shown: boolean;
}

export const noAnswer: JsonAnswer = { status: null, body: null, shown: false };

/** An answer's body as JSON when it reads as JSON, else as it came (text for bytes). */
export function decode(body: unknown): unknown {
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) {
    body = new TextDecoder().decode(body instanceof ArrayBuffer ? body : (body as Uint8Array));
  }
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** What a failed exchange is reported as: the message, and the status when an answer came. */
export function errorText(error: unknown): string {
  if (axios.isAxiosError(error)) return `${error.message}${error.response ? ` (${error.response.status})` : ''}`;
  return error instanceof Error ? error.message : String(error);
}
