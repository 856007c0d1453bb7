/*
 * Turns a parsed answer into a typed envelope and back, throwing at the first member that does not
 * fit and passing Data on unchecked.
 */
import { requireInteger, requireObject, requireReal, requireText, optionalText, untyped } from './json_read';

/** The envelope of every back-end answer. */
export class GlobalApiModel {
  constructor(
    readonly Message: string,
    /** 1 = success; 403 = the session token has expired. */
    readonly StatusCode: number,
    readonly Error: string | null,
    readonly Data: unknown,
    readonly ResponseIn: number,
  ) {}

  static fromJson(value: unknown): GlobalApiModel {
    const json = requireObject(value, 'The answer');
    // The arguments go by position, so their order must match the constructor. A missing Error or
    // Data becomes null; the other three are required.
    return new GlobalApiModel(
      requireText(json, 'Message'),
      requireInteger(json, 'StatusCode'),
      optionalText(json, 'Error'),
      untyped(json, 'Data'),
      requireReal(json, 'ResponseIn'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      Message: this.Message,
      StatusCode: this.StatusCode,
      Error: this.Error,
      Data: this.Data,
      ResponseIn: this.ResponseIn,
    };
  }
}
