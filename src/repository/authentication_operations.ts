/*
 * Turns each sign-in, sign-up and code request into one send call: the arguments become the body,
 * and the schema passed beside it gives the answer's data its type. The methods keep no state, so
 * the caller carries values from one answer to the next request. A forgotten password runs through
 * sendOtpApi, verifyOtpApi and forgotPasswordApi, the last needing the UserId of the first. An
 * e-mail sign-up runs through accountSignupSigninApi and verifyOtpOnOtpScreenApi, with
 * resendOtpApi between them when another code is wanted.
 */
import { appValues } from '@/global/constants/app_values';
import { Constants } from '@/global/constants/constants';

import { send } from './repository_request';
import {
  AccountSignupSigninApiData,
  AccountSignupSigninGoogleAndFacebookApiData,
  ForgotPasswordApiData,
  LoginApiData,
  LoginFromDeepApiData,
  ResendOtpApiData,
  SendOtpApiData,
  VerifyOtpApiData,
  VerifyOtpOnOtpScreenApiData,
} from './authentication_schemas';
import type { ApiResult } from './api_result';

/**
 * Lets a caller hand over a value it may not have; "?? null" then folds undefined and null into
 * null, while an empty string stays an empty string.
 */
type Text = string | null | undefined;

export interface LoginArgs {
  userName: string;
  password: string;
  os: string;
  appVersion: string;
  platform: string;
  /** The silent re-login gives none of the three; they are then sent as "". */
  city?: string;
  country?: string;
  state?: string;
}

export interface LoginFromDeepArgs {
  userName: string;
  os: string;
  appVersion: string;
}

/** Every value may be missing; it is then sent as JSON null. */
export interface AccountSignupSigninArgs {
  email?: Text;
  firstname?: Text;
  password?: Text;
  contactNo?: Text;
  isdCode?: Text;
  city?: Text;
  country?: Text;
  state?: Text;
  os?: Text;
  appVersion?: Text;
  platform?: Text;
}

/**
 * The screen name is required because it goes into the request description, not the body, and this
 * sign-in has no fixed screen of its own.
 */
export interface SocialSigninArgs {
  screenName: string;
  email?: Text;
  firstname?: Text;
  providerId?: Text;
  tokenId?: Text;
  /** "Google" or "Facebook". */
  provider?: Text;
  os?: Text;
  appVersion?: Text;
  platform?: Text;
  city?: Text;
  country?: Text;
  state?: Text;
}

export interface VerifyOtpArgs {
  userName: string;
  cusip: string;
  otp: string;
}

export interface ForgotPasswordArgs {
  userName: string;
  userId: string;
  password: string;
}

/**
 * The time is the CurrentDateTime text that the sign-up, or the latest resend, answered with.
 */
export interface VerifyOtpOnOtpScreenArgs {
  userId: string;
  otp: string;
  currentDateTime: string;
}

/** The Authentication family: sign-in, sign-up and the one-time codes. */
export class AuthenticationOperations {
  /**
   * A place left out, or given as null, goes out as "": a call with only a city of "Pune" sends
   * that city, an empty country and an empty state.
   */
  static async loginApi(args: LoginArgs): Promise<ApiResult<LoginApiData>> {
    return send(
      {
        operation: 'loginApi',
        method: 'post',
        path: '/api/v1/Authentication/Login',
        screenName: 'Login',
        body: {
          userName: args.userName,
          password: args.password,
          os: args.os,
          appVersion: args.appVersion,
          platform: args.platform,
          city: args.city ?? '',
          // The back end reads this key with its trailing space.
          'country ': args.country ?? '',
          state: args.state ?? '',
        },
      },
      LoginApiData,
    );
  }

  /**
   * Sends no password. The answer has to supply one, so this schema reads Username and Password as
   * filledText where the e-mail sign-in has them optional.
   */
  static async loginFromDeepApi({
    userName,
    os,
    appVersion,
  }: LoginFromDeepArgs): Promise<ApiResult<LoginFromDeepApiData>> {
    return send(
      {
        operation: 'loginFromDeepApi',
        method: 'post',
        path: '/api/v1/Authentication/LoginFromDeepLink',
        screenName: 'Login',
        body: { userName, os, appVersion },
      },
      LoginFromDeepApiData,
    );
  }

