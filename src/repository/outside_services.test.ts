/*
 * Runs the outside look-ups and the log upload against a local HTTP server and judges them by the
 * requests it received and the log files left over. Before each test a fresh fake platform is
 * installed, the recorded requests are emptied, and Settings and the session are filled in. A test
 * sets server.handler first, then calls the code. Settings is one shared object, so its first
 * values are copied at load and written back at the end.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { installFakePlatform } from '@/platform';
import { sessionValues } from '@/global/constants/app_values';
import { Settings } from '@/global/constants/settings';
import { TestHttpServer } from '@/testing/test_http_server';
import { CustomeLog } from '@/global/services/log_files/new_log';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { logDatePart } from '@/global/utils/global_function/exception_handler';

import { getIPAddressLocation, getLocation, uploadUserLogFileApi } from './outside_services';
import type { FakePlatform } from '@/platform';

let server: TestHttpServer;
let fakes: FakePlatform;
const saved = { ...Settings };
/**
 * Lower case matters: the check with "in" is case-sensitive, and the received headers are looked
 * up by lower-case names.
 */
const sessionHeaders = ['authorization', 'userid', 'deviceid', 'screenname'];

beforeAll(async () => {
  server = await TestHttpServer.start();
});
afterAll(async () => {
  await server.close();
  Object.assign(Settings, saved);
});
beforeEach(async () => {
  fakes = installFakePlatform();
  server.received.length = 0;
  Object.assign(Settings, {
    apiBaseUrl: server.url,
    publicIpUrl: `${server.url}/ip`,
    ipGeolocationUrl: `${server.url}/geo`,
  });
  sessionValues.sessionAuthToken = 'tok-1';
  sessionValues.sessionUserId = '101';
});
// Real timers come back here and not in the retry test itself, so a failure halfway through it
// cannot leave setTimeout faked for later tests.
afterEach(() => {
  vi.useRealTimers();
  sessionValues.sessionAuthToken = null;
  sessionValues.sessionUserId = null;
});

/** Lets real network events through until the code under test has set a timer. */
async function untilTimerPending() {
  // setImmediate must stay real for this loop to let network events in, so only setTimeout may be
  // faked. The limit of 1000 turns makes a timer that is never set end in a failed expectation
  // instead of an endless wait.
  for (let i = 0; i < 1000 && vi.getTimerCount() === 0; i++) await new Promise((r) => setImmediate(r));
  expect(vi.getTimerCount()).toBe(1);
}

describe('outside look-ups', () => {
  it('ask the public-IP and geolocation services without any session header', async () => {
    server.handler = (r) => ({ body: r.url.startsWith('/ip') ? { ip: '203.0.113.7' } : { city: 'Pune' } });
    const ip = await getIPAddressLocation();
    expect(ip).toEqual({ status: 200, data: { ip: '203.0.113.7' } });
    expect(await getLocation('203.0.113.7')).toEqual({ city: 'Pune' });
    expect(server.received.map((r) => r.url)).toEqual(['/ip?format=json', '/geo/203.0.113.7/json/']);
    // A token and a user id are set before each test, so missing headers mean they were held back,
    // not that there was nothing to send.
    for (const request of server.received) expect(sessionHeaders.filter((h) => h in request.headers)).toEqual([]);
  });

  it('keeps an address from outside inside one path segment', async () => {
    server.handler = () => ({ body: {} });
    // Unencoded, this text would climb out of /geo and start a query. Encoding turns "/" into %2F,
    // "?" into %3F and "=" into %3D, while the dots stay and are harmless within a longer segment.
    await getLocation('../admin?x=1');
    expect(server.received[0].url).toBe('/geo/..%2Fadmin%3Fx%3D1/json/');
  });

  it('passes an error status of the public-IP service on to the caller', async () => {
    server.handler = () => ({ status: 503, body: 'down' });
    await expect(getIPAddressLocation()).rejects.toMatchObject({ status: 503 });
  });

  it.each([
    ['a second 429 yields nothing', 429, undefined],
    ['a 200 after the wait yields its body', 200, { city: 'Pune', region: 'Maharashtra', country_name: 'India' }],
  ])('retries a rate-limited look-up once after 2 seconds: %s', async (_case, secondStatus, expected) => {
    // Faking only setTimeout holds the retry wait still while the real request to the local server
    // goes on.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
    let calls = 0;
    // The first call is always answered with 429; the second gets 429 again or the expected body,
    // depending on the case.
    server.handler = () =>
      ++calls === 1 || secondStatus === 429 ? { status: 429, body: { error: true } } : { body: expected };
    // Not awaited yet: the promise cannot settle until the fake clock is moved below.
    const answer = getLocation('203.0.113.7');
    // The wait starts only once the 429 has arrived, so moving the clock earlier would pass before
    // the timer exists.
    await untilTimerPending();
    // Stopping at 1999 ms and then adding 1 ms pins the wait to exactly 2000 ms: one request
    // before, two after.
    await vi.advanceTimersByTimeAsync(1999);
    expect(server.received).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toEqual(expected);
    expect(server.received).toHaveLength(2);
    expect(printed.filter((l) => l === 'Rate limited (429 error), retrying in seconds: 2')).toHaveLength(1);
  });

  it('passes any other error status on after no retry', async () => {
    server.handler = () => ({ status: 500, body: 'oops' });
    await expect(getLocation('203.0.113.7')).rejects.toMatchObject({ status: 500 });
    expect(server.received).toHaveLength(1);
  });
});

