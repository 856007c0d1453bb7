/*
 * Exercises sandbox endpoints that need a session: notifications, device registration, log uploads
 * and address suggestions. Before each test a new sandbox is created and the demo practitioner
 * logs in, which fills the shared `headers` that `call` sends by default. The tests send requests
 * straight to the app in memory and compare the answers with the sandbox's own store.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { createSandbox } from '../app';
import { sandboxClient } from '../client';
import { demoAccount } from '../store';
import type { Sandbox } from '../app';

/**
 * `StatusCode` is the code inside the JSON body and is separate from the HTTP status, which `call`
 * returns beside it.
 */
interface Answer {
  StatusCode: number;
  Data: Record<string, unknown> | null;
}

let sandbox: Sandbox;
let headers: Record<string, string>;

// A new store for each test keeps registered devices and uploads from leaking into the next one.
// The `deviceid` header repeats the device name used at login.
beforeEach(async () => {
  sandbox = createSandbox();
  const { Data } = await sandboxClient('', sandbox.app.request).login(demoAccount.password, 'dev-1');
  headers = {
    'Content-type': 'application/json',
    Authorization: Data!.Token,
    UserId: Data!.UserInfo.Id,
    deviceid: 'dev-1',
  };
});

/**
 * `extra` replaces the session headers as a whole rather than adding to them. Its default is read
 * at the moment of the call, so it picks up the headers of the current test's login.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, extra = headers) {
  const response = await sandbox.app.request(path, {
    method,
    headers: extra,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, answer: (await response.json()) as Answer };
}

describe('sandbox operations that need a session', () => {
  it.each([
    ['GET', '/api/v1/Common/GetAddressByGoogle?searchText=road&latitude=0&longitude=0', undefined],
    ['POST', '/api/v1/Log/AddUserLog', { deviceDetail: '{}', appVersion: '14', latitude: 0, longitude: 0 }],
    ['POST', '/api/v1/Log/UploadLogFiles', { UserLogFiles: [], Screenname: 'Dashboard' }],
    ['GET', '/api/v1/PushNotification/GetDoctorPushNotificationList?itemsPerPage=30&pageNo=1', undefined],
    ['POST', '/api/v1/PushNotification/InsertUpdateUserDeviceInfo', { DeviceId: 'dev-1' }],
  ] as const)('%s %s answers 401 with StatusCode 403 without one', async (method, path, body) => {
    // Passing just the content type leaves out the token, user and device headers, which makes
    // this a request without a session.
    const { status, answer } = await call(method, path, body, { 'Content-type': 'application/json' });
    expect(status).toBe(401);
    expect(answer.StatusCode).toBe(403);
  });
});

describe('sandbox notifications and device registration', () => {
  it('pages the practitioner notifications in order and reports their total', async () => {
    type Page = { PushNotificationList: Array<{ Id: number; Category: string; IsRead: boolean }>; TotalRecord: number };
    const page = async (n: number) =>
      (await call('GET', `/api/v1/PushNotification/GetDoctorPushNotificationList?itemsPerPage=7&pageNo=${n}`)).answer
        .Data as Page;
    const mine = sandbox.store.notifications.filter((n) => n.doctorId === demoAccount.id);
    // One page more than needed is requested, to cover reading past the end. With 16
    // notifications, 16 / 7 rounds up to 3 pages; the third holds 16 - 2 * 7 = 2 entries and the
    // fourth is empty.
    const lastPage = Math.ceil(mine.length / 7);
    const pages = await Promise.all(Array.from({ length: lastPage + 1 }, (_, i) => page(i + 1)));
    // Guards the test itself: with 7 or fewer notifications a single page would hold them all, and
    // paging would go untested.
    expect(mine.length).toBeGreaterThan(7);
    expect(pages.map((p) => p.TotalRecord)).toEqual(pages.map(() => mine.length));
    // Joining the pages must give the stored ids in their stored order, which shows that no entry
    // is skipped or repeated at a page border.
    expect(pages.flatMap((p) => p.PushNotificationList.map((n) => n.Id))).toEqual(mine.map((n) => n.id));
    expect(pages[lastPage - 1].PushNotificationList.length).toBe(mine.length - (lastPage - 1) * 7);
    expect(pages[lastPage].PushNotificationList).toEqual([]);
    expect(pages[0].PushNotificationList[0]).toMatchObject({ Category: mine[0].category, IsRead: mine[0].isRead });
  });

  it('keeps one record per device, updated by a second registration', async () => {
    const register = (token: string | null) =>
      call('POST', '/api/v1/PushNotification/InsertUpdateUserDeviceInfo', {
        DeviceType: 'Android',
        DeviceId: 'dev-1',
        OSVersion: 'Android - 14',
        AppVersion: '1.0.0',
        DeviceDetail: '{}',
        FCMToken: token,
      });
    await register(null);
    await register('push-token-2');
    // The login in `beforeEach` used the same device name, so neither it nor the two registrations
    // may leave a second record; the later token replaces the null one.
    expect(sandbox.store.devices).toHaveLength(1);
    expect(sandbox.store.devices[0]).toMatchObject({ userId: 101, fcmToken: 'push-token-2' });
    // An empty body, which names no device, is refused through `StatusCode` 0.
    expect((await call('POST', '/api/v1/PushNotification/InsertUpdateUserDeviceInfo', {})).answer.StatusCode).toBe(0);
  });
});

describe('sandbox logs and address suggestions', () => {
  it('keeps uploaded log texts in order and refuses anything but a list of texts', async () => {
    const upload = (files: unknown) =>
      call('POST', '/api/v1/Log/UploadLogFiles', { UserLogFiles: files, Screenname: 'Dashboard' });
    expect((await upload(['first', 'second'])).answer.StatusCode).toBe(1);
    expect((await upload('first')).answer.StatusCode).toBe(0);
    // The single entry shows both that the accepted texts keep their order and that the refused
    // upload left nothing behind.
    expect(sandbox.store.logUploads).toEqual([{ userId: 101, files: ['first', 'second'] }]);
  });

  it('suggests the addresses that contain the search text', async () => {
    // The lower-case search text must find "Mumbai", so the match has to ignore case.
    const { answer } = await call('GET', '/api/v1/Common/GetAddressByGoogle?searchText=mumbai&latitude=0&longitude=0');
    const predictions = (answer.Data as { predictions: Array<{ description: string }> }).predictions;
    expect(predictions.map((p) => p.description)).toEqual(['Marine Drive, Mumbai, Maharashtra, India']);
  });
});
