import { optionalText, requireObject } from './json_read';
import { UserInfo } from './user_info';

/** "Data" of a successful e-mail, link or social sign-in. */
export class LoginSuccessApiModel {
  constructor(
    readonly UserInfo: UserInfo,
    /** The session token, sent back as the "Authorization" header. */
    readonly Token: string | null,
  ) {}

  static fromJson(value: unknown): LoginSuccessApiModel {
    const json = requireObject(value, 'The sign-in "Data"');
    return new LoginSuccessApiModel(UserInfo.fromJson(json.UserInfo), optionalText(json, 'Token'));
  }

  toJson(): Record<string, unknown> {
    return { UserInfo: this.UserInfo.toJson(), Token: this.Token };
  }
}
