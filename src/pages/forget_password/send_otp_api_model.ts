import { requireObject, requireText } from '@/global/models/json_read';

/** The "Data" of a successful code request of the forgotten-password road. */
export class SendOtpApiModel {
  constructor(
    readonly username: string,
    readonly userId: string,
    readonly currentDateTime: string,
  ) {}

  /** All three keys must be texts; anything else is an error for the caller's guard. */
  static fromJson(json: unknown): SendOtpApiModel {
    const data = requireObject(json, 'Data');
    return new SendOtpApiModel(
      requireText(data, 'Username'),
      requireText(data, 'UserId'),
      requireText(data, 'CurrentDateTime'),
    );
  }

  toJson(): Record<string, string> {
    return { Username: this.username, UserId: this.userId, CurrentDateTime: this.currentDateTime };
  }
}
