/*
 * Asks the platform for the installed app's version and stores it in the shared app values; on
 * failure the error is reported and the earlier value stays.
 */
import { platform } from '@/platform';
import { appValues } from '@/global/constants/app_values';
import { customePrint, exceptionHandler } from '@/global/utils/global_function/exception_handler';

/** Keeps the installed application's version in `currentAppVersion`. */
export async function getAppInfo(): Promise<void> {
  try {
    const info = await platform.appInfo.version();
    appValues.currentAppVersion = info.version;
    customePrint('Package Info app info ', info);
  } catch (error) {
    exceptionHandler('global function', 'getAppInfo', error);
  }
}
