import axios from 'axios';

import { Navigator } from '@/core/navigator';
import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { appValues, sessionValues } from '@/global/constants/app_values';
import { Settings } from '@/global/constants/settings';
import { isJsonObject } from '@/global/models/json_read';
import { Routes } from '@/global/routes/routes_name';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { redactedText } from '@/global/services/log_files/redact';
import { backEndOrigin, backEndUrl } from '@/global/utils/back_end_address';
import { customePrint, exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { missing } from '@/global/utils/stored_text';

import { FileTransfers } from './file_transfers';
import { silentSignInSlot } from './silent_sign_in_slot';
import { decode, errorText, noAnswer } from './transport_answer';
import { TransportUi } from './transport_ui';
import type { DownloadAnswer } from './file_transfers';
import type { SilentSignIn } from './silent_sign_in_slot';
import type { JsonAnswer } from './transport_answer';
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig, ResponseType } from 'axios';

export type ApiMethod = 'get' | 'post' | 'delete' | 'download' | 'multipart';

export interface ApiOptions {
  /** JSON body of a "post"; for "multipart" the files: paths inside the app's external files, or blobs. */
  parameter?: unknown;
  /** Folder of a "download", inside the app's external files ("Quorvia/"). */
  storagePath?: string;
  /** Base name of a "download"; the file becomes `<name>_<epoch ms>.pdf`. */
  fileName?: string;
}

export type { SilentSignIn, SilentSignInOutcome } from './silent_sign_in_slot';
export type { DownloadAnswer } from './file_transfers';
export type { JsonAnswer } from './transport_answer';
export { safeBaseName } from './file_transfers';

/** A whole HTTP answer: its status and its decoded body. */
export interface HttpAnswer {
  status: number;
  data: unknown;
}

/** An answer outside 200-299, for callers that get errors passed on to them. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly data: unknown,
  ) {
    super(`Request failed with status code ${status}`);
    this.name = 'HttpStatusError';
  }
}

type Exchange = 'getApi' | 'postApi' | 'deleteApi';

const page = 'ApiServices';
const sessionHeaderNames = ['authorization', 'userid', 'deviceid'];
const signInPath = /^\/?api\/v1\/Authentication\/Login$/i;

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** The request address: a full address as it is, a path below the back end's base (one "/" between). */
export function resolveAddress(path: string): string {
  return backEndUrl(path);
}

/** The one road to the REST back end. `api` never throws: failures are reported and yield nothing. */
export class ApiServices {
  /** The client the last call built. */
  static client: AxiosInstance = axios.create();

  /** The downloads and the upload, on this transport's clients, headers and re-login. */
  private static readonly files = new FileTransfers({
    client: (screenName, address, responseType) => ApiServices.initializeClient(screenName, address, responseType),
    address: resolveAddress,
    reLogin: () => ApiServices.reLoginApi(),
    answer: (operation, response) => ApiServices.checkedAnswer(operation, response),
    errorAnswer: (error) => ApiServices.errorAnswer(error),
  });

  /**
   * Sends one request. The method word picks the kind: "get", "post" (with `parameter` as JSON body), "delete",
   * "download" (into `storagePath`) or "multipart".
   */
  static api(
    method: 'download',
    path: string,
    screenName: string,
    options: ApiOptions,
  ): Promise<DownloadAnswer | undefined>;
  static api(method: ApiMethod | string, path: string, screenName: string, options?: ApiOptions): Promise<JsonAnswer>;
  static async api(
    method: ApiMethod | string,
    path: string,
    screenName: string,
    options: ApiOptions = {},
  ): Promise<JsonAnswer | DownloadAnswer | undefined> {
    const nothing = method === 'download' ? undefined : noAnswer;
    try {
      if (!(await ApiServices.checkInternetConnection())) {
        await TransportUi.closeLoadingIndicator();
        TransportUi.showSnackbar(tr('check_your_internet_connection'), 'error_snackbar');
        return method === 'download' ? undefined : { ...noAnswer, shown: true };
      }
      const client = await ApiServices.initializeClient(screenName, path);
      customePrint('Request:', { method, path, parameter: options.parameter });
      switch (method) {
        case 'get':
          customePrint('Get Api');
          return await ApiServices.getApi(path, screenName, client);
        case 'post':
          customePrint('Post Api');
          return await ApiServices.postApi(options.parameter, path, screenName, client);
        case 'delete':
          customePrint('Delete Api');
          return await ApiServices.deleteApi(path, screenName, client);
        case 'download':
          customePrint('downloadMethod Api');
          return await ApiServices.files.downloadApi(path, options.storagePath, options.fileName, screenName);
        case 'multipart':
          customePrint('Post Api');
          return await ApiServices.uploadPhotos(options.parameter, path, screenName, client);
        default:
          customePrint('not available api');
          return nothing;
      }
    } catch (error) {
      // A download the practitioner asked for that stored nothing says so.
      if (method === 'download') await ApiServices.files.refuseDownload('api', errorText(error));
      else exceptionHandler(page, 'api', errorText(error));
      return nothing;
    }
  }

