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

import { nativeHttpAdapter } from './native_http_adapter';
import { TransportUi } from './transport_ui';
import { silentSignInSlot } from './silent_sign_in_slot';
import type { SilentSignIn } from './silent_sign_in_slot';
import type { AxiosInstance, AxiosResponse, ResponseType } from 'axios';
import type { JsonObject } from '@/global/models/json_read';

export type ApiMethod = 'get' | 'post' | 'delete' | 'download' | 'multipart';

export interface ApiOptions {
  /** JSON body of a "post"; for "multipart" the files: paths inside the app's external files, or blobs. */
  parameter?: unknown;
  /** Folder of a "download", inside the app's external files ("Quorvia/"). */
  storagePath?: string;
  /** Base name of a "download"; the file becomes `<name>_<epoch ms>.pdf`. */
  fileName?: string;
}

/** What a download that wrote its file hands back. */
export interface DownloadAnswer {
  status: number;
  /** The file's path inside the app's external files. */
  path: string;
  mimeType: string;
}

/**
 * What a JSON exchange hands back: the HTTP status (null when no answer came) and the body, only when it is a
 * JSON object. Whether that object is a success is the caller's to decide.
 */
export interface JsonAnswer {
  status: number | null;
  body: JsonObject | null;
  /** The transport has shown a snackbar for this exchange; the caller must not show a second one. */
  shown: boolean;
}

export type { SilentSignIn, SilentSignInOutcome } from './silent_sign_in_slot';

const noAnswer: JsonAnswer = { status: null, body: null, shown: false };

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

/** Files a download may be opened as; anything else is refused. */
const openableTypes: Record<string, string> = {
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xls: 'application/vnd.ms-excel',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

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

/** A file name from outside reduced to a base name that cannot leave its folder; undefined when nothing is left. */
export function safeBaseName(name: string | null | undefined): string | undefined {
  if (typeof name !== 'string') return undefined;
  // eslint-disable-next-line no-control-regex
  const base = (name.split(/[/\\]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '').trim();
  if (!base || base === '.' || base === '..') return undefined;
  return base;
}

/** A storage folder as a clean relative path; undefined when none can be had. */
function safeFolder(storagePath: string | null | undefined): string | undefined {
  if (typeof storagePath !== 'string') return undefined;
  const parts = storagePath.split(/[/\\]/).filter(Boolean);
  if (!parts.length || parts.some((p) => p === '.' || p === '..')) return undefined;
  return parts.join('/');
}

/** Word documents are opened as their own type only where a caller takes them (the certificates). */
const documentTypes: Record<string, string> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

function mimeTypeOf(fileName: string, { documents = false } = {}): string | undefined {
  const extension = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase();
  if (!extension) return undefined;
  return openableTypes[extension] ?? (documents ? documentTypes[extension] : undefined);
}

function decode(body: unknown): unknown {
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) {
    body = new TextDecoder().decode(body instanceof ArrayBuffer ? body : (body as Uint8Array));
  }
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

const startsWith = (bytes: Uint8Array, head: readonly number[], at = 0) =>
  head.every((byte, i) => bytes[at + i] === byte);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const zipHead = ascii('PK\u0003\u0004');
const compoundFileHead = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];

/** Whether the bytes open as a file of that type: its signature, as the viewers read it. */
function isFileOfType(bytes: Uint8Array, mimeType: string): boolean {
  switch (mimeType) {
    case 'application/pdf':
      // Readers accept the header anywhere in the first kilobyte.
      return new TextDecoder('latin1').decode(bytes.subarray(0, 1024)).includes('%PDF-');
    case openableTypes.xlsx:
    case openableTypes.xls:
      return startsWith(bytes, zipHead) || startsWith(bytes, compoundFileHead);
    default:
      // A picture stored under another picture's extension still opens in a picture viewer.
      return mimeType.startsWith('image/') && isPicture(bytes);
  }
}

function isPicture(bytes: Uint8Array): boolean {
  return (
    startsWith(bytes, [0x89, ...ascii('PNG\r\n\u001a\n')]) ||
    startsWith(bytes, [0xff, 0xd8, 0xff]) ||
    startsWith(bytes, ascii('GIF87a')) ||
    startsWith(bytes, ascii('GIF89a')) ||
    (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8))
  );
}

