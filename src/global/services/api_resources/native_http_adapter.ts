import axios, { AxiosError, AxiosHeaders } from 'axios';

import { base64ToBytes, bytesToBase64 } from '@/core/base64';

import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { BridgeAnswer, BridgeFormPart, BridgeRequest, HttpBridge } from '@/platform';

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

function headerOf(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  return Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1];
}

async function formParts(form: FormData): Promise<BridgeFormPart[]> {
  const parts: BridgeFormPart[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') parts.push({ type: 'string', key, value });
    else
      parts.push({
        type: 'base64File',
        key,
        value: bytesToBase64(new Uint8Array(await value.arrayBuffer())),
        contentType: value.type || 'application/octet-stream',
        fileName: value.name || 'blob',
      });
  }
  return parts;
}

/** The answer's body as axios would hand it for the asked type: bytes for "arraybuffer", else the text. */
function bodyOf(answer: BridgeAnswer, bytes: boolean): unknown {
  const { data } = answer;
  const json = (headerOf(answer.headers, 'content-type') ?? '').includes('json');
  const text = typeof data === 'string' ? data : data === null || data === undefined ? '' : JSON.stringify(data);
  if (!bytes) return text;
  const buffer = json || typeof data !== 'string' ? new TextEncoder().encode(text) : base64ToBytes(text);
  return buffer.buffer.slice(buffer.byteOffset, buffer.byteOffset + buffer.byteLength);
}

/**
 * Sends axios requests through the native client, which follows no redirect itself. A redirect is followed here
 * only while it stays on the origin the request started on, when `sessionHeaders` says the request carries the
 * session; a redirect elsewhere is handed back as the 3xx answer, a failure. A request without the session follows
 * any redirect. Five redirects at most, as in a browser.
 */
export function nativeHttpAdapter(bridge: HttpBridge, sessionHeaders: boolean): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (value !== null && value !== undefined) headers[name] = String(value);
    }
    let data: BridgeRequest['data'];
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
      data = await formParts(config.data);
      for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
      headers['Content-Type'] = 'multipart/form-data';
    } else if (config.data !== undefined && config.data !== null) {
      data = typeof config.data === 'string' ? config.data : JSON.stringify(config.data);
    }
    const start = axios.getUri(config);
    const bytes = config.responseType === 'arraybuffer' || config.responseType === 'blob';
    let request: BridgeRequest = {
      url: start,
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      data,
      responseType: bytes ? 'arraybuffer' : 'text',
    };
    let answer: BridgeAnswer;
    for (let redirects = 0; ; redirects++) {
      try {
        answer = await bridge.request(request);
      } catch (error) {
        throw new AxiosError(
          error instanceof Error ? error.message : String(error),
          AxiosError.ERR_NETWORK,
          config,
          request,
        );
      }
      const location = headerOf(answer.headers, 'location');
      if (!redirectStatuses.has(answer.status) || !location || redirects >= 5) break;
      let next: string;
      try {
        next = new URL(location, request.url).href;
      } catch {
        break;
      }
      if (sessionHeaders && originOf(next) !== originOf(start)) break;
      // As a browser does: 303, and 301/302 after a POST, ask for the new address with GET and no body.
      const asGet =
        answer.status === 303 || ((answer.status === 301 || answer.status === 302) && request.method === 'POST');
      request = asGet ? { ...request, url: next, method: 'GET', data: undefined } : { ...request, url: next };
    }
    let body = bodyOf(answer, bytes);
    if (config.responseType === 'blob') body = new Blob([body as ArrayBuffer]);
    const response: AxiosResponse = {
      data: body,
      status: answer.status,
      statusText: '',
      headers: AxiosHeaders.from(answer.headers as Record<string, string>),
      config,
      request,
    };
    if (!config.validateStatus || config.validateStatus(answer.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      request,
      response,
    );
  };
}
