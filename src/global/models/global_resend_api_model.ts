/*
 * Reads the two required texts of a resend answer and writes them back under the same keys; a
 * numeric UserId throws instead of being converted.
 */
import { requireObject, requireText } from './json_read';

/** "Data" of the answer to a resent sign-up code. */
export class GlobalResendApiModel {
  constructor(
    readonly UserId: string,
    readonly CurrentDateTime: string,
  ) {}

  static fromJson(value: unknown): GlobalResendApiModel {
    const json = requireObject(value, 'The resend answer');
    return new GlobalResendApiModel(requireText(json, 'UserId'), requireText(json, 'CurrentDateTime'));
  }

  toJson(): Record<string, unknown> {
    return { UserId: this.UserId, CurrentDateTime: this.CurrentDateTime };
  }
}
