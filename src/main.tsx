import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { initTranslations } from '@/core/translations';
import { LocaleString } from '@/global/localization/local_strings';
import { AppRoutes } from '@/global/routes/app_routes';
import { Routes } from '@/global/routes/routes_name';
import { ApiServices } from '@/global/services/api_resources/api_services';
import { startUp } from '@/global/utils/start_up';
import { becomeStoreOwner } from '@/global/utils/store_owner';
import { installStoreTestHook } from '@/global/utils/store_test_hook';
import { OpenElsewhereNotice } from '@/global/widgets/open_elsewhere_notice';
import { installTransportFeedback } from '@/global/widgets/transport_feedback';
import { silentSignIn } from '@/repository/silent_sign_in';
import { MyApp } from '@/pages/my_app/my_app';

/** Prepares the process, chooses the first route, then starts the interface. */
async function main(): Promise<void> {
  initTranslations(new LocaleString().keys);
  ApiServices.silentSignIn = silentSignIn;
  installTransportFeedback();
  const root = createRoot(document.getElementById('root')!);
  // Nothing of the store, the preferences or the logs is touched before this tab owns them.
  await becomeStoreOwner(
    (useHere) =>
      new Promise<void>((resolve) => root.render(<OpenElsewhereNotice onUseHere={() => useHere().then(resolve)} />)),
  );
  AppRoutes.preload([Routes.WELCOME_SCREEN, Routes.DASHBOARD_PAGE]);
  const initialRouteName = await startUp();
  installStoreTestHook();
  root.render(
    <StrictMode>
      <MyApp initialRouteName={initialRouteName} />
    </StrictMode>,
  );
}

void main();
