import { timeStamp } from './otp';
import { demoAccount } from './store';
import type { PlannedFailure } from './app';
import type { CallRecord } from './store';

/** What the back end answers a login; `Data` is null when it refuses. */
export interface LoginAnswer {
  StatusCode: number;
  Message: string;
  Data: { Token: string; UserInfo: { Id: string } } | null;
}

/** A test's hold on a running sandbox over HTTP: its control routes (`/__sandbox/…`) and the demo login. */
export interface SandboxClient {
  /**
   * A fresh store with the demo practice (or, with "empty", only the demo account) and no planned failures; with
   * `today` the sandbox's time starts again from that moment, otherwise it goes on.
   */
  reset(practice?: 'demo' | 'empty', today?: Date): Promise<void>;
  /** Makes the next call of one operation fail as planned. */
  fail(failure: PlannedFailure): Promise<void>;
  /** The "ReportPath" of the next spreadsheet answer. */
  planReportPath(path: string): Promise<void>;
  /** Ends every session, as an expired token does. */
  expireToken(): Promise<void>;
  setAppVersion(version: string, isForceUpdate?: boolean): Promise<void>;
  /** Changes an account, the demo one unless `email` names another (e.g. `{ askMobileNumber: true }`). */
  patchAccount(patch: Record<string, unknown>): Promise<void>;
  /** Every call the back end received, oldest first. */
  calls(): Promise<CallRecord[]>;
  /** The last code the back end "sent" to that user (e-mail, number or id). */
  codeOf(user: string): Promise<{ code: string; currentDateTime: string | null }>;
  /** Signs the demo account in on the back end, as the login screen would. */
  login(password: string, deviceId: string): Promise<LoginAnswer>;
}

/** Sends one request: `fetch` for a running sandbox, or an app's own `request` for one in the same process. */
export type Send = (url: string, init: RequestInit) => Response | Promise<Response>;

export function sandboxClient(url: string, send: Send = fetch): SandboxClient {
  const request = async (path: string, body?: unknown, headers: Record<string, string> = {}) =>
    send(`${url}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const control = async (path: string, body?: unknown) => void (await request(`/__sandbox/${path}`, body));
  return {
    reset: (practice = 'demo', today) =>
      control('reset', { practice, ...(today === undefined ? {} : { today: timeStamp(today) }) }),
    fail: (failure) => control('fail', failure),
    planReportPath: (path) => control('report-path', { path }),
    expireToken: () => control('expire-token', {}),
    setAppVersion: (version, isForceUpdate = false) => control('app-version', { version, isForceUpdate }),
    patchAccount: (patch) => control('account', { email: demoAccount.email, ...patch }),
    calls: async () => (await request('/__sandbox/calls')).json(),
    codeOf: async (user) => (await request(`/__sandbox/otp?user=${encodeURIComponent(user)}`)).json(),
    login: async (password, deviceId) =>
      (
        await request('/api/v1/Authentication/Login', { userName: demoAccount.email, password }, { deviceid: deviceId })
      ).json(),
  };
}
