import { Controller } from '@/core/controller';
import { platform } from '@/platform';
import { appValues } from '@/global/constants/app_values';
import { Constants } from '@/global/constants/constants';
import { Routes } from '@/global/routes/routes_name';
import { services, showSnackBar } from '@/global/services/services';
import { customePrint, exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { guarded } from '@/global/utils/guarded';
import { failureNotice } from '@/repository/api_result';

import type { DevicePosition } from '@/platform';
import type { ApiResult } from '@/repository/api_result';
import type { BuildVersionArgs } from '@/repository/common_operations';
import type { GetBuildVersionData } from '@/repository/common_schemas';

const page = 'WelcomeScreenController';
const screenName = 'Welcome Screen';

/** What the welcome page asks of the rest of the app; tests hand in their own. */
export interface WelcomeScreenServices {
  getBuildVersion(args: BuildVersionArgs): Promise<ApiResult<GetBuildVersionData>>;
  openUpdatePrompt(isForceUpdate: boolean): void;
  getLocationPermission(): Promise<DevicePosition | undefined>;
  callLatLangApi(position: DevicePosition): Promise<void>;
  /** The IP geolocation answer as a map; an empty map when the look-up failed. */
  getLocationData(): Promise<Record<string, unknown>>;
  signInWithGoogle(screenName: string): Promise<void>;
  signInWithFacebook(screenName: string): Promise<void>;
  showError(message: string): Promise<void>;
}

// The page draws without the back-end, dialog and sign-in code; each loads when its check or button first runs.
export const welcomeScreenServices: WelcomeScreenServices = {
  getBuildVersion: async (args) => (await services.repository()).getBuildVersion(args),
  openUpdatePrompt: (isForceUpdate) =>
    void services
      .dialogs()
      .then((dialogs) => dialogs.openPlayStoreAppStoreDialog(isForceUpdate))
      .catch((error: unknown) => exceptionHandler(page, 'checkBuildVersion', error)),
  getLocationPermission: async () => (await services.permissions()).getLocationPermission(),
  callLatLangApi: async (position) => (await services.permissions()).callLatLangApi(position),
  getLocationData: async () => (await services.location()).getLocationData(),
  signInWithGoogle: async (name) => (await services.session()).signInWithGoogle(name),
  signInWithFacebook: async (name) => (await services.session()).signInWithFacebook(name),
  showError: (message) => showSnackBar(message, 'error_snackbar'),
};

/** The IP geolocation answer's members, in the order they are taken, and where each goes. */
const ipMembers: ReadonlyArray<readonly [string, (value: string) => void]> = [
  ['city', (value) => (Constants.ipCity = value)],
  ['country_name', (value) => (Constants.ipCountry = value)],
  ['region', (value) => (Constants.ipState = value)],
];

/** The signed-out hub: the version check, where the device is, and every way to sign in or up. */
export class WelcomeScreenController extends Controller {
  constructor(private readonly services: WelcomeScreenServices = welcomeScreenServices) {
    super();
  }

  override onInit(): void {
    platform.analytics.logScreenView(screenName).catch((error: unknown) => exceptionHandler(page, 'onInit', error));
  }

  /** After the first draw, so the page shows before either check loads its code; neither waits for the other. */
  override onReady(): void {
    void this.checkForBuildUpdatedVersion();
    void this.lookUpLocation();
  }

  checkForBuildUpdatedVersion = guarded(page, 'checkForBuildUpdatedVersion', async () => {
    const answer = await this.services.getBuildVersion({ platform: Constants.appPlatform, screenName });
    if (answer.ok) {
      this.checkBuildVersion(answer.data);
      return;
    }
    // A background check: only a refusal speaks; without an answer the transport has said what happened.
    const notice = failureNotice(answer, { background: true });
    if (notice !== undefined) await this.services.showError(notice);
  });

  /** Any difference from the installed version, older or newer, opens the update prompt. */
  checkBuildVersion = (data: GetBuildVersionData): void => {
    void guarded(page, 'checkBuildVersion', () => {
      const { version, isForceUpdate } = data;
      const versionText = typeof version === 'string' ? version : JSON.stringify(version);
      customePrint('Versions:', { installed: appValues.currentAppVersion, published: versionText });
      if (appValues.currentAppVersion === versionText) return;
      this.services.openUpdatePrompt(isForceUpdate);
    })();
  };

  /** The device position (when it may be had) picks the sign-up country; the IP address gives city and region. */
  lookUpLocation = async (): Promise<void> => {
    await this.getLocationPermission();
    await this.getLocationDataFromIp();
  };

  getLocationPermission = guarded(page, 'getLocationPermission', async () => {
    const position = await this.services.getLocationPermission();
    if (!position) return;
    if (position.latitude !== undefined && position.longitude !== undefined) {
      appValues.lastLocationData = { latitude: position.latitude, longitude: position.longitude };
    }
    await this.callLocationApi(position);
  });

  callLocationApi = guarded(page, 'callLocationApi', async (position: DevicePosition) => {
    await this.services.callLatLangApi(position);
  });

  /** Takes the members in order and stops at the first that is not text; those taken stay. */
  getLocationDataFromIp = guarded(page, 'getLocationDataFromIp', async () => {
    const data = await this.services.getLocationData();
    for (const [key, store] of ipMembers) {
      const value = data[key];
      if (typeof value !== 'string') throw new TypeError(`The IP location has no text "${key}"`);
      store(value);
    }
  });

  googleButton = guarded(page, 'googleButton', () => this.services.signInWithGoogle(screenName));

  facebookButton = guarded(page, 'facebookButton', () => this.services.signInWithFacebook(screenName));

  get currentAppVersion(): string {
    return appValues.currentAppVersion;
  }

  continueWithEmailButton = (): void => {
    void this.navigation.toNamed(Routes.EMAIL_LOGIN_SCREEN);
  };

  signUpButton = (): void => {
    void this.navigation.toNamed(Routes.SIGNUP_SCREEN);
  };
}
