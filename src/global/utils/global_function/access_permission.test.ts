/*
 * Runs the location, notification and reverse-geocoding flows against a fake platform and a local
 * HTTP server. Each test sets the fake's answers or the server's reply, calls one static method,
 * then reads the outcome from the returned value, the open dialog or snackbar, and the shared app
 * values. The platform and the navigator are set up afresh before each test, while the server is
 * shared by the whole file and its recorded requests are cleared separately.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { initTranslations, tr } from '@/core/translations';
import { installFakePlatform } from '@/platform';
import { appValues, sessionValues } from '@/global/constants/app_values';
import { Settings } from '@/global/constants/settings';
import { LocaleString } from '@/global/localization/local_strings';
import { TestHttpServer } from '@/testing/test_http_server';

import { AppAccessPermission } from './access_permission';
import type { ReactElement } from 'react';
import type { FakePlatform, LocationPermission, NotificationPermissionStatus } from '@/platform';
import type { StandardDialogProps } from '@/global/dialogues/standard_dialog';
import type { Reply } from '@/testing/test_http_server';

let fakes: FakePlatform;
let geocoder: TestHttpServer;
/**
 * Read while the module loads, before a test points the setting at the local server, so that
 * `afterAll` can put the original back.
 */
const savedGeocoder = Settings.reverseGeocodingUrl;

/** What the dialog on top shows, or nothing when no dialog is open. */
function shownDialog(): StandardDialogProps | undefined {
  if (!Navigator.isDialogOpen) return undefined;
  // Calls the page's render function directly and reads the props of the element it returns;
  // nothing is mounted. The cast holds only while the top dialog renders an element that takes
  // `StandardDialogProps`.
  return (Navigator.top!.render!() as ReactElement<StandardDialogProps>).props;
}

function shownSnackbar(): string | undefined {
  return Overlays.bottom?.ariaLabel;
}

beforeAll(async () => {
  // The expected texts come from `tr` as well, so the translations must be in place before the
  // first test compares a message.
  initTranslations(new LocaleString().keys);
  geocoder = await TestHttpServer.start();
});

afterAll(async () => {
  Settings.reverseGeocodingUrl = savedGeocoder;
  await geocoder.close();
});

