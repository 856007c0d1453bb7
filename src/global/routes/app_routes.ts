import { createElement, lazy, useState } from 'react';

import { loadOnce } from '@/core/load_once';

import { Routes } from './routes_name';
import type { BindingLoader, GetPage } from '@/core/navigator';
import type { ComponentType } from 'react';

const transitionDuration = 500;

type ViewLoader = () => Promise<{ default: ComponentType }>;

const loaders = new Map<string, () => Promise<unknown>>();
/** Views whose code has arrived, by route; kept across route tables, which are made anew. */
const loadedViews = new Map<string, ComponentType>();

/**
 * A route page whose code loads on demand. Once loaded it is drawn directly: a page that suspends is revealed only
 * after React's pause for fallbacks (300 ms), which the first screen would pay after its code had long arrived.
 */
function page(name: string, view: ViewLoader, binding: BindingLoader): GetPage {
  const load = () =>
    view().then((module) => {
      loadedViews.set(name, module.default);
      return module;
    });
  const Lazy = lazy(load);
  function RoutePage() {
    // Chosen once per mount, so a page never changes its component type while it is shown.
    const [Page] = useState<ComponentType>(() => loadedViews.get(name) ?? Lazy);
    return createElement(Page);
  }
  RoutePage.displayName = `Route(${name})`;
  const preload = () => Promise.all([load(), binding()]);
  loaders.set(name, preload);
  return { name, page: RoutePage, binding, preload, transition: 'rightToLeftWithFade', transitionDuration };
}

/** The table of the pages that do not open first; a failed load is tried again at the next use. */
const laterPagesTable = loadOnce(() => import('./later_pages').then((module) => module.laterPages));

/** A page that never opens first: its loaders live in the later table, which the first screen does not wait for. */
function later(name: string): GetPage {
  const own = async () => {
    const loaders = (await laterPagesTable())[name];
    if (!loaders) throw new Error(`No loaders for the page ${name}`);
    return loaders;
  };
  return page(
    name,
    async () => (await own()).view(),
    async () => (await own()).binding(),
  );
}

export class AppRoutes {
  /** Starts loading the code of routes that may open first, so it arrives while start-up runs; never fails. */
  static preload(names: readonly string[]): Promise<void> {
    if (loaders.size === 0) AppRoutes.appRoutes();
    return Promise.all(
      names.map((name) =>
        loaders
          .get(name)?.()
          .catch(() => undefined),
      ),
    ).then(() => undefined);
  }

  /** Loads the loaders of the pages that do not open first, so the first tap to one of them finds them. */
  static preloadLaterPages(): Promise<void> {
    return laterPagesTable().then(
      () => undefined,
      () => undefined,
    );
  }

  /** A new list of the 35 page entries, in the table's order. Views and bindings load on demand. */
  static appRoutes(): GetPage[] {
    return [
      page(
        Routes.SPLASH_SCREEN,
        () => import('@/pages/splash_screen/splash_screen_view'),
        () => import('@/pages/splash_screen/splash_screen_bindings').then((m) => new m.SplashScreenBindings()),
      ),
      page(
        Routes.WELCOME_SCREEN,
        () => import('@/pages/welcome_screen/welcome_screen_route'),
        () => import('@/pages/welcome_screen/welcome_screen_route').then((m) => new m.WelcomeScreenBindings()),
      ),
      page(
        Routes.DASHBOARD_PAGE,
        () => import('@/pages/dashboard/dashboard_page_route'),
        () => import('@/pages/dashboard/dashboard_page_route').then((m) => new m.DashboardPageBindings()),
      ),
      later(Routes.SIGNUP_SCREEN),
      later(Routes.EMAIL_LOGIN_SCREEN),
      later(Routes.OTP_SCREEN),
      later(Routes.BLANK_PAGE),
      later(Routes.PATIENT_EDITE_SCREEN),
      later(Routes.PATIENT_TREATMENT_SCREEN),
      later(Routes.PATIENT_PAYMENT_SCREEN),
      later(Routes.FORGET_PASSWORD_PAGE),
      later(Routes.FORGET_OTP_VERIFICATION_PAGE),
      later(Routes.CREATE_NEW_PASSWORD_PAGE),
      later(Routes.CHANGE_PASSWORD_SUCCESSFULLY),
      later(Routes.ADD_TREATMENT),
      later(Routes.ADD_PRESCRIPTION),
      later(Routes.ADD_MEDICINE),
      later(Routes.MEDICINE),
      later(Routes.CHANGE_PASSWORD),
      later(Routes.USER_FEEDBACK),
      later(Routes.VIEW_AND_DOWNLOAD_IMAGE),
      later(Routes.VIEW_AND_DOWNLOAD_CERTIFICATE),
      later(Routes.EDIT_PROFILE),
      later(Routes.TREATMENT_PAGE),
      later(Routes.RECENT_PATIENT_PAGE),
      later(Routes.FOLLOW_UP_PATIENT_PAGE),
      later(Routes.TREATMENT_HISTORY),
      later(Routes.MOBILE_SUBMIT_PAGE),
      later(Routes.MOBILE_OTP_VERIFY_PAGE),
      later(Routes.PROFILE_SCREEN_PAGE),
      later(Routes.BOOK_AN_APPOINTMENT),
      later(Routes.MOBILE_OTP_VERIFY_PROFILE_PAGE),
      later(Routes.QR_CODE_PAGE),
      later(Routes.QR_CODE_VIEW),
      later(Routes.NOTIFICATION_LIST_PAGE),
    ];
  }
}
