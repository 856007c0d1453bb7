import axios from 'axios';

import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { isJsonObject } from '@/global/models/json_read';
import { customePrint, exceptionHandler } from '@/global/utils/global_function/exception_handler';

import { decode, errorText } from './transport_answer';
import { TransportUi } from './transport_ui';
import type { AxiosInstance, AxiosResponse, ResponseType } from 'axios';
import type { JsonAnswer } from './transport_answer';

/** What a download that wrote its file hands back. */
export interface DownloadAnswer {
  status: number;
  /** The file's path inside the app's external files. */
  path: string;
  mimeType: string;
}

/**
 * What the transfers take from the transport, so that a file travels on the same clients, headers and re-login as
 * every other exchange.
 */
export interface TransferTransport {
  /** A fresh client for the screen, made the shared one; the session headers only where the address may get them. */
  client(screenName: string, address: string, responseType?: ResponseType): Promise<AxiosInstance>;
  /** The request address of a path. */
  address(path: string): string;
  /** Signs in again after an expired token. */
  reLogin(): Promise<void>;
  /** An answer read as an exchange reads it: logged, its body kept when it is a JSON object. */
  answer(operation: string, response: AxiosResponse): JsonAnswer;
  /** An HTTP error read as an exchange reads it. */
  errorAnswer(error: unknown): JsonAnswer;
}

// Reports of the transfers are filed under the transport, where they have always been.
const page = 'ApiServices';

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
    case documentTypes.docx:
    case documentTypes.doc:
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

/** The downloads into the app's external files, and the multipart upload, over the transport they are given. */
export class FileTransfers {
  constructor(private readonly transport: TransferTransport) {}

  /** The certificate download: `<fileName>_<epoch ms>.pdf` in the storage folder, opened as a PDF. */
  async downloadApi(
    address: string,
    storagePath: string | undefined,
    fileName: string | undefined,
    screenName: string,
  ): Promise<DownloadAnswer | undefined> {
    const folder = safeFolder(storagePath);
    const name = safeBaseName(fileName);
    if (!folder || !name) {
      await this.refuseDownload('downloadApi', !folder ? 'No storage folder' : 'No usable file name');
      return undefined;
    }
    const target = `${folder}/${name}_${Date.now()}.pdf`;
    await this.deleteFileIfExists(target);
    TransportUi.logRequest(`${address} Storage Path: ${storagePath} File Name: ${fileName}`);
    return this.downloadInto('downloadApi', address, target, 'application/pdf', screenName, 'Profile Certificate');
  }

  /**
   * Downloads an address into the storage folder under the image name and opens it. Used by the image viewer,
   * the report download and the certificates' documents; the name must end in a type the app can open, a Word
   * document only when `documents` says so.
   */
  async downloadImage(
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
        await this.refuseDownload(
          'downloadImage',
          !folder ? 'No storage folder' : !name ? 'No usable file name' : 'A file of this type is not opened',
        );
        return undefined;
      }
      TransportUi.logRequest(`${address} Storage Path: ${storagePath} Image Name: ${imageName}`);
      return await this.downloadInto(
        'downloadImage',
        address,
        `${folder}/${name}`,
        mimeType,
        screenName,
        screenName,
        successMessage,
      );
    } catch (error) {
      await this.refuseDownload('downloadImage', errorText(error));
      return undefined;
    }
  }

  /** A download that stores no file says so, once: the indicator closes and the error snackbar shows. */
  async refuseDownload(
    operation: string,
    reason: string,
    message = tr('something_went_wrong_please_try_again_later'),
  ): Promise<void> {
    exceptionHandler(page, operation, reason);
    await TransportUi.closeLoadingIndicator();
    TransportUi.showSnackbar(message, 'error_snackbar');
  }

  /** One download into `target`; after an expired token it signs in again and downloads into the same file. */
  private async downloadInto(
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
      const client = await this.transport.client(isRetry ? retryScreenName : screenName, address, 'arraybuffer');
      response = await client.get(this.transport.address(address), {
        onDownloadProgress: (progress) => {
          if (progress.total)
            customePrint('Download progress %:', ((progress.loaded / progress.total) * 100).toFixed(2));
        },
      });
    } catch (error) {
      exceptionHandler(page, operation, errorText(error));
      if (!axios.isAxiosError(error) || !error.response) {
        customePrint('response null');
        await this.refuseDownload(operation, errorText(error));
        return undefined;
      }
      customePrint('response not null');
      const body = decode(error.response.data);
      customePrint('response ', body);
      if (!isRetry && isJsonObject(body) && body.StatusCode === 403) {
        customePrint('Token Expire');
        await this.transport.reLogin();
        return this.downloadInto(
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
      await this.refuseDownload(operation, `The download was answered ${error.response.status}`);
      return undefined;
    }
    try {
      const bytes = bytesOf(response.data);
      // The body is a file: the log keeps its size, never its content.
      TransportUi.logResponse(`[file, ${bytes.length} bytes]`);
      customePrint('Download Api Status Code :', response.status);
      if (response.status !== 200) {
        await this.refuseDownload(operation, `The download was answered ${response.status}`);
        return undefined;
      }
      if (!isFileOfType(bytes, mimeType)) {
        // An error page or an envelope in place of the file is never stored or opened as that file.
        await this.refuseDownload(operation, `The answer is not a ${mimeType} file`, refusalOf(bytes));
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

  /** Deletes the file at `path` (inside the app's external files) when there is one. */
  async deleteFileIfExists(path: string): Promise<void> {
    if (await platform.files.exists('external', path)) await platform.files.remove('external', path);
  }

  /** A multipart POST whose field "files" holds the given files; no operation sends one yet. */
  async uploadPhotos(files: unknown, path: string, screenName: string, client?: AxiosInstance): Promise<JsonAnswer> {
    try {
      const form = new FormData();
      for (const file of Array.isArray(files) ? files : []) {
        if (file instanceof Blob) form.append('files', file);
        else if (typeof file === 'string') {
          const name = safeBaseName(file) ?? 'file';
          form.append('files', new Blob([new Uint8Array(await platform.files.readBytes('external', file))]), name);
        }
      }
      const sender = client ?? (await this.transport.client(screenName, path));
      // The form sets its own content type with the boundary.
      const response = await sender.post<unknown>(this.transport.address(path), form, {
        headers: { 'Content-type': null },
      });
      const answer = this.transport.answer('uploadPhotos', response);
      if (response.status !== 200) {
        TransportUi.showSnackbar(tr('something_went_wrong_please_try_again_later'), 'error_snackbar');
        return { ...answer, shown: true };
      }
      return answer;
    } catch (error) {
      exceptionHandler(page, 'uploadPhotos', errorText(error));
      return this.transport.errorAnswer(error);
    }
  }
}
