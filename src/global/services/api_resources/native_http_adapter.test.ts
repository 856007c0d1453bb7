/*
 * Drives ApiServices through the native adapter and over HTTP to two test servers: the back end,
 * and a second host that stands for any other origin. WireBridge takes the place of the native
 * client: it records what it was asked, sends one request and hands the raw outcome back, so
 * following a redirect is left to the adapter. Each test sets the handlers that answer, makes one
 * call and compares the returned answer with what the servers received. The bridge, session values
 * and spies are set afresh before each test, while the second host lives for the whole run.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { installFakePlatform, setPlatform } from '@/platform';
import { appValues, sessionValues } from '@/global/constants/app_values';
import { withTestBackEnd } from '@/testing/test_back_end';

import { ApiServices } from './api_services';
import { TestHttpServer } from '@/testing/test_http_server';
import { TransportUi } from './transport_ui';
import type { BridgeAnswer, BridgeRequest, FakePlatform, HttpBridge } from '@/platform';
import type { ReceivedRequest } from '@/testing/test_http_server';

/**
 * Answers as Capacitor's native client does with redirects off: one request, a 3xx handed back as it is, a JSON
 * body parsed, a body asked for as bytes in Base64 with line breaks (Android's default encoder).
 */
class WireBridge implements HttpBridge {
  readonly asked: BridgeRequest[] = [];
  request(asked: BridgeRequest): Promise<BridgeAnswer> {
    this.asked.push(asked);
    // Only a string goes out as a body; a form's list of parts would be sent as no body at all, so
    // this bridge cannot check uploads.
    const body = typeof asked.data === 'string' ? asked.data : undefined;
    return new Promise((resolve, reject) => {
      const sent = httpRequest(asked.url, { method: asked.method, headers: asked.headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // The chunks are joined before decoding, because a character of several bytes may be
          // split between two of them.
          const raw = Buffer.concat(chunks);
          const type = String(res.headers['content-type'] ?? '');
          // Node gives a repeated header such as set-cookie as an array; String joins it with
          // commas, since the bridge's headers hold plain strings.
          const headers = Object.fromEntries(Object.entries(res.headers).map(([k, v]) => [k, String(v)]));
          const text = raw.toString('utf8');
          // An empty JSON body becomes an empty string, because JSON.parse would throw inside this
          // listener and leave the promise unsettled. Base64 is cut every 76 characters: the 208
          // bytes of the picture below make 280 characters, so three full lines and one of 52.
          const data = type.includes('application/json')
            ? text.trim() === ''
              ? ''
              : JSON.parse(text)
            : asked.responseType === 'arraybuffer'
              ? (raw.toString('base64').match(/.{1,76}/g) ?? []).join('\n')
              : text;
          resolve({ status: res.statusCode ?? 0, headers, data });
        });
      });
      sent.on('error', reject);
      sent.end(body);
    });
  }
}

const envelope = (Data: unknown) => ({ Message: 'ok', StatusCode: 1, Error: null, Data, ResponseIn: 0.1 });
/**
 * Lists which session headers a request carried, in the fixed order of this array and not in the
 * order they were sent, so tests can compare the result directly.
 */
const sessionHeadersOf = (request: ReceivedRequest) =>
  ['authorization', 'userid', 'deviceid'].filter((name) => name in request.headers);

const backEnd = withTestBackEnd();
let elsewhere: TestHttpServer;
let bridge: WireBridge;
let fakes: FakePlatform;
let snackbars: string[];

beforeAll(async () => {
  elsewhere = await TestHttpServer.start();
});
afterAll(() => elsewhere.close());

beforeEach(() => {
  fakes = installFakePlatform();
  bridge = new WireBridge();
  setPlatform({ httpBridge: bridge });
  // The second host is started once for all tests, so its record is emptied in place; otherwise
  // requests of an earlier test would count in the next.
  elsewhere.received.length = 0;
  Object.assign(sessionValues, { sessionUserId: '101', sessionAuthToken: 'session-token' });
  appValues.deviceId = 'dev-1';
  snackbars = [];
  vi.spyOn(TransportUi, 'showSnackbar').mockImplementation((message) => void snackbars.push(message));
  vi.spyOn(TransportUi, 'logRequest').mockImplementation(() => undefined);
  vi.spyOn(TransportUi, 'logResponse').mockImplementation(() => undefined);
});

