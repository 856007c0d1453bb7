import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { initTranslations } from '@/core/translations';
import { installFakePlatform } from '@/platform';
import { appValues, initialDownloadMark, sessionValues } from '@/global/constants/app_values';
import { Constants } from '@/global/constants/constants';
import { indiaFlagBase64 } from '@/global/constants/india_flag';
import { Settings } from '@/global/constants/settings';
import { LocaleString } from '@/global/localization/local_strings';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { SqfliteSymptomsDiseases } from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import { SqliteConnection } from '@/global/services/local_storage_services/sqlite_connection';
import { startSandbox } from '../../../../sandbox/server';

import type { Bindings } from '@/core/navigator';
import type { FakePlatform } from '@/platform';
import type { PlannedFailure } from '../../../../sandbox/app';
import type { RunningSandbox } from '../../../../sandbox/server';

/** The sandbox's demo practitioner (test values only). */
export const demo = { email: 'demo@quorvia.test', password: 'Demo@12345', mobile: '9876543210' };

/** The process-wide values as a fresh process has them. */
function freshProcess(): void {
  Object.assign(sessionValues, {
    sessionUserName: null,
    sessionPassword: null,
    sessionUserId: null,
    sessionAuthToken: null,
    sessionCountry: null,
    sessionIsSocialSignup: null,
    diseaseSymptomsLastModifyDate: initialDownloadMark,
    patientsLastModifyDate: initialDownloadMark,
  });
  Object.assign(appValues, {
    selectedCountryName: 'India',
    selectedCountryFlag: indiaFlagBase64,
    currentLocationCountry: 'India',
    currentAppVersion: '1.0.0',
    androidOsRelease: '14',
    // As start-up reads it from the fake device.
    deviceId: 'test-device-id',
  });
  Object.assign(Constants, { selectedCountryIsdCode: '91', ipCity: '', ipCountry: '', ipState: '' });
}

/** Routes that draw nothing; the given bindings register the real controllers, as the app's table does. */
export function configureRoutes(routes: Record<string, Bindings | undefined>): void {
  Navigator.configure(Object.entries(routes).map(([name, binding]) => ({ name, page: () => null, binding })));
}

export interface SignInSandbox {
  readonly fakes: FakePlatform;
  /** Preferences as stored (secrets are elsewhere). */
  prefs(): Record<string, string>;
  /** What protected storage holds. */
  secrets(): Record<string, string>;
  /** The JSON bodies the back end received on that path, oldest first. */
  bodies(path: string): Promise<Array<Record<string, unknown>>>;
  /** The last code the back end "sent" to that user (e-mail, number or id). */
  codeOf(user: string): Promise<{ code: string; currentDateTime: string | null }>;
  patchAccount(patch: { email: string } & Record<string, unknown>): Promise<void>;
  plan(failure: PlannedFailure): Promise<void>;
  /** The text of the snackbar shown, if any. */
  snackbar(): string | undefined;
  /** Whether a dialog (the loading indicator) is still open. */
  dialogOpen(): boolean;
}

/** One sandbox back end for the test file, reset before every test; the transport points at it. */
export function withSignInSandbox(): SignInSandbox {
  let running: RunningSandbox;
  let fakes: FakePlatform;
  const savedBase = Settings.apiBaseUrl;
  const control = async (path: string, body?: unknown) =>
    fetch(`${running.url}/__sandbox/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  beforeAll(async () => {
    initTranslations(new LocaleString().keys);
    running = await startSandbox();
  });
  afterAll(async () => {
    await running.close();
    Settings.apiBaseUrl = savedBase;
  });
  beforeEach(async () => {
    fakes = installFakePlatform();
    freshProcess();
    Settings.apiBaseUrl = running.url;
    await control('reset', {});
  });
  afterEach(async () => {
    await SharedPrefServices.whenIdle();
    await SqliteConnection.closeAll();
    SqfliteSymptomsDiseases.sharedDatabase = undefined;
    freshProcess();
  });

  return {
    get fakes() {
      return fakes;
    },
    prefs: () => Object.fromEntries(fakes.preferences.values),
    secrets: () => Object.fromEntries(fakes.secureStore.values),
    async bodies(path) {
      const calls = (await (await control('calls')).json()) as Array<{ path: string; body: string }>;
      return calls.filter((c) => c.path === path).map((c) => JSON.parse(c.body) as Record<string, unknown>);
    },
    async codeOf(user) {
      return (await control(`otp?user=${encodeURIComponent(user)}`)).json();
    },
    async patchAccount(patch) {
      await control('account', patch);
    },
    async plan(failure) {
      await control('fail', failure);
    },
    snackbar: () => Overlays.bottom?.ariaLabel,
    dialogOpen: () => Navigator.stack.some((entry) => entry.kind === 'dialog'),
  };
}
