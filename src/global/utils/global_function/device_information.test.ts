/*
 * Runs the device reader, the device registration and the user-log call against a fake platform
 * and a test back end. The set-up before each test installs a fresh platform, an accepting answer,
 * reset process values and a started navigator, so a test changes only the fake it is about. What
 * the functions did is then read from three places: appValues and the preferences, the request
 * bodies sent to each path, and the console and log files.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { installFakePlatform } from '@/platform';
import { appValues } from '@/global/constants/app_values';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { resetProcessValues } from '@/testing/process_values';
import { withTestBackEnd } from '@/testing/test_back_end';

import { getAppInfo } from './app_version';
import { getAddUserLogApi, getDeviceInfo, insertUpdateUserDeviceInfo } from './device_information';
import { whenLogsWritten } from './exception_handler';
import type { FakePlatform } from '@/platform';

const registerPath = '/api/v1/PushNotification/InsertUpdateUserDeviceInfo';
const userLogPath = '/api/v1/Log/AddUserLog';
const ok = { Message: 'Saved', StatusCode: 1, Error: null, Data: null, ResponseIn: 0.1 };

const backEnd = withTestBackEnd();
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  // Accepts every request by default; the failure tests put their own handler in its place before
  // calling.
  backEnd.handler = () => ({ body: ok });
  resetProcessValues();
  // A phone sold under another name than its maker's.
  fakes.device.infoValue = {
    model: 'Edge 40',
    brand: 'motorola',
    manufacturer: 'Lenovo',
    osVersion: '14',
    platform: 'android',
    isVirtual: false,
  };
  fakes.device.idValue = 'UP1A.231005.007';
  fakes.appInfo.value = { version: '2.3.1', build: '41' };
  Navigator.configure([{ name: '/dashboard_page', page: () => null }]);
  Navigator.start('/dashboard_page');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// The back-end and permission code loads on first use; loading it here keeps that out of the first test's time.
beforeAll(async () => {
  await Promise.all([import('@/repository/repository'), import('./access_permission')]);
}, 60_000);

describe('getDeviceInfo', () => {
  it.each([
    ['a phone', false, true],
    ['an emulator', true, false],
  ])('on %s gives the map in its order and keeps the identifier', async (_, isVirtual, physical) => {
    // The map holds the negation of this flag: isVirtual true gives "Android Physical Device:- "
    // false.
    fakes.device.infoValue.isVirtual = isVirtual;
    const map = await getDeviceInfo();
    // Compared as a list of entries because toEqual on two objects ignores key order, and this
    // order decides the order of the DeviceDetail text.
    expect(Object.entries(map!)).toEqual([
      ['Android Physical Device:- ', physical],
      ['Android Id:- ', 'UP1A.231005.007'],
      ['Android Brand:- ', 'motorola'],
      ['Android Manufacturer:- ', 'Lenovo'],
      ['Android Version:- ', '14'],
      ['Android Model:- ', 'Edge 40'],
    ]);
    expect(appValues.deviceId).toBe('UP1A.231005.007');
    expect(appValues.androidOsRelease).toBe('14');
    expect(await SharedPrefServices.stringGet('device_id')).toBe('UP1A.231005.007');
  });

  it('gives nothing when the device cannot be read', async () => {
    // The rejection ends in the catch of getDeviceInfo, so the caller gets undefined instead of a
    // rejected promise.
    fakes.device.info = async () => {
      throw new Error('no device service');
    };
    expect(await getDeviceInfo()).toBeUndefined();
  });
});

describe('getAppInfo', () => {
  it('keeps the installed version', async () => {
    await getAppInfo();
    expect(appValues.currentAppVersion).toBe('2.3.1');
  });
});

describe('insertUpdateUserDeviceInfo', () => {
  it('sends the registration body in its key order, read afresh where nothing was collected', async () => {
    // No getDeviceInfo call comes first: the registration reads the token, the version and the
    // device by itself.
    expect(await insertUpdateUserDeviceInfo()).toBe(true);
    const [request] = backEnd.to(registerPath);
    // Compared as text, so a changed key order fails as well as a changed value. The map's keys
    // already end in ":- ", hence the double separator in "Android Id:- : UP1A.231005.007".
    expect(request.body).toBe(
      JSON.stringify({
        DeviceType: 'Android',
        DeviceId: 'UP1A.231005.007',
        OSVersion: 'Android - 14',
        AppVersion: '2.3.1',
        DeviceDetail:
          '{Android Physical Device:- : true, Android Id:- : UP1A.231005.007, Android Brand:- : motorola, ' +
          'Android Manufacturer:- : Lenovo, Android Version:- : 14, Android Model:- : Edge 40}',
        FCMToken: 'fake-push-token',
      }),
    );
    expect(request.headers.screenname).toBe('Verify Contact Number');
  });

  it('sends a null token when the push service gives none', async () => {
    // The key must still be sent: JSON.stringify drops an undefined value but keeps null.
    fakes.push.token = null;
    await insertUpdateUserDeviceInfo();
    expect(JSON.parse(backEnd.to(registerPath)[0].body).FCMToken).toBeNull();
  });

  it.each([
    ['a refusal', { status: 200, body: { ...ok, StatusCode: 0 } }],
    ['an error status', { status: 500, body: { Message: 'down' } }],
  ])('reports failure after %s and never fails its caller', async (_, reply) => {
    backEnd.handler = () => reply;
    await expect(insertUpdateUserDeviceInfo()).resolves.toBe(false);
  });

  it('never prints or logs the push token', async () => {
    const printed = vi.mocked(console.log);
    await insertUpdateUserDeviceInfo();
    // Entries are written after the call has returned, so the files are read only once the writer
    // is done.
    await whenLogsWritten();
    const logs = [...fakes.files.files.values()].map((f) => new TextDecoder().decode(f.data)).join('');
    expect(printed.mock.calls.flat().join('\n')).not.toContain('fake-push-token');
    expect(logs).not.toContain('fake-push-token');
  });
});

describe('getAddUserLogApi', () => {
  it('sends the device detail, the OS release as "appVersion" and the position', async () => {
    // The user log takes the map already kept in appValues and does not read the device again.
    appValues.deviceInformation = { 'Android Id:- ': 'x' };
    appValues.androidOsRelease = '13';
    // A missing coordinate is sent as 0, so the body holds latitude 12.5 and longitude 0.
    fakes.geolocation.position = { latitude: 12.5, longitude: undefined };
    await getAddUserLogApi();
    expect(backEnd.to(userLogPath)[0].body).toBe(
      JSON.stringify({ deviceDetail: '{Android Id:- : x}', appVersion: '13', latitude: 12.5, longitude: 0 }),
    );
  });

  it('sends nothing without a position', async () => {
    // The refusal ends in the function's own catch: the call still resolves, and the repository is
    // not asked.
    fakes.permissions.location = 'deniedForever';
    await getAddUserLogApi();
    expect(backEnd.to(userLogPath)).toEqual([]);
  });
});
