import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { startTranslationEngine, tr } from '@/core/translations';
import { platform } from '@/platform';
import { appValues, sessionValues } from '@/global/constants/app_values';
import { Routes } from '@/global/routes/routes_name';
import { getAppInfo } from '@/global/utils/global_function/app_version';
import {
  customePrint,
  exceptionHandler,
  getCurrentDate,
  getCurrentTime,
  getThreeDayAgoDate,
  releasePrints,
} from '@/global/utils/global_function/exception_handler';
import {
  dropDraftsOfOtherUser,
  getDeepLinkUrl,
  getShardPrefData,
  loginCheckByNotLink,
  lostSession,
} from '@/global/utils/global_function/session_restore';

/** One named step of start-up. */
export interface StartUpStep {
  name: string;
  run: () => unknown;
  /** Started without waiting: later steps do not wait for it. */
  background?: boolean;
  /** Started without waiting; the next step that does not run beside it waits for it. */
  beside?: boolean;
  /** Does not decide the first route: runs once the first screen is drawn. */
  afterFirstDraw?: boolean;
}

const reportMain = (error: unknown) => exceptionHandler('Main File', 'main', error);

/**
 * Runs the steps in order, each waiting for the one before unless it runs in the background or beside the next. A
 * failing step is reported and start-up goes on with the next, so no step can keep the app from opening.
 */
export async function runStartUp(steps: readonly StartUpStep[], report: (error: unknown) => void = reportMain) {
  let beside: Promise<unknown>[] = [];
  const settle = async () => {
    await Promise.all(beside);
    beside = [];
  };
  for (const step of steps) {
    try {
      if (!step.beside && !step.background) await settle();
      const started = Promise.resolve().then(step.run);
      if (step.beside) beside.push(started.catch(report));
      else if (step.background) started.catch(report);
      else await started;
    } catch (error) {
      report(error);
    }
  }
  await settle();
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves once the first page is drawn and the page is idle, so what waits for it leaves the first draw alone. */
export async function firstScreenDrawn(): Promise<void> {
  await Navigator.whenReady();
  const first = Navigator.topPage;
  if (first) await Navigator.whenDrawn(first.key);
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
  if (!link) return loginCheckByNotLink();
  // Only a start by link needs the sign-in code.
  const { loginCheckByLink } = await import('@/global/utils/global_function/session');
  await loginCheckByLink(link);
}

/**
 * The steps of one start, in their order. What chooses the first route (the session, the version shown on the
 * welcome page, the launch link) runs before it; the rest waits for the first screen, and its code loads then.
 */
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
    { name: 'session', beside: true, run: () => getShardPrefData() },
    { name: 'appInfo', beside: true, run: () => getAppInfo() },
    { name: 'launchLink', run: () => initUniLinks() },
    // The first screen reads its texts from the table directly; the engine takes over once it is drawn.
    { name: 'translations', afterFirstDraw: true, background: true, run: () => startTranslationEngine() },
    { name: 'firebase', afterFirstDraw: true, run: () => platform.push.initialize() },
    {
      name: 'push',
      afterFirstDraw: true,
      run: async () => {
        await platform.push.setAutoInitEnabled(true);
        const { PushNotificationService } = await import('@/global/services/api_resources/push_notification_service');
        await new PushNotificationService().setupInteractedMessage();
        // The pause lets a hosted service deliver the token; without one no token can come.
        if (platform.push.hasService) await wait(1000);
        const token = await platform.push.getToken();
        // The token is a credential of this device: only whether there is one is printed.
        customePrint('FCM Token: ', token ? '(received)' : 'null');
        platform.push.onTokenRefresh(() => customePrint('FCM Token: (renewed)'));
      },
    },
    { name: 'orientation', afterFirstDraw: true, background: true, run: () => platform.orientation.lockPortrait() },
    {
      name: 'localNotifications',
      afterFirstDraw: true,
      background: true,
      run: async () => {
        const { LocalNotificationService } =
          await import('@/global/services/notificationService/local_notification_service');
        await LocalNotificationService.initialize();
      },
    },
    {
      // The database runs on WebAssembly that takes a while to load, so it opens beside the rest of the start.
      name: 'logDatabase',
      afterFirstDraw: true,
      background: true,
      run: async () => {
        const { DatabaseHelper } = await import('@/global/services/local_storage_services/database_helper');
        if (!(await DatabaseHelper.instance.database)) throw new Error('the log database did not open');
        await DatabaseHelper.instance.showTabel();
      },
    },
    {
      name: 'logs',
      afterFirstDraw: true,
      run: async () => {
        customePrint('threeDayAgoData: ', getThreeDayAgoDate());
        const [{ getDeviceInfo }, { CustomeLog }] = await Promise.all([
          import('@/global/utils/global_function/device_information'),
          import('@/global/services/log_files/new_log'),
        ]);
        appValues.deviceInformation = (await getDeviceInfo()) ?? null;
        const cutOff = getThreeDayAgoDate();
        if (cutOff === undefined) throw new Error('no cut-off date for the old log files');
        await CustomeLog.delete3DayAgoFile(cutOff);
        customePrint('Device Information: ', CustomeLog.deviceInformationText(appValues.deviceInformation));
      },
    },
    {
      name: 'backgroundWork',
      afterFirstDraw: true,
      run: async () => {
        const { backgroundWorkInitialize } = await import('@/global/services/background/callback_dispatcher');
        await backgroundWorkInitialize();
      },
    },
    // The restore above left the treatment drafts alone: they are checked against the restored user here.
    { name: 'drafts', afterFirstDraw: true, run: () => dropDraftsOfOtherUser(sessionValues.sessionUserId) },
    {
      name: 'sessionEndedNotice',
      afterFirstDraw: true,
      background: true,
      run: async () => {
        if (!lostSession.ended) return;
        const { customeSnackBar } = await import('@/global/widgets/custome_snackbar');
        customeSnackBar(tr('your_session_has_ended_please_sign_in_again'), 'error_snackbar');
      },
    },
    {
      name: 'diagnostics',
      afterFirstDraw: true,
      run: async () => {
        const { format } = await import('date-fns/format');
        customePrint('App Routes Name', appValues.initialRouteName);
        customePrint('Current date:', getCurrentDate(), format(new Date(), 'dd-MMM-yyyy'));
        customePrint('Current time: ', getCurrentTime());
      },
    },
  ];
}

/** Runs the steps that choose the first route and returns that route; never fails. */
export async function startUp(steps: readonly StartUpStep[] = startUpSteps()): Promise<string> {
  await runStartUp(steps.filter((step) => !step.afterFirstDraw));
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

/**
 * Runs the steps that do not decide the first route, once `drawn` says the first screen is on the glass; the
 * prints held back while it was drawn go out first.
 */
export async function startUpAfterFirstDraw(
  steps: readonly StartUpStep[] = startUpSteps(),
  drawn: () => Promise<void> = firstScreenDrawn,
): Promise<void> {
  try {
    await drawn();
  } catch (error) {
    reportMain(error);
  }
  releasePrints();
  await runStartUp(steps.filter((step) => step.afterFirstDraw));
}
