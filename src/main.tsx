import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { initTranslations } from '@/core/translations';
import { LocaleString } from '@/global/localization/local_strings';
import { startUp } from '@/global/utils/start_up';
import { MyApp } from '@/pages/my_app/my_app';

/** Prepares the process, chooses the first route, then starts the interface. */
async function main(): Promise<void> {
  initTranslations(new LocaleString().keys);
  const initialRouteName = await startUp();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp initialRouteName={initialRouteName} />
    </StrictMode>,
  );
}

void main();