describe('uploadUserLogFileApi', () => {
  const today = logDatePart(new Date());

  // Writes the texts as today's files numbered from 1, so "first" lands in the file ending in 1,
  // and returns them as CustomeLog lists them. That listing is what the upload is given.
  async function logFiles(...texts: string[]) {
    for (const [i, text] of texts.entries())
      await fakes.files.writeText('private', `Log Files/Log${today}${i + 1}.txt`, text);
    return (await CustomeLog.getAllFiles())!;
  }
  // Asks the fake platform directly, so the check does not rely on the log code that does the
  // deleting.
  const remaining = async () => (await fakes.files.list('private', 'Log Files')).map((f) => f.name);

  it('sends the texts in list order with the session headers from the preferences, then deletes what it sent', async () => {
    // Clears the values set before each test, leaving the preferences as the only source for the
    // token and user id.
    Object.assign(sessionValues, { sessionAuthToken: null, sessionUserId: null });
    await SharedPrefServices.stringSave('autorization_tokan', 'stored-tok');
    await SharedPrefServices.stringSave('id', '101');
    server.handler = () => ({ body: { Message: 'ok', StatusCode: 1, Error: null, Data: null, ResponseIn: 0.1 } });
    const files = await logFiles('first', 'second', 'third');
    const answer = await uploadUserLogFileApi(files);
    expect(answer.status).toBe(200);
    const [request] = server.received;
    expect(request.url).toBe('/api/v1/Log/UploadLogFiles');
    // Comparing the raw text also fixes the order of the files and of the two members.
    expect(request.body).toBe('{"UserLogFiles":["first","second","third"],"Screenname":"Dashboard"}');
    expect([request.headers.authorization, request.headers.userid, request.headers.screenname]).toEqual([
      'stored-tok',
      '101',
      'Dashboard',
    ]);
    // All three texts were sent, but the highest-numbered file of today is the current one and
    // stays.
    expect(await remaining()).toEqual([`Log${today}3.txt`]);
  });

  // A 201 resolves and a 500 rejects, so each needs its own check. With two files a wrong deletion
  // would show, as the first is not the current one.
  it.each([
    ['a success other than 200', 201, false],
    ['an error status', 500, true],
  ])('deletes nothing after %s', async (_case, status, rejects) => {
    server.handler = () => ({ status, body: {} });
    const files = await logFiles('first', 'second');
    const upload = uploadUserLogFileApi(files);
    if (rejects) await expect(upload).rejects.toMatchObject({ status });
    else expect((await upload).status).toBe(status);
    expect(await remaining()).toHaveLength(2);
  });

  it('still sends the body for an empty list', async () => {
    server.handler = () => ({ body: {} });
    await uploadUserLogFileApi([]);
    expect(server.received[0].body).toBe('{"UserLogFiles":[],"Screenname":"Dashboard"}');
  });
});