/** The "Message" of a refusal sent in place of a file; "something went wrong" for anything else. */
function refusalOf(bytes: Uint8Array): string {
  const body = decode(bytes);
  if (isJsonObject(body) && body.StatusCode !== 1 && typeof body.Message === 'string' && body.Message.trim() !== '')
    return body.Message;
  return tr('something_went_wrong_please_try_again_later');
}

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  throw new TypeError('The download answer holds no bytes');
}

function errorText(error: unknown): string {
  if (axios.isAxiosError(error)) return `${error.message}${error.response ? ` (${error.response.status})` : ''}`;
  return error instanceof Error ? error.message : String(error);
}

/** The one road to the REST back end. `api` never throws: failures are reported and yield nothing. */
export class ApiServices {
  /** The client the last call built. */
  static client: AxiosInstance = axios.create();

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
          return await ApiServices.downloadApi(path, options.storagePath, options.fileName, screenName);
        case 'multipart':
          customePrint('Post Api');
          return await ApiServices.uploadPhotos(options.parameter, path, screenName, client);
        default:
          customePrint('not available api');
          return nothing;
      }
    } catch (error) {
      // A download the practitioner asked for that stored nothing says so.
      if (method === 'download') await ApiServices.refuseDownload('api', errorText(error));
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
        ? { adapter: nativeHttpAdapter(bridge, toBackEnd) }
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

  /** The certificate download: `<fileName>_<epoch ms>.pdf` in the storage folder, opened as a PDF. */
  private static async downloadApi(
    address: string,
    storagePath: string | undefined,
    fileName: string | undefined,
    screenName: string,
  ): Promise<DownloadAnswer | undefined> {
    const folder = safeFolder(storagePath);
    const name = safeBaseName(fileName);
    if (!folder || !name) {
      await ApiServices.refuseDownload('downloadApi', !folder ? 'No storage folder' : 'No usable file name');
      return undefined;
    }
    const target = `${folder}/${name}_${Date.now()}.pdf`;
    await ApiServices.deleteFileIfExists(target);
    TransportUi.logRequest(`${address} Storage Path: ${storagePath} File Name: ${fileName}`);
    return ApiServices.downloadInto(
      'downloadApi',
      address,
      target,
      'application/pdf',
      screenName,
      'Profile Certificate',
    );
  }

  /**
   * Downloads an address into the storage folder under the image name and opens it. Used by the image viewer,
   * the report download and the certificates' documents; the name must end in a type the app can open, a Word
   * document only when `documents` says so.
   */
  static async downloadImage(
    imageName: string,
    address: string,
    screenName: string,
    successMessage: string | null | undefined,
    storagePath: string,
    { documents = false }: { documents?: boolean } = {},
  ): Promise<DownloadAnswer | undefined> {
    try {
      const folder = safeFolder(storagePath);
      const name = safeBaseName(imageName);
      const mimeType = name ? mimeTypeOf(name, { documents }) : undefined;
      if (!folder || !name || !mimeType) {
        await ApiServices.refuseDownload(
          'downloadImage',
          !folder ? 'No storage folder' : !name ? 'No usable file name' : 'A file of this type is not opened',
        );
        return undefined;
      }
      TransportUi.logRequest(`${address} Storage Path: ${storagePath} Image Name: ${imageName}`);
      return await ApiServices.downloadInto(
        'downloadImage',
        address,
        `${folder}/${name}`,
        mimeType,
        screenName,
        screenName,
        successMessage,
      );
    } catch (error) {
      await ApiServices.refuseDownload('downloadImage', errorText(error));
      return undefined;
    }
  }

  /** A download that stores no file says so, once: the indicator closes and the error snackbar shows. */
  private static async refuseDownload(
    operation: string,
    reason: string,
    message = tr('something_went_wrong_please_try_again_later'),
  ): Promise<void> {
    exceptionHandler(page, operation, reason);
    await TransportUi.closeLoadingIndicator();
    TransportUi.showSnackbar(message, 'error_snackbar');
  }

  /** One download into `target`; after an expired token it signs in again and downloads into the same file. */
  private static async downloadInto(
    operation: 'downloadApi' | 'downloadImage',
    address: string,
    target: string,
    mimeType: string,
    screenName: string,
    retryScreenName: string,
    successMessage?: string | null,
    isRetry = false,
  ): Promise<DownloadAnswer | undefined> {
    let response: AxiosResponse;
    try {
      const client = await ApiServices.initializeClient(isRetry ? retryScreenName : screenName, address, 'arraybuffer');
      response = await client.get(resolveAddress(address), {
        onDownloadProgress: (progress) => {
          if (progress.total)
            customePrint('Download progress %:', ((progress.loaded / progress.total) * 100).toFixed(2));
        },
      });
    } catch (error) {
      exceptionHandler(page, operation, errorText(error));
      if (!axios.isAxiosError(error) || !error.response) {
        customePrint('response null');
        await ApiServices.refuseDownload(operation, errorText(error));
        return undefined;
      }
      customePrint('response not null');
      const body = decode(error.response.data);
      customePrint('response ', body);
      if (!isRetry && isJsonObject(body) && body.StatusCode === 403) {
        customePrint('Token Expire');
        await ApiServices.reLoginApi();
        return ApiServices.downloadInto(
          operation,
          address,
          target,
          mimeType,
          screenName,
          retryScreenName,
          successMessage,
          true,
        );
      }
      await ApiServices.refuseDownload(operation, `The download was answered ${error.response.status}`);
      return undefined;
    }
    try {
      const bytes = bytesOf(response.data);
      // The body is a file: the log keeps its size, never its content.
      TransportUi.logResponse(`[file, ${bytes.length} bytes]`);
      customePrint('Download Api Status Code :', response.status);
      if (response.status !== 200) {
        await ApiServices.refuseDownload(operation, `The download was answered ${response.status}`);
        return undefined;
      }
      if (!isFileOfType(bytes, mimeType)) {
        // An error page or an envelope in place of the file is never stored or opened as that file.
        await ApiServices.refuseDownload(operation, `The answer is not a ${mimeType} file`, refusalOf(bytes));
        return undefined;
      }
      await platform.files.writeBytes('external', target, bytes);
      await TransportUi.closeLoadingIndicator();
      TransportUi.showSnackbar(successMessage || tr('downloaded_prescription_successfully'), 'success_snackbar');
      await platform.fileOpener.open(await platform.files.uri('external', target), mimeType, bytes);
      return { status: response.status, path: target, mimeType };
    } catch (error) {
      exceptionHandler(page, operation, errorText(error));
      await TransportUi.closeLoadingIndicator();
      TransportUi.showSnackbar(tr('something_went_wrong_please_try_again_later'), 'error_snackbar');
      customePrint('Error: ', errorText(error));
      return undefined;
    }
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
  static async deleteFileIfExists(path: string): Promise<void> {
    if (await platform.files.exists('external', path)) await platform.files.remove('external', path);
  }

  /** A multipart POST whose field "files" holds the given files; no operation sends one yet. */
  static async uploadPhotos(
    files: unknown,
    path: string,
    screenName: string,
    client?: AxiosInstance,
  ): Promise<JsonAnswer> {
    try {
      const form = new FormData();
      for (const file of Array.isArray(files) ? files : []) {
        if (file instanceof Blob) form.append('files', file);
        else if (typeof file === 'string') {
          const name = safeBaseName(file) ?? 'file';
          form.append('files', new Blob([new Uint8Array(await platform.files.readBytes('external', file))]), name);
        }
      }
      const sender = client ?? (await ApiServices.initializeClient(screenName, path));
      // The form sets its own content type with the boundary.
      const response = await sender.post<unknown>(resolveAddress(path), form, { headers: { 'Content-type': null } });
      const answer = ApiServices.checkedAnswer('uploadPhotos', response);
      if (response.status !== 200) {
        TransportUi.showSnackbar(tr('something_went_wrong_please_try_again_later'), 'error_snackbar');
        return { ...answer, shown: true };
      }
      return answer;
    } catch (error) {
      exceptionHandler(page, 'uploadPhotos', errorText(error));
      return ApiServices.errorAnswer(error);
    }
  }
}
