import * as v from 'valibot';

import { sessionValues } from '@/global/constants/app_values';
import { ApiServices } from '@/global/services/api_resources/api_services';
import { customePrint, exceptionHandler } from '@/global/utils/global_function/exception_handler';

import { messageOf } from './api_envelope';
import { failure, success } from './api_result';
import { issueText } from './schema_readers';
import type { ApiResult } from './api_result';
import type { JsonAnswer } from '@/global/services/api_resources/api_services';

/** A value written into a query: numbers in decimal, booleans as "true"/"false", a missing value as "null". */
export type QueryValue = string | number | boolean | null | undefined;

/** An identifier as callers hold it: the decimal text or the whole number. */
export type Identifier = string | number;

/** A JSON body the calling feature builds itself; its keys belong to that feature. */
export type RequestBody = Record<string, unknown>;

/** Raised while a request is built from values that may not be sent; `send` turns it into a failure. */
export class RepositoryError extends Error {
  constructor(operation: string, reason: string) {
    super(`${operation}: ${reason}`);
    this.name = 'RepositoryError';
  }
}

/** Shortest round-trip digits of a number, without the exponent form String() uses for very large or small ones. */
function decimalText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  const parts = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!parts) return text;
  const [, sign, lead, fraction = '', exponentText] = parts;
  const exponent = Number(exponentText);
  const digits = lead + fraction;
  return exponent >= 0
    ? `${sign}${digits}${'0'.repeat(exponent - fraction.length)}`
    : `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
}

export function queryText(value: QueryValue): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return decimalText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return value;
}

/** The path followed by the keys in the given order, each value percent-encoded on its own. */
export function withQuery(path: string, pairs: ReadonlyArray<readonly [string, QueryValue]>): string {
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(queryText(value))}`).join('&');
  return `${path}?${query}`;
}

/**
 * An identifier that goes into a path must be a decimal integer; anything else is refused before a request is
 * built, so no outside text can reshape the address. It is written back in canonical decimal.
 */
export function identifier(operation: string, value: Identifier): string {
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value) && value >= 0) return String(value);
  } else if (/^[0-9]+$/.test(value)) {
    return value.replace(/^0+(?=[0-9])/, '');
  }
  throw new RepositoryError(operation, 'the identifier is not a decimal integer');
}

/** An identifier that may be absent: "" and a missing value are written as the query rule says. */
export function optionalIdentifier(operation: string, value: Identifier | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return value ?? null;
  return identifier(operation, value);
}

/** The signed-in practitioner's own identifier for a path; without a session nothing is sent. */
export function sessionUserIdForPath(operation: string): string {
  const userId = sessionValues.sessionUserId;
  if (userId === null || userId === '') throw new RepositoryError(operation, 'no signed-in user');
  return identifier(operation, userId);
}

/** The signed-in practitioner's own identifier for a body; JSON null without a session. */
export function sessionUserIdForBody(): string | null {
  return sessionValues.sessionUserId ?? null;
}

export interface Request {
  operation: string;
  method: 'get' | 'post' | 'delete';
  path: string;
  screenName: string;
  body?: RequestBody;
  /** Some operations print nothing (their answers are large files). */
  quiet?: boolean;
}

/**
 * Sends one operation through the transport and decodes its answer (`resultOf`); it never throws for a refusal,
 * an HTTP error or an undecodable answer. A request given as a function is built here, so that an identifier
 * refused while building it is a failure too (nothing was sent, so no answer).
 */
export async function send<const TSchema extends v.GenericSchema>(
  request: Request | (() => Request),
  schema: TSchema,
): Promise<ApiResult<v.InferOutput<TSchema>>> {
  let built: Request;
  try {
    built = typeof request === 'function' ? request() : request;
  } catch (error) {
    if (!(error instanceof RepositoryError)) throw error;
    exceptionHandler('Repository', 'send', error);
    return failure('noAnswer');
  }
  const { operation, method, path, screenName, body, quiet } = built;
  if (!quiet) customePrint('Repository.', operation);
  const answer = await ApiServices.api(method, path, screenName, body === undefined ? {} : { parameter: body });
  return resultOf(operation, answer, schema);
}

/**
 * One answer as the operation's result. Success is "StatusCode" 1 on an HTTP 200, and only that. Otherwise the
 * failure says why (see `FailureKind`), with the answer's "Message" ("" without one), the HTTP status and whether
 * the transport has already shown a message for it.
 *
 * `Data` of a success is decoded by the operation's schema. When it does not fit, the answer cannot be used:
 * the operation fails as unreadable (keeping the "Message" and status 200), and the mismatch is reported. An
 * operation whose callers need nothing of `Data` decodes it with a permissive schema, so a success stays a success.
 */
export function resultOf<const TSchema extends v.GenericSchema>(
  operation: string,
  { status, body, shown }: JsonAnswer,
  schema: TSchema,
): ApiResult<v.InferOutput<TSchema>> {
  if (status === null) return failure('noAnswer', { shown });
  const message = body === null ? '' : messageOf(body);
  if (status !== 200) return failure('http', { message, status, shown });
  if (body === null) return failure('unreadable', { status, shown });
  if (body.StatusCode !== 1) return failure('refused', { message, status, shown });
  const data = v.safeParse(schema, body.Data);
  if (!data.success) {
    exceptionHandler('Repository', operation, `"Data" does not fit: ${issueText(data.issues)}`);
    return failure('unreadable', { message, status, shown });
  }
  return success(data.output, message);
}
