import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { initTranslations } from '@/core/translations';
import { installFakePlatform } from '@/platform';
import { appValues } from '@/global/constants/app_values';
import { Settings } from '@/global/constants/settings';
import { LocaleString } from '@/global/localization/local_strings';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { SqfliteSymptomsDiseases } from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import { SqliteConnection } from '@/global/services/local_storage_services/sqlite_connection';
import { startSandbox } from '../../sandbox/server';

import { resetProcessValues } from './process_values';
import type { Bindings } from '@/core/navigator';
import type { FakePlatform } from '@/platform';
import type { PlannedFailure } from '../../sandbox/app';
import type { RunningSandbox } from '../../sandbox/server';

/** The sandbox's demo practitioner (test values only). */
export const demo = { email: 'demo@quorvia.test', password: 'Demo@12345', mobile: '9876543210', id: '101' };

/** Routes that draw nothing; the given bindings register the real controllers, as the app's table does. */
export function configureRoutes(routes: Record<string, Bindings | undefined>): void {
  Navigator.configure(Object.entries(routes).map(([name, binding]) => ({ name, page: () => null, binding })));
}

/** A fresh process after start-up has read the fake device. */
function startedProcess(fakes: FakePlatform): void {
  resetProcessValues();
  Object.assign(appValues, {
    deviceId: fakes.device.idValue,
    currentAppVersion: fakes.appInfo.value.version,
    androidOsRelease: fakes.device.infoValue.osVersion,
  });
}

export interface SandboxHarness {
  readonly url: string;
  readonly fakes: FakePlatform;
  /** Preferences as stored (secrets are elsewhere). */
  prefs(): Record<string, string>;
  /** What protected storage holds. */
  secrets(): Record<string, string>;
  /** The JSON bodies the back end received on that path, oldest first. */
  bodies(path: string): Promise<Array<Record<string, unknown>>>;
  /** The last code the back end "sent" to that user (e-mail, number or id). */
  codeOf(user: string): Promise<{ code: string; currentDateTime: string | null }>;
  /** Changes an account on the back end, the demo one unless `email` names another (e.g. `{ askMobileNumber: true }`). */
  patchAccount(patch: Record<string, unknown>): Promise<void>;
  expireToken(): Promise<void>;
  /** Makes the next call of one operation fail as planned. */
  plan(failure: PlannedFailure): Promise<void>;
  /** Signs in on the back end and hands back what the login screen receives. */
  signIn(password?: string): Promise<{ token: string; id: string }>;
  /** The text of the snackbar shown, if any. */
  snackbar(): string | undefined;
  /** Whether a dialog (the loading indicator) is still open. */
  dialogOpen(): boolean;
}

/** One sandbox back end for the test file, reset before every test; the transport points at it. */
export function withSandboxHarness(): SandboxHarness {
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
    startedProcess(fakes);
    Settings.apiBaseUrl = running.url;
    await control('reset', {});
  });
  afterEach(async () => {
    await SharedPrefServices.whenIdle();
    await SqliteConnection.closeAll();
    SqfliteSymptomsDiseases.sharedDatabase = undefined;
    resetProcessValues();
  });

  return {
    get url() {
      return running.url;
    },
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
      await control('account', { email: demo.email, ...patch });
    },
    async expireToken() {
      await control('expire-token', {});
    },
    async plan(failure) {
      await control('fail', failure);
    },
    async signIn(password = demo.password) {
      const answer = await fetch(`${running.url}/api/v1/Authentication/Login`, {
        method: 'POST',
        headers: { 'Content-type': 'application/json', deviceid: appValues.deviceId },
        body: JSON.stringify({ userName: demo.email, password }),
      });
      const { Data } = (await answer.json()) as { Data: { Token: string; UserInfo: { Id: string } } };
      return { token: Data.Token, id: Data.UserInfo.Id };
    },
    snackbar: () => Overlays.bottom?.ariaLabel,
    dialogOpen: () => Navigator.stack.some((entry) => entry.kind === 'dialog'),
  };
}
