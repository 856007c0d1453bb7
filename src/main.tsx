import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { initTranslations } from '@/core/translations';
import { Routes } from '@/global/routes/routes_name';
import { MyApp } from '@/pages/my_app/my_app';

initTranslations({ en_US: {}, hi_IN: {} });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MyApp initialRouteName={Routes.WELCOME_SCREEN} />
  </StrictMode>,
);
