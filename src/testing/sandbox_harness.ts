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
import { sandboxClient } from '../../sandbox/client';
import { startSandbox } from '../../sandbox/server';
import { demoAccount } from '../../sandbox/store';

import { resetProcessValues } from './process_values';
import type { Bindings } from '@/core/navigator';
import type { FakePlatform } from '@/platform';
import type { PlannedFailure } from '../../sandbox/app';
import type { SandboxClient } from '../../sandbox/client';
import type { RunningSandbox } from '../../sandbox/server';
import type { CallRecord } from '../../sandbox/store';

/** The sandbox's demo practitioner, its identifier as the app reads it (test values only). */
export const demo = { ...demoAccount, id: String(demoAccount.id) };

/** Routes that draw nothing; the given bindings register the real controllers, as the app's table does. */
export function configureRoutes(routes: Record<string, Bindings | undefined>): void {
  Navigator.configure(Object.entries(routes).map(([name, binding]) => ({ name, page: () => null, binding })));
}

/** The names of the pages on the route stack, bottom first (dialogs and sheets left out). */
export const pageNames = (): string[] => Navigator.stack.filter((e) => e.kind === 'page').map((e) => e.name);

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
  /** The process-wide values of a new process after start-up; what was stored stays (a restart). */
  freshProcess(): void;
  /** Preferences as stored (secrets are elsewhere). */
  prefs(): Record<string, string>;
  /** What protected storage holds. */
  secrets(): Record<string, string>;
  /** The calls the back end received on that path, oldest first. */
  calls(path: string): Promise<CallRecord[]>;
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

/**
 * One sandbox back end for the test file, reset before every test; the transport points at it. Without
 * `translations`, `tr` answers the keys themselves, as before the app loads its texts.
 */
export function withSandboxHarness({ translations = true }: { translations?: boolean } = {}): SandboxHarness {
  let running: RunningSandbox;
  let client: SandboxClient;
  let fakes: FakePlatform;
  const savedBase = Settings.apiBaseUrl;

  beforeAll(async () => {
    if (translations) initTranslations(new LocaleString().keys);
    running = await startSandbox();
    client = sandboxClient(running.url);
  });
  afterAll(async () => {
    await running.close();
    Settings.apiBaseUrl = savedBase;
  });
  beforeEach(async () => {
    fakes = installFakePlatform();
    startedProcess(fakes);
    Settings.apiBaseUrl = running.url;
    await client.reset();
  });
  afterEach(async () => {
    await SharedPrefServices.whenIdle();
    await SqliteConnection.closeAll();
    SqfliteSymptomsDiseases.sharedDatabase = undefined;
    resetProcessValues();
  });

  const callsOn = async (path: string) => (await client.calls()).filter((c) => c.path === path);

  return {
    get url() {
      return running.url;
    },
    get fakes() {
      return fakes;
    },
    freshProcess: () => startedProcess(fakes),
    prefs: () => Object.fromEntries(fakes.preferences.values),
    secrets: () => Object.fromEntries(fakes.secureStore.values),
    calls: callsOn,
    bodies: async (path) => (await callsOn(path)).map((c) => JSON.parse(c.body) as Record<string, unknown>),
    codeOf: (user) => client.codeOf(user),
    patchAccount: (patch) => client.patchAccount(patch),
    expireToken: () => client.expireToken(),
    plan: (failure) => client.fail(failure),
    async signIn(password = demo.password) {
      const { Data } = await client.login(password, appValues.deviceId);
      if (!Data) throw new Error(`the demo account did not sign in with ${JSON.stringify(password)}`);
      return { token: Data.Token, id: Data.UserInfo.Id };
    },
    snackbar: () => Overlays.bottom?.ariaLabel,
    dialogOpen: () => Navigator.stack.some((entry) => entry.kind === 'dialog'),
  };
}
