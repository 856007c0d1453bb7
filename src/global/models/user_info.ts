/*
 * Decodes the account part of a sign-in answer into a mutable object and writes it back out under
 * the same member names. Reading starts from an instance holding defaults and overwrites each
 * member in turn, so an exception from a reader leaves the caller with no object at all. Members
 * typed unknown pass through without a fixed type, and code that uses them has to narrow them
 * first.
 */
import { optionalBoolean, optionalText, requireBoolean, requireObject, untyped } from './json_read';

/** The signed-in practitioner, as a sign-in answer describes it. */
export class UserInfo {
  Id: string | null = null;
  Firstname: string | null = null;
  Lastname: unknown = null;
  AccountId: unknown = null;
  Email: string | null = null;
  Username: string | null = null;
  Country: string | null = null;
  /** Base64 of the password's UTF-8 bytes; never printed. */
  Password: string | null = null;
  Gender: unknown = null;
  ProfileImg: string | null = null;
  DoctorName: string | null = null;
  IsdCode: string | null = null;
  IsActive: boolean | null = null;
  TokenId: string | null = null;
  /**
   * The one member that cannot be null: false until a value is read.
   */
  AskMobileNumber = false;

  static fromJson(value: unknown): UserInfo {
    // The quoted name is a label handed to the check, not a key looked up in the value.
    const json = requireObject(value, '"UserInfo"');
    const info = new UserInfo();
    info.Id = optionalText(json, 'Id');
    info.Firstname = optionalText(json, 'Firstname');
    info.Lastname = untyped(json, 'Lastname');
    info.AccountId = untyped(json, 'AccountId');
    info.Email = optionalText(json, 'Email');
    info.Username = optionalText(json, 'Username');
    info.Country = optionalText(json, 'Country');
    info.Password = optionalText(json, 'Password');
    info.Gender = untyped(json, 'Gender');
    info.ProfileImg = optionalText(json, 'ProfileImg');
    info.DoctorName = optionalText(json, 'DoctorName');
    info.IsdCode = optionalText(json, 'IsdCode');
    info.IsActive = optionalBoolean(json, 'IsActive');
    info.TokenId = optionalText(json, 'TokenId');
    // Read with the require variant, unlike the nullable flag IsActive, because the field's type
    // has no room for null.
    info.AskMobileNumber = requireBoolean(json, 'AskMobileNumber');
    return info;
  }

  /**
   * Carries Password along with the rest, so the rule against printing it applies to this map too.
   */
  toJson(): Record<string, unknown> {
    return {
      Id: this.Id,
      Firstname: this.Firstname,
      Lastname: this.Lastname,
      AccountId: this.AccountId,
      Email: this.Email,
      Username: this.Username,
      Country: this.Country,
      Password: this.Password,
      Gender: this.Gender,
      ProfileImg: this.ProfileImg,
      DoctorName: this.DoctorName,
      IsdCode: this.IsdCode,
      IsActive: this.IsActive,
      TokenId: this.TokenId,
      AskMobileNumber: this.AskMobileNumber,
    };
  }
}
