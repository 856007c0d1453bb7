import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';

import { Navigator } from '@/core/navigator';
import { installFakePlatform } from '@/platform';
import { appValues, initialDownloadMark, sessionValues } from '@/global/constants/app_values';
import { Constants } from '@/global/constants/constants';
import { indiaFlagBase64 } from '@/global/constants/india_flag';
import { Settings } from '@/global/constants/settings';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { startSandbox } from '../../../../sandbox/server';

import type { Bindings } from '@/core/navigator';
import type { FakePlatform } from '@/platform';
import type { PlannedFailure } from '../../../../sandbox/app';
import type { RunningSandbox } from '../../../../sandbox/server';

/** The sandbox's demo practitioner (test values only). */
export const demo = { email: 'demo@quorvia.test', password: 'Demo@12345', id: '101' };

export interface RecoverySandbox {
  readonly url: string;
  readonly fakes: FakePlatform;
  /** Changes the demo account on the back end (e.g. `{ askMobileNumber: true }`). */
  patchAccount(patch: Record<string, unknown>): Promise<void>;
  /** The last code the back end "sent" to that user. */
  codeOf(user: string): Promise<{ code: string; currentDateTime: string | null }>;
  /** The bodies the back end received on that path, oldest first. */
  bodies(path: string): Promise<Array<Record<string, unknown>>>;
  expireToken(): Promise<void>;
  /** Makes the next call of one operation fail as planned. */
  plan(failure: PlannedFailure): Promise<void>;
  /** Signs in on the back end and hands back what the login screen receives. */
  signIn(password?: string): Promise<{ token: string; id: string }>;
}

/** The process-wide values as a fresh process has them. */
export function freshProcess(): void {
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
  Object.assign(appValues, { selectedCountryName: 'India', selectedCountryFlag: indiaFlagBase64, deviceId: 'dev-1' });
  Constants.selectedCountryIsdCode = '91';
}

/** Routes that draw nothing; the given bindings register the real controllers, as the app's table does. */
export function configureRoutes(routes: Record<string, Bindings | undefined>): void {
  Navigator.configure(Object.entries(routes).map(([name, binding]) => ({ name, page: () => null, binding })));
}

/** One sandbox back end for the test file, reset before every test; the transport points at it. */
export function withRecoverySandbox(): RecoverySandbox {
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
    freshProcess();
  });

  return {
    get url() {
      return running.url;
    },
    get fakes() {
      return fakes;
    },
    async patchAccount(patch) {
      await control('account', { email: demo.email, ...patch });
    },
    async codeOf(user) {
      return (await control(`otp?user=${encodeURIComponent(user)}`)).json();
    },
    async bodies(path) {
      const calls = (await (await control('calls')).json()) as Array<{ path: string; body: string }>;
      return calls.filter((c) => c.path === path).map((c) => JSON.parse(c.body) as Record<string, unknown>);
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
  };
}
