/*
 * Tests the welcome controller's two background checks, the version comparison and the location
 * look-up, without a network or device. Each test builds a controller around stubbed services,
 * awaits one method, then reads the outcome from recorded prompts, the overlay state or the
 * app-wide values. Those values live in shared module objects, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Overlays } from '@/core/overlays';
import { appValues } from '@/global/constants/app_values';
import { Constants } from '@/global/constants/constants';
import { GetBuildVersionData } from '@/repository/common_schemas';
import { resultOf } from '@/repository/repository_request';

import { WelcomeScreenController, welcomeScreenServices } from './welcome_screen_controller';
import type { WelcomeScreenServices } from './welcome_screen_controller';

/** The version answer as the operation hands it back, decoded by its own schema. */
const envelope = (StatusCode: number, Data: unknown, Message = 'Done') =>
  resultOf(
    'getBuildVersion',
    { status: 200, shown: false, body: { Message, StatusCode, Error: null, Data, ResponseIn: 0 } },
    GetBuildVersionData,
  );

function welcome(overrides: Partial<WelcomeScreenServices> = {}) {
  const prompts: boolean[] = [];
  // Later spreads win: the real services first, then quiet stubs, then the test's own overrides.
  // The error display and the sign-in calls stay real unless overridden, which is why the refusal
  // test can look for its message in Overlays.
  const services: WelcomeScreenServices = {
    ...welcomeScreenServices,
    getBuildVersion: async () => envelope(1, { version: '1.0.0', isForceUpdate: false }),
    // Records the force flag of each prompt, so an empty array means that no prompt was opened.
    openUpdatePrompt: (isForceUpdate) => void prompts.push(isForceUpdate),
    getLocationPermission: async () => undefined,
    callLatLangApi: async () => {},
    getLocationData: async () => ({}),
    ...overrides,
  };
  return { controller: new WelcomeScreenController(services), prompts };
}

beforeEach(() => {
  // The old values are distinct markers: a test that still finds one knows the look-up left that
  // field alone.
  Object.assign(Constants, { ipCity: 'Old city', ipCountry: 'Old country', ipState: 'Old state' });
  Object.assign(appValues, { currentAppVersion: '1.0.0', lastLocationData: null, currentLocationCountry: 'India' });
});

describe('checkForBuildUpdatedVersion', () => {
  // Versions are compared as text, not by rank. Installed 1.0.5 against 1.0.4 prompts although it
  // is newer, and 1.0 against 1.0.0 prompts although the two look equivalent. Equal texts stay
  // silent even when the update is forced. The last two rows expect no prompt when the flag is the
  // text 'true' instead of a boolean, or when the data is null.
  it.each([
    ['1.0.5', { version: '1.0.4', isForceUpdate: true }, [true]],
    ['1.0', { version: '1.0.0', isForceUpdate: false }, [false]],
    ['1.0.0', { version: '1.0.0', isForceUpdate: true }, []],
    ['1.0.0', { version: '1.0.1', isForceUpdate: 'true' }, []],
    ['1.0.0', null, []],
  ])('installed %j, answered %j: prompts %j', async (installed, data, prompts) => {
    appValues.currentAppVersion = installed;
    const screen = welcome({ getBuildVersion: async () => envelope(1, data) });
    await screen.controller.checkForBuildUpdatedVersion();
    expect(screen.prompts).toEqual(prompts);
  });

  it('asks for the Android version and shows a refusal in the error snackbar', async () => {
    const getBuildVersion = vi.fn(async () => envelope(0, null, 'Unknown platform.'));
    const screen = welcome({ getBuildVersion });
    await screen.controller.checkForBuildUpdatedVersion();
    expect(getBuildVersion).toHaveBeenCalledWith({ platform: 'Android', screenName: 'Welcome Screen' });
    // The snackbar is found through the shared overlay state, by the accessible label that carries
    // the refusal's message.
    expect(Overlays.bottom?.ariaLabel).toBe('Unknown platform.');
    expect(screen.prompts).toEqual([]);
  });
});

describe('location look-up', () => {
  // Members are taken in the order city, country, region, up to the first that isn't text. Without
  // a region, city and country are already stored and only the state stays old. Without a city,
  // nothing is stored, even though country and region were given.
  it.each([
    [{ city: 'Pune', country_name: 'India', region: 'Maharashtra' }, ['Pune', 'India', 'Maharashtra']],
    [{ city: 'Pune', country_name: 'India' }, ['Pune', 'India', 'Old state']],
    [{ country_name: 'India', region: 'Maharashtra' }, ['Old city', 'Old country', 'Old state']],
    [{ city: 7, country_name: 'India' }, ['Old city', 'Old country', 'Old state']],
    [{}, ['Old city', 'Old country', 'Old state']],
  ])('the IP answer %j leaves city, country and state %j', async (answer, expected) => {
    const screen = welcome({ getLocationData: async () => answer });
    // This has to resolve for the incomplete answers too, so the TypeError thrown at a bad member
    // must not escape the guarded method.
    await screen.controller.lookUpLocation();
    expect([Constants.ipCity, Constants.ipCountry, Constants.ipState]).toEqual(expected);
  });

  it('keeps the position and the country it lies in, then still asks the IP look-up', async () => {
    const position = { latitude: 27.7, longitude: 85.3 };
    const screen = welcome({
      getLocationPermission: async () => position,
      // The stub writes the country as a side effect, standing for the coordinate look-up; void
      // turns the assignment's value into undefined to suit the Promise<void> type.
      callLatLangApi: async () => void (appValues.currentLocationCountry = 'Nepal'),
      getLocationData: async () => ({ city: 'Kathmandu', country_name: 'Nepal', region: 'Bagmati' }),
    });
    await screen.controller.lookUpLocation();
    expect(appValues.lastLocationData).toEqual(position);
    expect(appValues.currentLocationCountry).toBe('Nepal');
    expect(Constants.ipCity).toBe('Kathmandu');
  });

  it('without a position keeps the earlier values and still asks the IP look-up', async () => {
    const getLocationData = vi.fn(async () => ({ city: 'Pune', country_name: 'India', region: 'Maharashtra' }));
    const screen = welcome({ getLocationPermission: async () => undefined, getLocationData });
    await screen.controller.lookUpLocation();
    // With no position the method returns before the coordinate look-up, so both values remain as
    // beforeEach set them.
    expect([appValues.lastLocationData, appValues.currentLocationCountry]).toEqual([null, 'India']);
    expect(Constants.ipCity).toBe('Pune');
  });
});