  /**
   * Every key stays in the body even without a value, since null survives JSON while undefined
   * would drop the key. The capitals of IsdCode, City, Country and State belong to the request's
   * format and differ from the argument names.
   */
  static async accountSignupSigninApi(args: AccountSignupSigninArgs): Promise<ApiResult<AccountSignupSigninApiData>> {
    return send(
      {
        operation: 'accountSignupSigninApi',
        method: 'post',
        path: '/api/v1/Authentication/AccountSignupSignin',
        screenName: 'Sign Up',
        body: {
          email: args.email ?? null,
          firstname: args.firstname ?? null,
          password: args.password ?? null,
          contactNo: args.contactNo ?? null,
          IsdCode: args.isdCode ?? null,
          City: args.city ?? null,
          Country: args.country ?? null,
          State: args.state ?? null,
          os: args.os ?? null,
          appVersion: args.appVersion ?? null,
          platform: args.platform ?? null,
        },
      },
      AccountSignupSigninApiData,
    );
  }

  /**
   * Posts to the same path as the e-mail sign-up, with providerId, tokenId and provider in place
   * of the password, contact number and dialling code. The answer already holds a Token, so no
   * code step follows from it.
   */
  static async accountSignupSigninGoogleAndFacebookApi(
    args: SocialSigninArgs,
  ): Promise<ApiResult<AccountSignupSigninGoogleAndFacebookApiData>> {
    return send(
      {
        operation: 'accountSignupSigninGoogleAndFacebookApi',
        method: 'post',
        path: '/api/v1/Authentication/AccountSignupSignin',
        screenName: args.screenName,
        body: {
          email: args.email ?? null,
          firstname: args.firstname ?? null,
          providerId: args.providerId ?? null,
          tokenId: args.tokenId ?? null,
          provider: args.provider ?? null,
          os: args.os ?? null,
          appVersion: args.appVersion ?? null,
          platform: args.platform ?? null,
          City: args.city ?? null,
          Country: args.country ?? null,
          State: args.state ?? null,
        },
      },
      AccountSignupSigninGoogleAndFacebookApiData,
    );
  }

  static async sendOtpApi(userName: string): Promise<ApiResult<SendOtpApiData>> {
    return send(
      {
        operation: 'sendOtpApi',
        method: 'post',
        path: '/api/v1/Authentication/SendOtp',
        screenName: 'Forgot Password',
        body: { userName },
      },
      SendOtpApiData,
    );
  }

  /**
   * The schema accepts any data, so a caller learns the outcome from the ApiResult alone and gets
   * no value for the next step.
   */
  static async verifyOtpApi({ userName, cusip, otp }: VerifyOtpArgs): Promise<ApiResult<VerifyOtpApiData>> {
    return send(
      {
        operation: 'verifyOtpApi',
        method: 'post',
        path: '/api/v1/Authentication/VerifyOtp',
        screenName: 'Forgot Otp Verify',
        body: { userName, Cusip: cusip, Otp: otp },
      },
      VerifyOtpApiData,
    );
  }

  /** The user id here is the one the code request answered: nobody is signed in during this flow. */
  static async forgotPasswordApi({
    userName,
    userId,
    password,
  }: ForgotPasswordArgs): Promise<ApiResult<ForgotPasswordApiData>> {
    return send(
      {
        operation: 'forgotPasswordApi',
        method: 'post',
        path: '/api/v1/Authentication/ForgotPassword',
        screenName: 'Create New Password',
        body: { userName, userId, Password: password },
      },
      ForgotPasswordApiData,
    );
  }

  /**
   * Reads the system and version from the app's constants at the moment of the call, so appValues
   * must be filled by then. A system "Android" with release "14" would be sent as "Android - 14".
   */
  static async verifyOtpOnOtpScreenApi({
    userId,
    otp,
    currentDateTime,
  }: VerifyOtpOnOtpScreenArgs): Promise<ApiResult<VerifyOtpOnOtpScreenApiData>> {
    return send(
      {
        operation: 'verifyOtpOnOtpScreenApi',
        method: 'post',
        path: '/api/v1/Authentication/VerifySigninOtp',
        screenName: 'Sign Up Verify OTP',
        body: {
          UserId: userId,
          Otp: otp,
          CurrentDateTime: currentDateTime,
          os: `${Constants.operatingSystem} - ${appValues.androidOsRelease}`,
          appVersion: appValues.currentAppVersion,
        },
      },
      VerifyOtpOnOtpScreenApiData,
    );
  }

  /**
   * Takes the UserId the sign-up answered with; the new CurrentDateTime replaces the earlier one
   * in the next verification.
   */
  static async resendOtpApi(userId: string): Promise<ApiResult<ResendOtpApiData>> {
    return send(
      {
        operation: 'resendOtpApi',
        method: 'post',
        path: '/api/v1/Authentication/ResendAccountVerifyOtp',
        screenName: 'Sign Up Verify OTP',
        body: { userId },
      },
      ResendOtpApiData,
    );
  }
}