  /** Any kind of network counts. */
  static async checkInternetConnection(): Promise<boolean> {
    return platform.connectivity.isConnected();
  }

  /** The seven headers in their order; the session values fall back to the preferences when unset. */
  static async headersFunction(screenName: string): Promise<Record<string, string>> {
    const token = missing(sessionValues.sessionAuthToken)
      ? await SharedPrefServices.stringGet('autorization_tokan')
      : sessionValues.sessionAuthToken;
    const userId = missing(sessionValues.sessionUserId)
      ? await SharedPrefServices.stringGet('id')
      : sessionValues.sessionUserId;
    const deviceId = appValues.deviceId ? appValues.deviceId : await SharedPrefServices.stringGet('device_id');
    // A browser drops "origin" and sets its own; the native shell sends this one.
    const headers: Record<string, string> = {
      'Content-type': 'application/json',
      origin: Settings.webPanelOrigin,
      Platform: 'Mobile',
      Authorization: token ?? '',
      UserId: userId ?? '',
      deviceid: deviceId ?? '',
      Screenname: screenName,
    };
    customePrint('Headers: ', headers);
    return headers;
  }

  /**
   * Builds a fresh client for the screen and makes it the shared one. The session headers go only to the
   * back end's own origin: an `address` elsewhere, or a redirect away from it, carries none of them.
   */
  static async initializeClient(
    screenName: string,
    address?: string,
    responseType: ResponseType = 'text',
  ): Promise<AxiosInstance> {
    const origin = backEndOrigin();
    const toBackEnd = address === undefined || originOf(resolveAddress(address)) === origin;
    const headers = await ApiServices.headersFunction(screenName);
    if (!toBackEnd) {
      for (const name of Object.keys(headers)) {
        if (sessionHeaderNames.includes(name.toLowerCase()) || name === 'Screenname') delete headers[name];
      }
    }
    const inBrowser = typeof window !== 'undefined' && typeof window.fetch === 'function';
    const bridge = platform.httpBridge;
    const client = axios.create({
      headers,
      responseType,
      // Answers are decoded here, so an HTML error page stays text and never looks like an envelope.
      transformResponse: [(data: unknown) => data],
      maxRedirects: 5,
      validateStatus: (status) => status >= 200 && status < 300,
      beforeRedirect: (options: Record<string, unknown>) => {
        if (originOf(String(options.href)) === origin) return;
        const outgoing = options.headers as Record<string, unknown> | undefined;
        for (const name of Object.keys(outgoing ?? {})) {
          if (sessionHeaderNames.includes(name.toLowerCase())) delete outgoing![name];
        }
      },
      // The browser follows redirects out of sight and would keep the custom headers, so with the session
      // headers on board a redirect fails instead. The Android shell's native client would follow it too, past
      // the web view's guard: it sends with redirects off, and the adapter follows one only on the same origin.
      ...(bridge
        ? {
            // Only the Android shell sends through it: a browser's start loads none of its code.
            adapter: async (config: InternalAxiosRequestConfig) =>
              (await import('./native_http_adapter')).nativeHttpAdapter(bridge, toBackEnd)(config),
          }
        : inBrowser && toBackEnd
          ? { adapter: 'fetch' as const, fetchOptions: { redirect: 'error' } }
          : {}),
    });
    ApiServices.client = client;
    return client;
  }

  static getApi(path: string, screenName: string, client?: AxiosInstance): Promise<JsonAnswer> {
    return ApiServices.exchange('getApi', 'get', path, screenName, undefined, client);
  }