beforeEach(() => {
  fakes = installFakePlatform();
  Navigator.configure([{ name: '/home', page: () => null }]);
  Navigator.start('/home');
  // Starts as true, so a false after the call can only have been written by the flow under test.
  appValues.shouldFetchLocation = true;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('AppAccessPermission.getLocationPermission', () => {
  const position = { latitude: 12.97, longitude: 77.59 };
  // A case is its name, what the device answers, and what must follow. `status` is the permission
  // before the call, `answer` the reply to the prompt, and `agrees` whether the user turns the
  // location service on when asked.
  type Case = [
    string,
    { status: LocationPermission; answer?: LocationPermission; serviceOn: boolean; agrees?: boolean },
    { position: boolean; dialog: boolean; gpsOff: boolean; shouldFetch: boolean },
  ];
  it.each<Case>([
    [
      'never asked, refused in the prompt',
      { status: 'denied', answer: 'denied', serviceOn: true },
      { position: false, dialog: true, gpsOff: false, shouldFetch: true },
    ],
    [
      'never asked, granted with limits in the prompt',
      { status: 'denied', answer: 'limited', serviceOn: true },
      { position: false, dialog: true, gpsOff: false, shouldFetch: true },
    ],
    [
      'never asked, denied for ever in the prompt',
      { status: 'denied', answer: 'deniedForever', serviceOn: true },
      { position: false, dialog: true, gpsOff: false, shouldFetch: true },
    ],
    [
      'never asked, granted, service on',
      { status: 'denied', answer: 'granted', serviceOn: true },
      { position: true, dialog: false, gpsOff: false, shouldFetch: true },
    ],
    [
      'never asked, granted, service turned on when asked',
      { status: 'denied', answer: 'granted', serviceOn: false, agrees: true },
      { position: true, dialog: false, gpsOff: false, shouldFetch: true },
    ],
    [
      'never asked, granted, service left off',
      { status: 'denied', answer: 'granted', serviceOn: false, agrees: false },
      { position: false, dialog: false, gpsOff: true, shouldFetch: true },
    ],
    [
      'denied for ever',
      { status: 'deniedForever', serviceOn: true },
      { position: false, dialog: true, gpsOff: false, shouldFetch: true },
    ],
    [
      'granted with limits',
      { status: 'limited', serviceOn: true },
      { position: true, dialog: false, gpsOff: false, shouldFetch: true },
    ],
    [
      'granted, service on',
      { status: 'granted', serviceOn: true },
      { position: true, dialog: false, gpsOff: false, shouldFetch: true },
    ],
    [
      'granted, service turned on when asked',
      { status: 'granted', serviceOn: false, agrees: true },
      { position: true, dialog: false, gpsOff: false, shouldFetch: true },
    ],
    [
      'granted, service left off',
      { status: 'granted', serviceOn: false, agrees: false },
      { position: false, dialog: false, gpsOff: true, shouldFetch: false },
    ],
  ])('%s', async (_, given, expected) => {
    fakes.permissions.location = given.status;
    // Cases without an `answer` start from a status that shows no prompt, so the fallback merely
    // fills the field.
    fakes.permissions.locationAnswer = given.answer ?? given.status;
    fakes.geolocation.serviceEnabled = given.serviceOn;
    fakes.geolocation.agreesToTurnOn = given.agrees ?? false;
    fakes.geolocation.position = position;

    const result = await AppAccessPermission.getLocationPermission();

    expect(result).toEqual(expected.position ? position : undefined);
    expect(shownDialog()?.message).toBe(
      expected.dialog ? tr('enable_location_permission_for_customized_experience.') : undefined,
    );
    // The snackbar and the dialog exclude each other: a refused permission leads to the dialog, a
    // service left off to the snackbar.
    expect(shownSnackbar()).toBe(expected.gpsOff ? tr('gps_location_is_off') : undefined);
    // False in one case only: permission granted beforehand and the service left off. The same
    // refusal right after a granted prompt leaves the flag true.
    expect(appValues.shouldFetchLocation).toBe(expected.shouldFetch);
    // The prompt belongs to the status "denied" alone; with "deniedForever" the flow goes straight
    // to the dialog, without asking again.
    expect(fakes.permissions.locationRequests).toBe(given.status === 'denied' ? 1 : 0);
  });

  it('the dialog’s settings action opens the settings and closes a dialog still on top', async () => {
    // Fake timers let the test run through the delayed part of the action at once; the `finally`
    // restores real ones even when an assertion fails, or later tests would hang on a stopped
    // clock.
    vi.useFakeTimers();
    try {
      fakes.permissions.location = 'deniedForever';
      await AppAccessPermission.getLocationPermission();
      const settings = shownDialog()!.actions.find((a) => a.label === tr('settings'))!;
      settings.onTap();
      expect(Navigator.isDialogOpen).toBe(false);
      // The tap has already closed the permission dialog. This second one stands for a dialog
      // opened in the meantime, which the action must close after opening the settings.
      Overlays.openDialog(() => null);
      await vi.advanceTimersByTimeAsync(2000);
      expect(fakes.permissions.settingsOpened).toEqual(['location']);
      expect(Navigator.isDialogOpen).toBe(false);
      // Closing must take away the dialog only, not the page beneath it.
      expect(Navigator.currentRoute).toBe('/home');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('AppAccessPermission.requestNotificationPermissions', () => {
  // "restricted" opens no dialog, just like "granted"; only the two denied answers do.
  it.each<[NotificationPermissionStatus, boolean]>([
    ['granted', false],
    ['denied', true],
    ['permanentlyDenied', true],
    ['restricted', false],
  ])('%s opens the dialog: %s', async (answer, dialog) => {
    fakes.permissions.notificationAnswer = answer;
    await AppAccessPermission.requestNotificationPermissions();
    expect(shownDialog()?.message).toBe(dialog ? tr('allow_quorvia_to_send_you_notifications?') : undefined);
  });
});

describe('AppAccessPermission reverse geocoding', () => {
  beforeEach(() => {
    Settings.reverseGeocodingUrl = geocoder.url;
    // Empties the array in place, since the server outlives each test; otherwise the header test
    // below would pick up an earlier test's request as its first.
    geocoder.received.length = 0;
    // With a session present, the header test proves that the headers are left out, not merely
    // that there was nothing to send.
    sessionValues.sessionAuthToken = 'secret-token';
    sessionValues.sessionUserId = '101';
  });

  const address = { country: 'India', state: 'Karnataka', city: 'Bengaluru', country_code: 'in' };
  const boundingbox = ['12.9', '13.0', '77.5', '77.6'];
  // Every unusable answer must give three empty texts, not an exception or undefined. An address
  // that only lacks its city keeps its other parts: "India", "Goa" and an empty text.
  it.each<[string, Reply | 'unreachable', string[]]>([
    ['a full address', { body: { place_id: 1, address, boundingbox } }, ['India', 'Karnataka', 'Bengaluru']],
    [
      'an address without a city',
      { body: { address: { country: 'India', state: 'Goa' }, boundingbox } },
      ['India', 'Goa', ''],
    ],
    ['an answer without its bounding box', { body: { place_id: 1, address } }, ['', '', '']],
    ['status 204', { status: 204, body: '' }, ['', '', '']],
    ['status 500', { status: 500, body: { error: 'down' } }, ['', '', '']],
    ['a body that is not a JSON object', { body: 'Unable to geocode' }, ['', '', '']],
    ['an answer without an address', { body: { error: 'Unable to geocode' } }, ['', '', '']],
    ['a field of the wrong type', { body: { place_id: 'one', address, boundingbox } }, ['', '', '']],
    ['an unreachable service', 'unreachable', ['', '', '']],
  ])('%s', async (_, reply, expected) => {
    if (reply === 'unreachable') Settings.reverseGeocodingUrl = 'http://127.0.0.1:1';
    else geocoder.handler = () => reply;
    expect(await AppAccessPermission.latLangToAddress(12.97, 77.59)).toEqual(expected);
  });

  it('asks with the shortest decimal texts and sends no session header', async () => {
    geocoder.handler = () => ({ body: { address, boundingbox } });
    await AppAccessPermission.latLangToAddress(28, -77.5);
    const [request] = geocoder.received;
    // The whole number 28 goes out as "28.0", while -77.5 keeps its own text.
    expect(request.url).toBe('/reverse?lat=28.0&lon=-77.5');
    for (const name of ['authorization', 'userid', 'deviceid', 'screenname'])
      expect(request.headers).not.toHaveProperty(name);
  });

  it('callLatLangApi keeps the country found for the position', async () => {
    // `country` follows the spread and so replaces "India"; a value left over from another case
    // could not pass as "Nepal".
    geocoder.handler = () => ({ body: { address: { ...address, country: 'Nepal' }, boundingbox } });
    await AppAccessPermission.callLatLangApi({ latitude: 27.7, longitude: 85.3 });
    expect(appValues.currentLocationCountry).toBe('Nepal');
  });
});
