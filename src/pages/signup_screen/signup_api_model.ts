import { optionalText, requireObject } from '@/global/models/json_read';

/** "Data" of the sign-up answer: the new account and the time of the code it was sent. */
export class SignupApiModel {
  constructor(
    readonly UserId: string | null,
    readonly CurrentDateTime: string | null,
  ) {}

  static fromJson(value: unknown): SignupApiModel {
    const json = requireObject(value, 'The sign-up "Data"');
    return new SignupApiModel(optionalText(json, 'UserId'), optionalText(json, 'CurrentDateTime'));
  }

  toJson(): Record<string, unknown> {
    return { UserId: this.UserId, CurrentDateTime: this.CurrentDateTime };
  }
}
