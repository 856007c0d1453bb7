/*
 * Checks the sandbox back end from outside, by sending HTTP requests to one running server and
 * reading status, headers and body. That server and its store are shared by the tests, so
 * sessions, logged calls, new patients and planned failures outlive the test that made them. A
 * test that plans a failure therefore has to use it up, and wait out any retry window, before it
 * ends. The route coverage tests read the route table of a fresh sandbox instead, and the call log
 * test starts a server of its own with a smaller log.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createSandbox } from './app';
import { sandboxPathPrefixes } from './paths';
import { startSandbox } from './server';
import { demoAccount } from './store';
import type { RunningSandbox } from './server';

/**
 * Set in `beforeAll`, so `running.url` can be read inside tests and helpers but not while a
 * `describe` body is being collected.
 */
let running: RunningSandbox;

beforeAll(async () => {
  running = await startSandbox();
});
afterAll(() => running.close());

/**
 * Hands back the body as text, not parsed, so callers can also look at answers that are not the
 * usual envelope. Extra headers are spread last and can replace the content type.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(running.url + path, {
    method: 'POST',
    headers: { 'Content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, text: await res.text() };
}

/**
 * The device id sent here belongs to the session it opens: later calls must repeat `dev-1` along
 * with the token.
 */
const login = (password: string) =>
  post('/api/v1/Authentication/Login', { userName: demoAccount.email, password }, { deviceid: 'dev-1' });

describe('sandbox back end', () => {
  it('answers a login in the envelope, keys in order, with a session token and the Base64 password', async () => {
    const { status, text } = await login(demoAccount.password);
    expect(status).toBe(200);
    const answer = JSON.parse(text);
    // `JSON.parse` keeps the keys in the order of the text, so comparing the key array checks
    // their order as well as their names.
    expect(Object.keys(answer)).toEqual(['Message', 'StatusCode', 'Error', 'Data', 'ResponseIn']);
    expect(answer.StatusCode).toBe(1);
    expect(answer.Data.Token).toMatch(/^sbx-/);
    expect(Buffer.from(answer.Data.UserInfo.Password, 'base64').toString()).toBe(demoAccount.password);
  });

  it('refuses a wrong password with StatusCode 0 and a Message', async () => {
    const answer = JSON.parse((await login('wrong')).text);
    expect(answer).toMatchObject({ StatusCode: 0, Data: null });
    expect(answer.Message).toMatch(/invalid/i);
  });

  it('checks the session headers on an operation that needs them, and after an expired token answers 401 with StatusCode 403', async () => {
    const { Data } = JSON.parse((await login(demoAccount.password)).text);
    const headers = { Authorization: Data.Token, UserId: Data.UserInfo.Id, deviceid: 'dev-1' };
    const list = async (h: Record<string, string>) => {
      const res = await fetch(
        running.url + '/api/v1/PushNotification/GetDoctorPushNotificationList?itemsPerPage=30&pageNo=1',
        { headers: h },
      );
      return { status: res.status, statusCode: ((await res.json()) as { StatusCode: number }).StatusCode };
    };
    expect(await list(headers)).toEqual({ status: 200, statusCode: 1 });
    // One header is changed at a time, so each refusal is down to that header and not to the
    // token, which has just been accepted.
    expect(await list({ ...headers, UserId: '999' })).toEqual({ status: 401, statusCode: 403 });
    expect(await list({ ...headers, deviceid: 'other' })).toEqual({ status: 401, statusCode: 403 });

    // This clears the sessions of the whole shared server, so a later test that needs one has to
    // log in again.
    await post('/__sandbox/expire-token', {});
    expect(await list(headers)).toEqual({ status: 401, statusCode: 403 });
  });

  it('fails the next call of one operation as planned, then answers normally', async () => {
    await post('/__sandbox/fail', {
      operation: 'POST /api/v1/Authentication/Login',
      mode: 'http',
      status: 401,
      body: { StatusCode: 403 },
    });
    // Uses up the plan: without `times` it covers one call, `left` goes from 1 to 0 and the plan
    // is removed, so the next login gets through.
    const failed = await login(demoAccount.password);
    expect(failed.status).toBe(401);
    expect(JSON.parse(failed.text)).toEqual({ StatusCode: 403 });
    expect((await login(demoAccount.password)).status).toBe(200);
    const calls = (await (await fetch(running.url + '/__sandbox/calls')).json()) as Array<{
      path: string;
      body: string;
    }>;
    // A lower bound, because logins of earlier tests are in the same log. The failed login counts
    // too, as a call is logged before its plan is looked up.
    expect(calls.filter((c) => c.path === '/api/v1/Authentication/Login').length).toBeGreaterThanOrEqual(2);
  });

  it('answers a CORS preflight for the app headers', async () => {
    const res = await fetch(running.url + '/api/v1/Authentication/Login', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,userid,deviceid,screenname,platform',
      },
    });
    expect(res.status).toBe(204);
    // The origin is echoed, not answered with `*`. Loopback origins are matched by host name
    // alone, so the port does not matter.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('screenname');
  });

  it('tells the app version for Android', async () => {
    const answer = await (await fetch(running.url + '/api/v1/Common/GetAppVersionInfo?platform=Android')).json();
    expect(answer.Data).toEqual({ version: '1.0.0', isForceUpdate: false });
  });
});

