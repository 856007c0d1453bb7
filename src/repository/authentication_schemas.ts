import * as v from 'valibot';

import { filledText, optionalText, text } from './schema_readers';

/** What the practitioner's record of a sign-in answer holds that the app keeps or routes by. */
const signedInUser = {
  Id: filledText,
  Country: optionalText,
  IsdCode: optionalText,
  /** Base64 of the password's UTF-8 bytes; the caller decodes it and never prints it. */
  Password: optionalText,
  Username: optionalText,
};

/** Where the practitioner practises, as the social and code sign-ins answer it. */
const doctorInfo = v.object({
  Doctor_country: optionalText,
  IsdCode: optionalText,
  Doctor_contact: optionalText,
});

/** The e-mail sign-in, also the silent one after an expired token. */
export const LoginApiData = v.object({
  UserInfo: v.object({ ...signedInUser, AskMobileNumber: v.boolean() }),
  Token: filledText,
});
export type LoginApiData = v.InferOutput<typeof LoginApiData>;

/** The launch-link sign-in keeps the answer's own user name and password. */
export const LoginFromDeepApiData = v.object({
  UserInfo: v.object({ ...signedInUser, Username: filledText, Password: filledText }),
  Token: filledText,
});
export type LoginFromDeepApiData = v.InferOutput<typeof LoginFromDeepApiData>;

/** The sign-up: the new account and the time of the code sent to it. */
export const AccountSignupSigninApiData = v.object({ UserId: filledText, CurrentDateTime: text });
export type AccountSignupSigninApiData = v.InferOutput<typeof AccountSignupSigninApiData>;

export const AccountSignupSigninGoogleAndFacebookApiData = v.object({
  UserInfo: v.object({ ...signedInUser, Password: filledText, AskMobileNumber: v.boolean() }),
  Token: filledText,
  DoctorInfo: doctorInfo,
});
export type AccountSignupSigninGoogleAndFacebookApiData = v.InferOutput<
  typeof AccountSignupSigninGoogleAndFacebookApiData
>;

/** The forgotten-password code: the account it was sent for and when. */
export const SendOtpApiData = v.object({ Username: text, UserId: text, CurrentDateTime: text });
export type SendOtpApiData = v.InferOutput<typeof SendOtpApiData>;

/** Only the verdict counts: nothing of "Data" is read. */
export const VerifyOtpApiData = v.unknown();
export type VerifyOtpApiData = v.InferOutput<typeof VerifyOtpApiData>;
export const ForgotPasswordApiData = v.unknown();
export type ForgotPasswordApiData = v.InferOutput<typeof ForgotPasswordApiData>;

/** The confirmed sign-up signs the new account in. */
export const VerifyOtpOnOtpScreenApiData = v.object({
  UserInfo: v.object({ ...signedInUser, Username: filledText, Password: filledText }),
  Token: filledText,
  DoctorInfo: doctorInfo,
});
export type VerifyOtpOnOtpScreenApiData = v.InferOutput<typeof VerifyOtpOnOtpScreenApiData>;

/** A resent sign-up code: the time the code screen sends back with it. */
export const ResendOtpApiData = v.object({ UserId: text, CurrentDateTime: text });
export type ResendOtpApiData = v.InferOutput<typeof ResendOtpApiData>;
