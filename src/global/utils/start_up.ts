import { contentGate } from '@/core/content_gate';
import { Navigator } from '@/core/navigator';
import { afterFrames, idle } from '@/core/frames';
import { Registry } from '@/core/registry';
import { platform } from '@/platform';
import { appValues } from '@/global/constants/app_values';
import { Routes } from '@/global/routes/routes_name';
import { getAppInfo } from '@/global/utils/global_function/app_version';
import { customePrint, exceptionHandler, releasePrints } from '@/global/utils/global_function/exception_handler';
import { getDeepLinkUrl, getShardPrefData, loginCheckByNotLink } from '@/global/utils/global_function/session_restore';

import type { ContentGate } from '@/core/content_gate';

import type { StartUpStep } from './start_up_step';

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

/** Resolves once the first page is drawn and the page is idle, so what waits for it leaves the first draw alone. */
export async function firstScreenDrawn(): Promise<void> {
  await Navigator.whenReady();
  const first = Navigator.topPage;
  if (first) await Navigator.whenDrawn(first.key);
  if (typeof window === 'undefined' || typeof window.requestIdleCallback !== 'function') return afterFrames(0);
  await afterFrames(2);
  await idle();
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
 * The steps that choose the first route, in their order: the session, the version shown on the welcome page, the
 * launch link. The rest of the start waits for the first screen, and its code loads then.
 */
export function firstRouteSteps(): StartUpStep[] {
  return [
    {
      name: 'errorSink',
      run: () => {
        Navigator.onBindingError = (route, error) => exceptionHandler('Navigator', route, error);
        Navigator.onRenderError = (route, error) => exceptionHandler(route, 'build', error);
        Navigator.onDroppedRequest = (controller, request) =>
          customePrint('Navigation dropped: ', { controller, request });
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
  ];
}

/** Runs the steps that choose the first route and returns that route; never fails. */
export async function startUp(steps: readonly StartUpStep[] = firstRouteSteps()): Promise<string> {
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
 * Runs the steps that do not decide the first route, once `drawn` says the first screen is on the glass and `gate`
 * that its content is (and the page is idle); the prints held back while it was drawn go out first. Without
 * `steps`, their code loads then.
 */
export async function startUpAfterFirstDraw(
  steps?: readonly StartUpStep[],
  drawn: () => Promise<void> = firstScreenDrawn,
  gate: Pick<ContentGate, 'screenDrawn' | 'passed'> = contentGate,
): Promise<void> {
  try {
    await drawn();
  } catch (error) {
    reportMain(error);
  }
  releasePrints();
  // The log database, the translation engine and the later pages' code wait for the first screen's content too.
  gate.screenDrawn();
  await gate.passed();
  let list = steps;
  try {
    list ??= (await import('./start_up_after_draw')).afterDrawSteps();
  } catch (error) {
    reportMain(error);
    return;
  }
  await runStartUp(list.filter((step) => step.afterFirstDraw));
}
