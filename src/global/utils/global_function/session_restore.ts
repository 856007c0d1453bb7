import { platform } from '@/platform';
import { appValues, sessionValues } from '@/global/constants/app_values';
import { Constants } from '@/global/constants/constants';
import { Routes } from '@/global/routes/routes_name';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { customePrint, exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { missing } from '@/global/utils/stored_text';

const page = 'global function';

export type Text = string | null | undefined;

/** The signed-in practitioner's identifier: the session's, else the one kept at sign-in; undefined without either. */
export async function ownUserId(): Promise<string | undefined> {
  const unset = (value: Text): value is null | undefined => missing(value) || value === '';
  if (!unset(sessionValues.sessionUserId)) return sessionValues.sessionUserId;
  const stored = await SharedPrefServices.stringGet('id');
  return unset(stored) ? undefined : stored;
}

export interface SessionExtras {
  mobileNo?: Text;
  /** The restore at start leaves the drafts to a later step of the start, so the first screen waits for no database. */
  draftsLater?: boolean;
}

/**
 * Treatment drafts belong to the practitioner who wrote them; a dropped one takes its pictures along, which
 * sign-out left for it. The store reports its own failures.
 */
export async function dropDraftsOfOtherUser(userId: Text): Promise<void> {
  if (missing(userId)) return;
  const { sqlAccess } = await import('@/global/services/local_storage_services/sqflite_symptoms_diseases');
  if (!(await sqlAccess.removeDraftsOfOtherUser(userId))) return;
  // No record is open while another practitioner signs in, so no picture is stale that a screen still shows.
  const { removeStalePickedImages } = await import('@/global/services/local_storage_services/picked_image_files');
  await removeStalePickedImages().catch((error: unknown) => exceptionHandler(page, 'dropDraftsOfOtherUser', error));
}

/**
 * Makes a new sign-in's token and identifier the session every request carries from now on: in memory at once,
 * before anything waits, then in preferences. The request headers prefer memory, so a sign-in that wrote only
 * the preferences would leave an earlier session's values in charge.
 */
export async function storeSessionToken(token: Text, userId: Text): Promise<void> {
  sessionValues.sessionAuthToken = missing(token) ? null : token;
  sessionValues.sessionUserId = missing(userId) ? null : userId;
  await SharedPrefServices.stringSave('autorization_tokan', token);
  await SharedPrefServices.stringSave('id', userId);
}

async function saveConstantsSteps(
  token: Text,
  country: Text,
  userId: Text,
  isSocialSignup: boolean | null | undefined,
  isdCode: Text,
  password: Text,
  userName: Text,
  { mobileNo, draftsLater = false }: SessionExtras = {},
): Promise<void> {
  await storeSessionToken(token, userId);
  sessionValues.sessionUserName = missing(userName) ? null : userName;
  sessionValues.sessionPassword = missing(password) ? null : password;
  Constants.selectedCountryIsdCode = missing(isdCode) ? Constants.selectedCountryIsdCode : isdCode;
  const chosenCountry = missing(country) ? appValues.selectedCountryName : country;
  sessionValues.sessionCountry = chosenCountry;
  appValues.selectedCountryName = chosenCountry;
  sessionValues.sessionIsSocialSignup = isSocialSignup ?? null;
  if (!draftsLater) await dropDraftsOfOtherUser(userId);
  customePrint('Constatns Value User Name: ', sessionValues.sessionUserName);
  customePrint('Constatns Value User Id: ', sessionValues.sessionUserId);
  customePrint('Constatns Value Isd Code: ', Constants.selectedCountryIsdCode);
  customePrint('Constatns Value Country: ', sessionValues.sessionCountry);
  customePrint('Constatns Value Social Signup: ', sessionValues.sessionIsSocialSignup);
  customePrint('Constatns Value Mobile No: ', mobileNo ?? null);
}

/** Keeps a new session for this run: in memory, with only the token and the identifier in preferences. */
export async function saveConstants(...args: Parameters<typeof saveConstantsSteps>): Promise<void> {
  try {
    await saveConstantsSteps(...args);
  } catch (error) {
    exceptionHandler(page, 'saveConstants', error);
  }
}

/** Restores the session from preferences at start; a stored "null" reads as nothing. */
export async function getShardPrefData(): Promise<void> {
  try {
    customePrint('Get Shared Pref Start------------------------');
    const isSocialSignup = await SharedPrefServices.boolGet('isSocialSignup');
    const isdCode = await SharedPrefServices.stringGet('isdcode');
    const mobileNo = await SharedPrefServices.stringGet('kMobileNo');
    const country = await SharedPrefServices.stringGet('country');
    const userName = await SharedPrefServices.stringGet('username');
    const password = await SharedPrefServices.stringGet('password');
    const userId = await SharedPrefServices.stringGet('id');
    const token = await SharedPrefServices.stringGet('autorization_tokan');
    // A session whose token is gone or whose secrets cannot be read any more is over: the protected storage
    // lost its key or its values. Going on would open the main screen with calls that carry no token.
    if (SharedPrefServices.takeSecretUnreadable() || (!missing(userId) && missing(token))) {
      await endLostSession();
      return;
    }
    await saveConstants(token, country, userId, isSocialSignup, isdCode, password, userName, {
      mobileNo,
      draftsLater: true,
    });
    customePrint('Get Shared Pref Start---------------------End');
  } catch (error) {
    exceptionHandler(page, 'getShardPrefData', error);
  }
}

/** Whether this start found its session ended because protected storage lost it. */
export const lostSession = { ended: false };

/** Signs out after protected storage lost the session; the start then opens the sign-in road and says why. */
async function endLostSession(): Promise<void> {
  customePrint('The stored session cannot be read any more; signing out');
  // Rare enough that the sign-out code loads only here.
  const { logOutButton } = await import('@/global/utils/global_function/sign_out');
  logOutButton({ removeUiLogic: true });
  await SharedPrefServices.whenIdle();
  lostSession.ended = true;
}

/**
 * The route a start most likely opens, guessed before the session is read so that its code can load meanwhile: a
 * stored user name means a remembered session. Only a guess; the restored session and the launch link decide.
 */
export async function likelyFirstRoute(): Promise<string> {
  try {
    return missing(await SharedPrefServices.stringGet('username')) ? Routes.WELCOME_SCREEN : Routes.DASHBOARD_PAGE;
  } catch {
    return Routes.WELCOME_SCREEN;
  }
}

/** The link the application was launched with, if any. */
export async function getDeepLinkUrl(): Promise<string | undefined> {
  const link = await platform.launchLink.initialLink();
  customePrint('Deep Link is: ', link);
  return link ?? undefined;
}

/** Whether a signed-in session was restored: a user name or a password. */
export function hasRestoredSession(): boolean {
  return !missing(sessionValues.sessionUserName) || !missing(sessionValues.sessionPassword);
}

/**
 * The user name of a launch link for another practitioner than the signed-in one, which the start asks about
 * once the signed-in practitioner's first screen is drawn.
 */
export const pendingLinkSwitch: { userName?: string } = {};

/** The first route without a launch link: the main screen when a user name or a password was restored. */
export function loginCheckByNotLink(): void {
  if (!hasRestoredSession()) {
    customePrint('Go to login page');
    appValues.initialRouteName = Routes.WELCOME_SCREEN;
  } else {
    appValues.initialRouteName = Routes.DASHBOARD_PAGE;
  }
}
