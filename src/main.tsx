import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { Navigator } from '@/core/navigator';
import { initTranslations } from '@/core/translations';
import { platform } from '@/platform';
import { LocaleString } from '@/global/localization/local_strings';
import { AppRoutes } from '@/global/routes/app_routes';
import { silentSignInSlot } from '@/global/services/api_resources/silent_sign_in_slot';
import { holdPrints } from '@/global/utils/global_function/exception_handler';
import { likelyFirstRoute } from '@/global/utils/global_function/session_restore';
import { startUp, startUpAfterFirstDraw } from '@/global/utils/start_up';
import { becomeStoreOwner } from '@/global/utils/store_owner';
import { installTransportFeedback } from '@/global/services/transport_feedback';
import { MyApp } from '@/pages/my_app/my_app';

/** Chooses the first route, starts the interface, then prepares what the first screen does not need. */
async function main(): Promise<void> {
  // Out once the first screen is drawn; a start that never draws one still prints within the limit.
  holdPrints(10_000);
  initTranslations(new LocaleString().keys);
  installTransportFeedback();
  // Only an expired token needs it, and by then the transport and the sign-in operation have loaded.
  silentSignInSlot.run = async (userName, password) =>
    (await import('@/repository/silent_sign_in')).silentSignIn(userName, password);
  silentSignInSlot.endSession = async () =>
    (await import('@/global/utils/global_function/sign_out')).logOutButton({ removeUiLogic: true });
  const root = createRoot(document.getElementById('root')!);
  // Opening protected storage reads nothing, so it may start while this tab waits to own the store.
  platform.secureStore.prepare?.();
  // Nothing of the store, the preferences or the logs is touched before this tab owns them.
  await becomeStoreOwner(async (useHere) => {
    // Only a refused lock shows the notice, so its code loads only then.
    const { OpenElsewhereNotice } = await import('@/global/widgets/open_elsewhere_notice');
    await new Promise<void>((resolve) =>
      root.render(<OpenElsewhereNotice onUseHere={() => useHere().then(resolve)} />),
    );
  });
  // The likely first page's code loads while the session is read; loading the other one would only compete with it.
  void likelyFirstRoute().then((route) => AppRoutes.preload([route]));
  const initialRouteName = await startUp();
  // Drawn once its code is here, the first route shows in one commit instead of after a suspended one.
  await AppRoutes.preload([initialRouteName]);
  // Only the end-to-end build carries the tests' hooks: a test that asks for one gets it before the first route.
  if (import.meta.env.TEST_HOOKS === true) {
    if (window.__quorviaStoreHook) (await import('@/global/utils/store_test_hook')).installStoreTestHook();
    if (window.__quorviaNavigatorHook) (await import('@/global/utils/navigator_test_hook')).installNavigatorTestHook();
  }
  // The route is on the stack with its binding run before the first render, which then draws the page itself.
  Navigator.configure(AppRoutes.appRoutes());
  Navigator.start(initialRouteName);
  if (Navigator.topPage) await Navigator.whenBound(Navigator.topPage.key);
  root.render(
    <StrictMode>
      <MyApp initialRouteName={initialRouteName} />
    </StrictMode>,
  );
  await startUpAfterFirstDraw();
}

void main();
