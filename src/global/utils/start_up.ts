import { format } from 'date-fns';

import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { appValues } from '@/global/constants/app_values';
import { Routes } from '@/global/routes/routes_name';
import { PushNotificationService } from '@/global/services/api_resources/push_notification_service';
import { backgroundWorkInitialize } from '@/global/services/background/callback_dispatcher';
import { DatabaseHelper } from '@/global/services/local_storage_services/database_helper';
import { CustomeLog } from '@/global/services/log_files/new_log';
import { LocalNotificationService } from '@/global/services/notificationService/local_notification_service';
import { getAppInfo, getDeviceInfo } from '@/global/utils/global_function/device_information';
import { customeSnackBar } from '@/global/widgets/custome_snackbar';
import {
  customePrint,
  exceptionHandler,
  getCurrentDate,
  getCurrentTime,
  getThreeDayAgoDate,
} from '@/global/utils/global_function/exception_handler';
import {
  getDeepLinkUrl,
  getShardPrefData,
  loginCheckByLink,
  loginCheckByNotLink,
  lostSession,
} from '@/global/utils/global_function/session';

/** One named step of start-up. */
export interface StartUpStep {
  name: string;
  run: () => unknown;
  /** Started without waiting: later steps do not wait for it. */
  background?: boolean;
}

const reportMain = (error: unknown) => exceptionHandler('Main File', 'main', error);

/**
 * Runs the steps in order, each waiting for the one before unless it runs in the background. A failing step is
 * reported and start-up goes on with the next, so no step can keep the app from opening.
 */
export async function runStartUp(steps: readonly StartUpStep[], report: (error: unknown) => void = reportMain) {
  for (const step of steps) {
    try {
      const started = step.run();
      if (step.background) Promise.resolve(started).catch(report);
      else await started;
    } catch (error) {
      report(error);
    }
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves once the first page is drawn and the page is idle, so what waits for it leaves the first draw alone. */
async function firstScreenDrawn(): Promise<void> {
  await Navigator.whenReady();
  const first = Navigator.topPage;
  if (first) await Navigator.whenBound(first.key);
  if (typeof window === 'undefined' || typeof window.requestIdleCallback !== 'function') return void (await wait(0));
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  await new Promise((resolve) => window.requestIdleCallback(resolve, { timeout: 3000 }));
}

/**
 * The device's back key does what the browser's back does; where that would leave the root page, the app is
 * left (the main screen asks first through its own back handler).
 */
export async function onDeviceBack(): Promise<void> {
  try {
    if (!(await Navigator.systemBack())) await platform.appExit.exitApp();
  } catch (error) {
    exceptionHandler('Main File', 'backButton', error);
  }
}

/** The link that launched the app chooses the first route; without one, the restored session does. */
async function initUniLinks(): Promise<void> {
  let link: string | undefined;
  try {
    link = await getDeepLinkUrl();
  } catch (error) {
    // Without the link service the start is one without a link.
    reportMain(error);
    loginCheckByNotLink();
    return;
  }
  customePrint('Initial Link: ', link);
  if (link) await loginCheckByLink(link);
  else loginCheckByNotLink();
}

/** The steps of one start, in their order. */
export function startUpSteps(): StartUpStep[] {
  return [
    {
      name: 'errorSink',
      run: () => {
        Navigator.onBindingError = (route, error) => exceptionHandler('Navigator', route, error);
        Navigator.onRenderError = (route, error) => exceptionHandler(route, 'build', error);
        Registry.setErrorSink((where, error) => {
          const [owner, hook] = where.split('.');
          exceptionHandler(owner, hook ?? where, error);
        });
      },
    },
    { name: 'firebase', run: () => platform.push.initialize() },
    {
      name: 'push',
      run: async () => {
        await platform.push.setAutoInitEnabled(true);
        await new PushNotificationService().setupInteractedMessage();
        // The pause lets a hosted service deliver the token; without one no token can come.
        if (platform.push.hasService) await wait(1000);
        const token = await platform.push.getToken();
        // The token is a credential of this device: only whether there is one is printed.
        customePrint('FCM Token: ', token ? '(received)' : 'null');
        platform.push.onTokenRefresh(() => customePrint('FCM Token: (renewed)'));
      },
    },
    { name: 'orientation', background: true, run: () => platform.orientation.lockPortrait() },
    { name: 'systemBars', background: true, run: () => platform.systemUi.setSystemBarStyle() },
    {
      name: 'splash',
      background: true,
      run: async () => {
        await firstScreenDrawn();
        await platform.systemUi.hideSplash();
      },
    },
    { name: 'backButton', run: () => void platform.backButton.onBackButton(() => void onDeviceBack()) },
    { name: 'localNotifications', background: true, run: () => LocalNotificationService.initialize() },
    {
      // The database runs on WebAssembly that takes a while to load; the first screen does not need it, so it
      // opens beside the rest of the start instead of before it.
      name: 'logDatabase',
      background: true,
      run: async () => {
        await firstScreenDrawn();
        if (!(await DatabaseHelper.instance.database)) throw new Error('the log database did not open');
        await DatabaseHelper.instance.showTabel();
      },
    },
    {
      name: 'logs',
      run: async () => {
        customePrint('threeDayAgoData: ', getThreeDayAgoDate());
        appValues.deviceInformation = (await getDeviceInfo()) ?? null;
        const cutOff = getThreeDayAgoDate();
        if (cutOff === undefined) throw new Error('no cut-off date for the old log files');
        await CustomeLog.delete3DayAgoFile(cutOff);
        customePrint('Device Information: ', CustomeLog.deviceInformationText(appValues.deviceInformation));
      },
    },
    { name: 'backgroundWork', run: () => backgroundWorkInitialize() },
    { name: 'session', run: () => getShardPrefData() },
    {
      name: 'sessionEndedNotice',
      background: true,
      run: async () => {
        if (!lostSession.ended) return;
        await firstScreenDrawn();
        customeSnackBar(tr('your_session_has_ended_please_sign_in_again'), 'error_snackbar');
      },
    },
    { name: 'appInfo', run: () => getAppInfo() },
    { name: 'launchLink', run: () => initUniLinks() },
    {
      name: 'diagnostics',
      run: () => {
        customePrint('App Routes Name', appValues.initialRouteName);
        customePrint('Current date:', getCurrentDate(), format(new Date(), 'dd-MMM-yyyy'));
        customePrint('Current time: ', getCurrentTime());
      },
    },
  ];
}

/** Prepares the process and chooses the first route; never fails. */
export async function startUp(steps: readonly StartUpStep[] = startUpSteps()): Promise<string> {
  await runStartUp(steps);
  // A start whose route choice failed before it chose opens by the restored session.
  if (!appValues.initialRouteName) {
    try {
      loginCheckByNotLink();
    } catch (error) {
      reportMain(error);
    }
  }
  return appValues.initialRouteName || Routes.WELCOME_SCREEN;
}