describe('ApiServices through the native client', () => {
  it.each([
    ['get', 'api/v1/Patient/GetPatientList', {}],
    ['post', 'api/v1/Appointment/InsertUpdateAppoinment', { parameter: { Id: null, patientId: '1001' } }],
  ] as const)(
    'fails a %s whose answer redirects to another host, which hears nothing of the session',
    async (method, path, options) => {
      // The second host would answer with a success, so a redirect followed by mistake would show
      // both in the returned status and in its record.
      elsewhere.handler = () => ({ body: envelope('stolen') });
      backEnd.handler = () => ({ status: 302, headers: { Location: `${elsewhere.url}/collect` } });
      const answer = await ApiServices.api(method, path, 'Patient Listing', options);
      expect(answer).toEqual({ status: 302, body: null, shown: false });
      expect(elsewhere.received).toEqual([]);
      // The back end did get all three headers, which gives the empty record of the other host its
      // meaning: there was a session to leak.
      expect(sessionHeadersOf(backEnd.received[0])).toEqual(['authorization', 'userid', 'deviceid']);
      expect(bridge.asked.map((asked) => asked.url)).toEqual([`${backEnd.url}/${path}`]);
    },
  );

  // The relative Location is resolved against the address just asked, so the origin stays the same
  // and the adapter goes on. A 307 keeps method and body; the key with a trailing space and the
  // empty value must reach both addresses unchanged.
  it('follows a redirect on the back end itself, with the session and the body of a 307', async () => {
    backEnd.handler = (request) =>
      request.url === '/api/v1/old'
        ? { status: 307, headers: { Location: '/api/v1/new' } }
        : { body: envelope({ Saved: true }) };
    const answer = await ApiServices.api('post', 'api/v1/old', 'Book Appointment', {
      parameter: { patientId: '1001', 'country ': '' },
    });
    expect(answer).toEqual({ status: 200, body: envelope({ Saved: true }), shown: false });
    expect(backEnd.received.map((r) => [r.method, r.url, r.body, sessionHeadersOf(r).length])).toEqual([
      ['POST', '/api/v1/old', '{"patientId":"1001","country ":""}', 3],
      ['POST', '/api/v1/new', '{"patientId":"1001","country ":""}', 3],
    ]);
  });

  it('stops after five redirects and hands back the last one as a failure', async () => {
    // Each answer names a new address: the first request is sent to /hop/1, and the sixth answer
    // names /hop/6, which is no longer asked for. One request plus five redirects gives the six
    // received.
    let hop = 0;
    backEnd.handler = () => ({ status: 302, headers: { Location: `/hop/${++hop}` } });
    expect(await ApiServices.api('get', 'api/v1/loop', 'Dashboard')).toEqual({ status: 302, body: null, shown: false });
    expect(backEnd.received).toHaveLength(6);
  });

  it('downloads the bytes of a file into its folder, also when the host of a picture redirects', async () => {
    // A picture's signature, then bytes of every value, which a text decoding on the way would change.
    const picture = Uint8Array.from([
      0x89,
      0x50,
      0x4e,
      0x47,
      0x0d,
      0x0a,
      0x1a,
      0x0a,
      ...Array.from({ length: 200 }, (_, i) => (i * 37) % 256),
    ]);
    elsewhere.handler = (request) =>
      request.url === '/cdn/a.png'
        ? { status: 302, headers: { Location: '/cdn/b.png' } }
        : { body: picture, contentType: 'image/png' };
    const answer = await ApiServices.downloadImage(
      'a.png',
      `${elsewhere.url}/cdn/a.png`,
      'Image',
      null,
      'Treatment Images',
    );
    expect(answer?.path).toBe('Treatment Images/a.png');
    expect(await fakes.files.readBytes('external', answer!.path)).toEqual(picture);
    // Both hops arrive without session headers, although the session values are set for this test
    // too.
    expect(elsewhere.received.map((r) => [r.url, sessionHeadersOf(r)])).toEqual([
      ['/cdn/a.png', []],
      ['/cdn/b.png', []],
    ]);
  });

  it('reads an error answer whose JSON the native client parsed, and no answer as none', async () => {
    // The bridge hands over a parsed object, which the adapter turns back into text before
    // ApiServices reads it. Unlike the refused redirect, whose body is null, this 400 keeps its
    // body for the caller.
    backEnd.handler = () => ({ status: 400, body: { ...envelope(null), StatusCode: 0 } });
    expect(await ApiServices.api('delete', 'api/v1/Patient/DeletePatient?patientId=1', 'Patient Listing')).toEqual({
      status: 400,
      body: { ...envelope(null), StatusCode: 0 },
      shown: false,
    });
    // A rejected bridge call becomes an AxiosError without a response, hence the null status. The
    // replacement lasts until the next beforeEach installs a WireBridge again.
    setPlatform({ httpBridge: { request: () => Promise.reject(new Error('Unable to resolve host')) } });
    expect(await ApiServices.api('get', 'api/v1/Dashboard/GetDashboardData', 'Dashboard')).toEqual({
      status: null,
      body: null,
      shown: false,
    });
  });
});
