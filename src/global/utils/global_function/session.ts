import { Navigator } from '@/core/navigator';
import { tr } from '@/core/translations';
import { appValues, sessionValues } from '@/global/constants/app_values';
import { Constants } from '@/global/constants/constants';
import { Settings } from '@/global/constants/settings';
import { stringOrEmpty } from '@/global/models/json_read';
import { Routes } from '@/global/routes/routes_name';
import { ApiServices } from '@/global/services/api_resources/api_services';
import { FirebaseAutentications } from '@/global/services/firebase_services/firebase_autentications';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import {
  hasRestoredSession,
  loginCheckByNotLink,
  pendingLinkSwitch,
  saveConstants,
  storeSessionToken,
} from '@/global/utils/global_function/session_restore';
import { logOutButton } from '@/global/utils/global_function/sign_out';
import { insertUpdateUserDeviceInfo } from '@/global/utils/global_function/device_information';
import { customePrint, exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { CustomeLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { customeSnackBar, noticeSnackBar } from '@/global/widgets/custome_snackbar';
import { failureNotice } from '@/repository/api_result';
import { Repository } from '@/repository/repository';

import type { SocialCredential } from '@/platform';
import type { Text } from '@/global/utils/global_function/session_restore';

export { logOutButton } from '@/global/utils/global_function/sign_out';

// The restore at start lives apart, so the first screen loads none of the sign-in code.
export {
  dropDraftsOfOtherUser,
  getDeepLinkUrl,
  getShardPrefData,
  loginCheckByNotLink,
  lostSession,
  pendingLinkSwitch,
  saveConstants,
  storeSessionToken,
} from '@/global/utils/global_function/session_restore';
export type { SessionExtras } from '@/global/utils/global_function/session_restore';

const page = 'global function';

function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') throw new Error(`${what} is missing`);
  return value;
}

function osText(): string {
  return `${Constants.operatingSystem} - ${appValues.androidOsRelease}`;
}

/** The remember-me sign-in: `saveConstants` plus every session value in preferences. */
export async function keepLogin(...args: Parameters<typeof saveConstants>): Promise<void> {
  try {
    const [token, country, userId, isSocialSignup, isdCode, password, userName, extras] = args;
    SharedPrefServices.takeSecretUnwritten();
    // Its two saves are queued first, so the preferences below follow them.
    const inMemory = saveConstants(...args);
    await SharedPrefServices.boolSave('isSocialSignup', isSocialSignup === true);
    await SharedPrefServices.stringSave('username', userName);
    await SharedPrefServices.stringSave('isdcode', isdCode);
    await SharedPrefServices.stringSave('country', country);
    await SharedPrefServices.stringSave('password', password);
    await SharedPrefServices.stringSave('id', userId);
    await SharedPrefServices.stringSave('autorization_tokan', token);
    await SharedPrefServices.stringSave('kMobileNo', extras?.mobileNo);
    await inMemory;
    // Protected storage refused a secret, which is then kept nowhere: the session goes on for this run in memory
    // and the next start finds none, as without remember-me (no half session that starts signed out).
    if (SharedPrefServices.takeSecretUnwritten()) {
      for (const key of rememberedSessionKeys) await SharedPrefServices.removeSharedPrefKey(key);
    }
  } catch (error) {
    exceptionHandler(page, 'keepLogin', error);
  }
}

/** What a remembered session leaves in the preferences and protected storage. */
const rememberedSessionKeys = [
  'isSocialSignup',
  'username',
  'isdcode',
  'country',
  'password',
  'id',
  'autorization_tokan',
  'kMobileNo',
] as const;

/** Base64, then UTF-8; nothing (and a report) for a text that is neither. */
export function decodeBase64(text: Text): string | undefined {
  try {
    if (typeof text !== 'string') throw new Error('No Base64 text');
    const binary = atob(text);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    exceptionHandler(page, 'decodeBase64', error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

/** Only links to the application's own link host may sign anyone in. */
export function isOwnLink(link: string): boolean {
  const host = Settings.linkHost.toLowerCase();
  if (!host) return false;
  try {
    const url = new URL(link);
    return url.host.toLowerCase() === host || url.hostname.toLowerCase() === host;
  } catch {
    return false;
  }
}

/**
 * Signs in with the user name of a launch link. The current session is cleared only once the link login has
 * succeeded and its answer has been read whole; a refused or unreadable one leaves it as it was. With `saysRefusal`
 * a refusal is shown (the practitioner asked for this sign-in and stays on the screen).
 */
export async function deepLinkLogin(userName: string, { saysRefusal = false } = {}): Promise<string> {
  const answer = await Repository.loginFromDeepApi({ userName, os: osText(), appVersion: appValues.currentAppVersion });
  if (!answer.ok) {
    customePrint('Login Failed');
    if (saysRefusal) noticeSnackBar(failureNotice(answer));
    return Routes.WELCOME_SCREEN;
  }
  const user = answer.data.UserInfo;
  const signedInAs = user.Username;
  const password = requireText(decodeBase64(user.Password), 'A readable "Password"');
  const id = user.Id;
  const token = answer.data.Token;
  logOutButton({ removeUiLogic: true });
  await keepLogin(token, user.Country, id, false, user.IsdCode, password, signedInAs);
  return Routes.DASHBOARD_PAGE;
}

/** The first route when the application was launched by a link. */
export async function loginCheckByLink(link: string): Promise<void> {
  appValues.initialRouteName = Routes.WELCOME_SCREEN;
  customePrint('Initial Link data: ', link);
  if (!isOwnLink(link)) {
    customePrint('The link is not one of this application; it is ignored');
    loginCheckByNotLink();
    return;
  }
  const userName = link.split('=')[1];
  if (userName === undefined) throw new Error('The launch link holds no user name');
  if (hasRestoredSession()) {
    // A link never switches accounts unasked: the signed-in practitioner's session opens as without a link, and
    // a link for someone else asks once that screen is drawn.
    loginCheckByNotLink();
    if (namesSignedInUser(userName)) customePrint('The link is for the signed-in user');
    else pendingLinkSwitch.userName = userName;
    return;
  }
  customePrint('Link and Local Credintial Are Not Same');
  appValues.initialRouteName = await deepLinkLogin(userName);
  customePrint('initial Screen on home page ', appValues.initialRouteName);
}

/** A link's user name as the practitioner reads it: a link may carry "@" as "%40". */
function linkUserName(userName: string): string {
  try {
    return decodeURIComponent(userName).trim();
  } catch {
    return userName.trim();
  }
}

/** User names are e-mail addresses or numbers, the same whatever their case. */
function namesSignedInUser(userName: string): boolean {
  const signedIn = sessionValues.sessionUserName;
  return signedIn !== null && linkUserName(userName).toLowerCase() === signedIn.trim().toLowerCase();
}

/**
 * Asks whether the link's user should be signed in instead of the signed-in practitioner. "No" changes nothing;
 * "yes" signs in through the link login, which clears the current session only once it has succeeded, and then
 * opens the new session's main screen. The previous practitioner's drafts go once the new session is stored.
 */
export async function askLinkSwitch(userName: string): Promise<void> {
  const { GlobalDialogs } = await import('@/global/dialogues/global_dialogs');
  const signedIn = sessionValues.sessionUserName ?? '';
  if (!(await GlobalDialogs.confirmationDialogForSwitchAccount(linkUserName(userName), signedIn))) {
    customePrint('The link for another user was declined');
    return;
  }
  CustomeLoadingIndicator.open();
  let route: string;
  try {
    route = await deepLinkLogin(userName, { saysRefusal: true });
  } finally {
    CustomeLoadingIndicator.close();
  }
  if (route === Routes.DASHBOARD_PAGE) void Navigator.offAllNamed(Routes.DASHBOARD_PAGE);
}

export interface SocialSignInOptions {
  /** Whether the session is kept for the next start (the login screen's remember-me); kept by default. */
  rememberMe?: boolean;
}

export interface GoogleAndFacebookArgs {
  accessToken: string;
  appVersion: string;
  email: string;
  os: string;
  platform: string;
  name: string;
  provider: 'Google' | 'Facebook';
  providerId: string;
  screenName: string;
  rememberMe?: boolean;
  /** Closes the loading dialog this sign-in opened. */
  closeLoading?: () => void;
}

/** The back-end half of a social sign-in. */
export async function googleAndFacebookApi(args: GoogleAndFacebookArgs): Promise<void> {
  const closeLoading = args.closeLoading ?? (() => CustomeLoadingIndicator.close());
  try {
    const answer = await Repository.accountSignupSigninGoogleAndFacebookApi({
      screenName: args.screenName,
      email: args.email,
      firstname: args.name,
      providerId: args.providerId,
      tokenId: args.accessToken,
      provider: args.provider,
      os: args.os,
      appVersion: args.appVersion,
      platform: args.platform,
      city: Constants.ipCity,
      country: Constants.ipCountry,
      state: Constants.ipState,
    });
    if (!answer.ok) {
      customePrint('Login Failed');
      closeLoading();
      noticeSnackBar(failureNotice(answer));
      return;
    }
    const { UserInfo: user, DoctorInfo: doctorInfo, Token: token } = answer.data;
    const password = requireText(decodeBase64(user.Password), 'A readable "Password"');
    const id = user.Id;
    const country = doctorInfo.Doctor_country;
    const isdCode = doctorInfo.IsdCode;
    const rememberMe = args.rememberMe ?? true;
    if (user.AskMobileNumber) {
      closeLoading();
      await storeSessionToken(token, id);
      void Navigator.toNamed(Routes.MOBILE_SUBMIT_PAGE, {
        isSelected: rememberMe,
        inDashboard: false,
        isSocialSignup: true,
        country,
        isdCode,
        username: user.Username,
        password,
        id,
        authorizationTokan: token,
      });
    } else {
      const contact = doctorInfo.Doctor_contact;
      const userName = requireText(user.Username, '"Username"');
      const keep = rememberMe ? keepLogin : saveConstants;
      await keep(token, country, id, true, isdCode, password, userName, { mobileNo: contact });
      closeLoading();
      void Navigator.offAllNamed(Routes.DASHBOARD_PAGE);
    }
    await insertUpdateUserDeviceInfo();
  } catch (error) {
    exceptionHandler(page, 'googleAndFacebookApi', error);
  }
}

/** Opens the loading dialog and hands back a close that closes it once, whatever path comes first. */
function openLoading(): () => void {
  CustomeLoadingIndicator.open();
  let isOpen = true;
  return () => {
    if (!isOpen) return;
    isOpen = false;
    CustomeLoadingIndicator.close();
  };
}

function profileText(credential: SocialCredential, key: string): unknown {
  return credential.profile ? credential.profile[key] : undefined;
}

/** What the back end is told of a provider's sign-in, or the refusal shown instead of asking it. */
type SocialAccount = { email: string; name: string; providerId: string; accessToken: string } | { refusal: string };

/** How the sign-in differs between the providers; the flow around it is the same. */
interface SocialProviderRules {
  /** Whether a missing network is told before the provider is asked. */
  checksNetworkFirst: boolean;
  os(): string;
  signIn(): Promise<SocialCredential | undefined>;
  signOut(): void;
  account(credential: SocialCredential): SocialAccount;
  /** The label printed with a failure of the whole flow, besides its report. */
  failureLabel?: 'Google Login Error ';
}

export type SocialProvider = 'Google' | 'Facebook';

const socialProviders: Record<SocialProvider, SocialProviderRules> = {
  Google: {
    checksNetworkFirst: true,
    os: osText,
    signIn: () => FirebaseAutentications.signInWithGoogle(),
    signOut: () => FirebaseAutentications.signOutWithGoogle(),
    account: (credential) => ({
      email: requireText(profileText(credential, 'email'), 'The Google e-mail'),
      name: String(profileText(credential, 'name') ?? null),
      providerId: String(credential.providerId),
      accessToken: requireText(credential.accessToken, 'The Google access token'),
    }),
    failureLabel: 'Google Login Error ',
  },
  Facebook: {
    checksNetworkFirst: false,
    os: () => Constants.operatingSystem,
    signIn: () => FirebaseAutentications.signInWithFacebook(),
    signOut: () => void FirebaseAutentications.signOutWithFacebook(),
    account: (credential) => {
      const providerId = requireText(credential.providerId, 'The Facebook provider identifier');
      if (!credential.user) throw new Error('The Facebook sign-in has no user');
      const accessToken = requireText(credential.accessToken, 'The Facebook access token');
      const email = credential.user.email || stringOrEmpty(profileText(credential, 'email'));
      if (!email) return { refusal: 'Please Set Email in Your Facebook Account ' };
      return { email, name: String(credential.user.displayName ?? null), providerId, accessToken };
    },
  },
};

/** A social sign-in button: sign in with the provider, then with the back end. */
export async function socialSignIn(
  provider: SocialProvider,
  screenName: string,
  { rememberMe }: SocialSignInOptions = {},
): Promise<void> {
  const rules = socialProviders[provider];
  try {
    if (rules.checksNetworkFirst && !(await ApiServices.checkInternetConnection())) {
      CustomeLoadingIndicator.close();
      customeSnackBar(tr('check_your_internet_connection'), 'error_snackbar');
      return;
    }
    const closeLoading = openLoading();
    try {
      const credential = await rules.signIn();
      if (!credential) {
        closeLoading();
        customeSnackBar(`Not Login ${provider}`, 'error_snackbar');
        rules.signOut();
        return;
      }
      const account = rules.account(credential);
      if ('refusal' in account) {
        closeLoading();
        customeSnackBar(account.refusal, 'error_snackbar');
        rules.signOut();
        return;
      }
      customePrint(`${provider} sign-in:`, {
        email: account.email,
        name: account.name,
        providerId: account.providerId,
      });
      await googleAndFacebookApi({
        accessToken: account.accessToken,
        appVersion: appValues.currentAppVersion,
        email: account.email,
        os: rules.os(),
        platform: Constants.appPlatform,
        name: account.name,
        provider,
        providerId: account.providerId,
        screenName,
        rememberMe,
        closeLoading,
      });
    } finally {
      closeLoading();
    }
  } catch (error) {
    if (rules.failureLabel) customePrint(rules.failureLabel, error instanceof Error ? error.message : String(error));
    exceptionHandler(page, `signInWith${provider}`, error);
  }
}

/** The Google button. */
export const signInWithGoogle = (screenName: string, options?: SocialSignInOptions): Promise<void> =>
  socialSignIn('Google', screenName, options);

/** The Facebook button. */
export const signInWithFacebook = (screenName: string, options?: SocialSignInOptions): Promise<void> =>
  socialSignIn('Facebook', screenName, options);