  static postApi(parameter: unknown, path: string, screenName: string, client?: AxiosInstance): Promise<JsonAnswer> {
    return ApiServices.exchange('postApi', 'post', path, screenName, parameter, client);
  }

  static deleteApi(path: string, screenName: string, client?: AxiosInstance): Promise<JsonAnswer> {
    customePrint('Call delete Api');
    return ApiServices.exchange('deleteApi', 'delete', path, screenName, undefined, client);
  }

  private static async exchange(
    operation: Exchange,
    method: 'get' | 'post' | 'delete',
    path: string,
    screenName: string,
    body: unknown,
    client?: AxiosInstance,
  ): Promise<JsonAnswer> {
    const data = method === 'post' ? JSON.stringify(body ?? null) : undefined;
    TransportUi.logRequest(method === 'post' ? `${path}${redactedText(body)}` : path);
    try {
      const response = await ApiServices.send(
        client ?? (await ApiServices.initializeClient(screenName, path)),
        method,
        path,
        data,
      );
      const answer = ApiServices.checkedAnswer(operation, response);
      if (response.status !== 200) {
        TransportUi.showSnackbar(tr('something_went_wrong_please_try_again_later'), 'error_snackbar');
        return { ...answer, shown: true };
      }
      return answer;
    } catch (error) {
      exceptionHandler(page, operation, errorText(error));
      const body403 = ApiServices.expiredTokenAnswer(operation, error);
      if (!body403 || signInPath.test(path)) return ApiServices.errorAnswer(error);
      return ApiServices.resendAfterReLogin(operation, method, path, screenName, data);
    }
  }

  /** The logged answer with its body kept only when it is a JSON object; any other body is reported. */
  private static checkedAnswer(operation: string, response: AxiosResponse): JsonAnswer {
    const answer = ApiServices.logAnswer(response);
    if (isJsonObject(answer)) return { status: response.status, body: answer, shown: false };
    exceptionHandler(page, operation, 'The answer is not a JSON object');
    return { status: response.status, body: null, shown: false };
  }

  /** An HTTP error's status, and its body when that is a JSON object (an HTML error page is not). */
  private static errorAnswer(error: unknown): JsonAnswer {
    if (!axios.isAxiosError(error) || !error.response) return noAnswer;
    const body = decode(error.response.data);
    return { status: error.response.status, body: isJsonObject(body) ? body : null, shown: false };
  }

  private static send(client: AxiosInstance, method: 'get' | 'post' | 'delete', path: string, data?: string) {
    return client.request<unknown>({ method, url: resolveAddress(path), data });
  }

  private static logAnswer(response: AxiosResponse): unknown {
    const answer = decode(response.data);
    TransportUi.logResponse(redactedText(answer));
    customePrint('Response Data:', answer);
    customePrint('Status Code :', response.status);
    return answer;
  }

  /** Whether an HTTP error carries a JSON body that says the token expired; reports what it cannot read. */
  private static expiredTokenAnswer(operation: string, error: unknown): boolean {
    if (!axios.isAxiosError(error) || !error.response) {
      exceptionHandler(page, operation, errorText(error));
      customePrint('respose null');
      return false;
    }
    customePrint('respose not null');
    const body = decode(error.response.data);
    customePrint('respose ', body);
    if (!isJsonObject(body)) {
      exceptionHandler(page, operation, 'The error answer is not a JSON object');
      return false;
    }
    return body.StatusCode === 403;
  }

  private static async resendAfterReLogin(
    operation: Exchange,
    method: 'get' | 'post' | 'delete',
    path: string,
    screenName: string,
    data?: string,
  ): Promise<JsonAnswer> {
    customePrint('Tokan Expire');
    await ApiServices.reLoginApi();
    try {
      const response = await ApiServices.send(await ApiServices.initializeClient(screenName, path), method, path, data);
      return ApiServices.checkedAnswer(operation, response);
    } catch (error) {
      exceptionHandler(page, operation, errorText(error));
      return ApiServices.errorAnswer(error);
    }
  }

  /** The sign-in that `reLoginApi` runs; start-up hands in the application's own. */
  static get silentSignIn(): SilentSignIn {
    return silentSignInSlot.run;
  }

  static set silentSignIn(signIn: SilentSignIn) {
    silentSignInSlot.run = signIn;
  }

