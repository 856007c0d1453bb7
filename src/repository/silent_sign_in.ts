import { appValues } from '@/global/constants/app_values';
import { Constants } from '@/global/constants/constants';

import { AuthenticationOperations } from './authentication_operations';
import type { SilentSignIn } from '@/global/services/api_resources/api_services';

/** The sign-in the transport runs after an expired token, with the stored credentials and no location. */
export const silentSignIn: SilentSignIn = (userName, password) =>
  AuthenticationOperations.loginApi({
    userName,
    password,
    os: `${Constants.operatingSystem} - ${appValues.androidOsRelease}`,
    appVersion: appValues.currentAppVersion,
    platform: Constants.appPlatform,
  });