describe('the paths the dev server forwards', () => {
  it('cover every route the sandbox answers', () => {
    const paths = [...new Set(createSandbox().app.routes.map((r) => r.path))];
    // Guards the check below, which an empty route list would pass without testing anything.
    expect(paths.length).toBeGreaterThan(50);
    // A prefix has to end at a path segment: `/api` would cover `/api/v1` but not `/apiary`.
    const forwarded = (path: string) =>
      sandboxPathPrefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
    expect(paths.filter((path) => !forwarded(path))).toEqual([]);
  });

  it('answer every operation path the app sends', () => {
    const folder = fileURLToPath(new URL('../src/repository/', import.meta.url));
    const sent = new Set<string>();
    for (const file of readdirSync(folder).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))) {
      // Finds single-quoted literals that consist of the path alone, with or without a leading
      // slash. A path put together from pieces or carrying a query is not picked up.
      for (const [, path] of readFileSync(folder + file, 'utf8').matchAll(/'\/?(api\/v1\/[A-Za-z0-9/]+)'/g)) {
        sent.add(`/${path}`);
      }
    }
    expect(sent.size).toBeGreaterThan(60);
    const answered = new Set(createSandbox().app.routes.map((r) => r.path));
    expect([...sent].filter((path) => !answered.has(path))).toEqual([]);
  });
});