  private static reLogin: Promise<void> | undefined;

  /**
   * Signs in again with the stored credentials and keeps the new token; a refusal opens the login screen. Answers
   * that find the token expired together (the main screen asks for several at once) share one sign-in.
   */
  static reLoginApi(): Promise<void> {
    ApiServices.reLogin ??= ApiServices.signInAgain().finally(() => (ApiServices.reLogin = undefined));
    return ApiServices.reLogin;
  }

  private static async signInAgain(): Promise<void> {
    customePrint('Re Login Api Called');
    try {
      if (missing(sessionValues.sessionUserName))
        sessionValues.sessionUserName = (await SharedPrefServices.stringGet('username')) ?? null;
      if (missing(sessionValues.sessionPassword))
        sessionValues.sessionPassword = (await SharedPrefServices.stringGet('password')) ?? null;
      if (missing(sessionValues.sessionUserId))
        sessionValues.sessionUserId = (await SharedPrefServices.stringGet('id')) ?? null;
      const userName = sessionValues.sessionUserName;
      const password = sessionValues.sessionPassword;
      if (missing(userName) || missing(password)) throw new Error('No stored credentials to sign in again');
      const answer = await ApiServices.silentSignIn(userName!, password!);
      if (answer.ok) {
        const token = answer.data.Token;
        customePrint('Re Login Success');
        await SharedPrefServices.stringSave('autorization_tokan', token);
        sessionValues.sessionAuthToken = (await SharedPrefServices.stringGet('autorization_tokan')) ?? null;
        return;
      }
      // Without an answer there was no refusal: the session stays for the next try.
      if (answer.status !== 200) throw new Error('The sign-in got no answer');
      customePrint('Re Login Failed');
      // The password was changed elsewhere: the session is dead, and none of it may stay for the next account.
      try {
        await silentSignInSlot.endSession();
      } catch (error) {
        exceptionHandler(page, 'reLoginApi', errorText(error));
      }
      // The promise settles only when that route leaves the stack.
      void Navigator.offAllNamed(Routes.EMAIL_LOGIN_SCREEN);
    } catch (error) {
      exceptionHandler(page, 'reLoginApi', errorText(error));
    }
  }

  /** The download the screens call directly, into a named file that is then opened (`FileTransfers`). */
  static downloadImage(...args: Parameters<FileTransfers['downloadImage']>): Promise<DownloadAnswer | undefined> {
    return ApiServices.files.downloadImage(...args);
  }

  /**
   * A GET to an outside service on a client with default options: no base address, no session headers, no
   * time-outs. An error status or a failed exchange reaches the caller as an error.
   */
  static async outsideGet(address: string): Promise<HttpAnswer> {
    return ApiServices.unguarded(axios.create(), 'get', address);
  }

  /**
   * A POST to the back end with the session headers of the screen, without connectivity check, log entries or
   * re-login (the log upload). Errors reach the caller.
   */
  static async postWithoutRelogin(path: string, body: unknown, screenName: string): Promise<HttpAnswer> {
    return ApiServices.unguarded(
      await ApiServices.initializeClient(screenName, path),
      'post',
      resolveAddress(path),
      body,
    );
  }

  private static async unguarded(
    client: AxiosInstance,
    method: 'get' | 'post',
    address: string,
    body?: unknown,
  ): Promise<HttpAnswer> {
    try {
      const response = await client.request<unknown>({
        method,
        url: address,
        data: body === undefined ? undefined : JSON.stringify(body),
        headers: body === undefined ? undefined : { 'Content-type': 'application/json' },
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
      });
      return { status: response.status, data: decode(response.data) };
    } catch (error) {
      if (axios.isAxiosError(error) && error.response) {
        throw new HttpStatusError(error.response.status, decode(error.response.data));
      }
      throw error;
    }
  }

  /** Deletes the file at `path` (inside the app's external files) when there is one. */
  static deleteFileIfExists(path: string): Promise<void> {
    return ApiServices.files.deleteFileIfExists(path);
  }

  /** A multipart POST whose field "files" holds the given files; no operation sends one yet. */
  static uploadPhotos(files: unknown, path: string, screenName: string, client?: AxiosInstance): Promise<JsonAnswer> {
    return ApiServices.files.uploadPhotos(files, path, screenName, client);
  }
}