describe('sandbox limits and control routes', () => {
  const loginPath = '/api/v1/Authentication/Login';

  it.each([
    ['fail', 'not json'],
    ['fail', '[]'],
    ['fail', JSON.stringify({ operation: 'Login', mode: 'http' })],
    ['fail', JSON.stringify({ operation: `POST ${loginPath}`, mode: 'explode' })],
    ['fail', JSON.stringify({ operation: `POST ${loginPath}`, mode: 'http', status: 99 })],
    ['fail', JSON.stringify({ operation: `POST ${loginPath}`, mode: 'http', status: 200.5 })],
    ['fail', JSON.stringify({ operation: `POST ${loginPath}`, mode: 'drop', times: 0 })],
    ['fail', JSON.stringify({ operation: `POST ${loginPath}`, mode: 'http', raw: 5 })],
    ['account', '{"isActive": false}'],
    ['account', 'null'],
    ['app-version', '"1.0.0"'],
    ['app-version', JSON.stringify({ version: 2 })],
  ])('answers 400 to /__sandbox/%s with %s, and plans nothing', async (route, body) => {
    // Sent with `fetch` because `post` would encode the body again and turn `not json` into a
    // valid JSON string.
    const res = await fetch(`${running.url}/__sandbox/${route}`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body,
    });
    expect(res.status).toBe(400);
    // A plan stored in spite of the 400 would hit this login, since most of the refused plans name
    // that operation.
    expect((await login(demoAccount.password)).status).toBe(200);
  });

  it('refuses a body over 10 MB with 413 in the envelope', async () => {
    // The user name alone fills the 10 MB, so the JSON around it takes the body over the limit.
    const { status, text } = await post(loginPath, { userName: 'x'.repeat(10 * 1024 * 1024), password: 'p' });
    expect(status).toBe(413);
    expect(JSON.parse(text)).toMatchObject({ StatusCode: 413, Message: 'Request body too large', Data: null });
  });

  // The body is the same JSON each time and only the declared type differs. Multipart is accepted
  // just for the operations listed as form operations, and login is not among them.
  it.each([
    ['text/plain', 415],
    ['application/x-www-form-urlencoded', 415],
    ['multipart/form-data; boundary=x', 415],
    ['application/json; charset=utf-8', 200],
  ])('answers a login sent as %s with %i', async (contentType, expected) => {
    const res = await fetch(running.url + loginPath, {
      method: 'POST',
      headers: { 'Content-type': contentType, deviceid: 'dev-1' },
      body: JSON.stringify({ userName: demoAccount.email, password: demoAccount.password }),
    });
    expect(res.status).toBe(expected);
    if (expected === 415) expect(await res.json()).toMatchObject({ StatusCode: 415, Data: null });
  });

  it('keeps a bounded call log with long bodies cut short', async () => {
    // A separate server keeps the 50 calls out of the shared log and allows a limit of 40.
    const small = await startSandbox({ callLogSize: 40 });
    const note = 'n'.repeat(20_000);
    let calls: Array<{ body: string }>;
    try {
      for (let i = 0; i < 50; i++) {
        // No operation has this path, but the call is logged before routing answers 404.
        await fetch(small.url + '/api/v1/Nowhere', {
          method: 'POST',
          headers: { 'Content-type': 'application/json' },
          body: JSON.stringify({ userName: `user${i}`, note }),
        });
      }
      calls = (await (await fetch(small.url + '/__sandbox/calls')).json()) as Array<{ body: string }>;
    } finally {
      await small.close();
    }
    expect(calls).toHaveLength(40);
    const users = calls.map((call) => /user(\d+)/.exec(call.body)?.[1]);
    // Of `user0` to `user49` the oldest ten are gone, leaving 10 to 49 in order. The name stands
    // ahead of the long note, so it survives the cut.
    expect(users).toEqual(Array.from({ length: 40 }, (_, i) => String(i + 10)));
    // 4096 kept characters plus the note on the full length, about 20 more, come to some 4116.
    expect(Math.max(...calls.map((call) => call.body.length))).toBeLessThan(4200);
  });

  it('drops a planned call and the silent retry that follows it, then answers again', async () => {
    await post('/__sandbox/fail', { operation: `POST ${loginPath}`, mode: 'drop' });
    await expect(login(demoAccount.password)).rejects.toThrow();
    // Stands in for the browser's silent retry: the plan is used up, but this call falls within
    // the 1000 ms window and is dropped as well.
    await expect(login(demoAccount.password)).rejects.toThrow();
    // Outlasts the 1000 ms window; a login sent sooner would still be taken for the retry.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect((await login(demoAccount.password)).status).toBe(200);
  });

  it('carries out a call planned to lose its answer, resets the connection, and drops the silent retry unheard', async () => {
    const { Data } = JSON.parse((await login(demoAccount.password)).text);
    const headers = { Authorization: Data.Token, UserId: Data.UserInfo.Id, deviceid: 'dev-1' };
    const patientPath = '/api/v1/Patient/InsertUpdatePatient';
    const create = () =>
      post(patientPath, { userId: Data.UserInfo.Id, name: 'Lost Answer', contact: '98765432' }, headers);
    // Counts the patients found by name, to tell whether a call without an answer was carried out.
    const named = async () => {
      const res = await fetch(
        `${running.url}/api/v1/Patient/GetDoctorPatientList?pageNo=1&itemsPerPage=30&searchText=Lost&loadStatistic=true`,
        { headers },
      );
      return ((await res.json()) as { Data: { PatientList: unknown[] } }).Data.PatientList.length;
    };
    await post('/__sandbox/fail', { operation: `POST ${patientPath}`, mode: 'dropAnswer' });

    await expect(create()).rejects.toThrow();
    await expect(create()).rejects.toThrow();
    // One patient, not two: the first call was carried out before its connection was reset, the
    // second was cut off before reaching the operation.
    expect(await named()).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(JSON.parse((await create()).text)).toMatchObject({ StatusCode: 1 });
    // Once the window is over the same request counts as a new call and adds a second patient.
    expect(await named()).toBe(2);
  });

  it('answers a planned raw body as it is, under a JSON content type', async () => {
    await post('/__sandbox/fail', {
      operation: `POST ${loginPath}`,
      mode: 'http',
      status: 200,
      raw: '{"StatusCode":1,',
    });
    // Uses `fetch` directly because `post` does not return the response headers.
    const res = await fetch(running.url + loginPath, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ userName: demoAccount.email, password: demoAccount.password }),
    });
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([
      200,
      'application/json',
      '{"StatusCode":1,',
    ]);
  });

  it('fails the next N calls when planned so', async () => {
    await post('/__sandbox/fail', { operation: `POST ${loginPath}`, mode: 'http', status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await login(demoAccount.password)).status);
    // `left` goes 2, 1, 0 and the plan is removed. An `http` failure opens no retry window, so the
    // third login is answered at once.
    expect(statuses).toEqual([503, 503, 200]);
  });
});
