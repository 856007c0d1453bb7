// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { Registry } from '@/core/registry';
import { initTranslations, tr } from '@/core/translations';
import { installFakePlatform } from '@/platform';
import { LocaleString } from '@/global/localization/local_strings';
import { Routes } from '@/global/routes/routes_name';
import { configureRoutes, pageNames } from '@/testing/sandbox_harness';
import { RouteContext } from '@/core/route_context';

import { openQrCode, profileMenuRows, tapMenuRow } from './profile_menu';
import { ProfilePage } from './profile_page';
import { ProfilePageController } from './profile_page_controller';
import type { FakePlatform } from '@/platform';

/**
 * Replaced before each test, so the recorded screens, shares and store visits start empty.
 */
let fakes: FakePlatform;

beforeEach(() => {
  initTranslations(new LocaleString().keys);
  fakes = installFakePlatform();
  configureRoutes({
    [Routes.PROFILE_SCREEN_PAGE]: undefined,
    [Routes.MEDICINE]: undefined,
    [Routes.CHANGE_PASSWORD]: undefined,
    [Routes.USER_FEEDBACK]: undefined,
    [Routes.QR_CODE_VIEW]: undefined,
  });
  // Started after the routes are configured. The profile page is therefore the bottom of the stack
  // in each test, which is why the expected page lists begin with it.
  Navigator.start(Routes.PROFILE_SCREEN_PAGE);
});

afterEach(() => {
  // Unmounts first, so no drawn page is still observing when the overlays and the registry are
  // emptied.
  cleanup();
  Overlays.reset();
  Registry.reset();
});

/**
 * Finds a row by its label, so the tests do not depend on the menu's order. Each call builds a new
 * controller and new rows; an unknown label gives undefined and fails at the tap.
 */
const row = (label: string) => profileMenuRows(new ProfilePageController()).find((r) => r.label === label)!;

describe('profile menu rows', () => {
  it.each([
    ['medicine', Routes.MEDICINE, 'edit_profile_medicine_listing_btn'],
    ['change_password', Routes.CHANGE_PASSWORD, 'edit_profile_change_pass_btn'],
    ['user_feedback', Routes.USER_FEEDBACK, 'edit_profile_user_feedback_btn'],
  ])('%s opens %s above the menu; the row names %s first, its arrow names nothing', async (label, route, name) => {
    tapMenuRow(row(label));
    await vi.waitFor(() => expect(pageNames()).toEqual([Routes.PROFILE_SCREEN_PAGE, route]));
    await vi.waitFor(() => expect(fakes.analytics.currentScreens).toEqual([name]));
    // Back to the profile page, so the arrow's tap starts from the same stack as the row's tap
    // did.
    Navigator.back();
    tapMenuRow(row(label), true);
    await vi.waitFor(() => expect(pageNames()).toEqual([Routes.PROFILE_SCREEN_PAGE, route]));
    // Still the single name from the first tap: the arrow opened the page without adding a second
    // one.
    expect(fakes.analytics.currentScreens).toEqual([name]);
  });

  it('shares the application, and opens the store page for a review', async () => {
    tapMenuRow(row('share_application'));
    tapMenuRow(row('rate_us'));
    // tapMenuRow does not hand back the action's promise, so the test has to poll for the effect.
    await vi.waitFor(() => expect(fakes.storePage.opened).toHaveLength(1));
    // The shared dialogs load at their first use.
    await vi.waitFor(() => expect(fakes.share.shared).toHaveLength(1));
    // Names are recorded in tap order, also for rows that open no page of the app. The strings
    // must match those in profileMenuRows letter for letter.
    expect(fakes.analytics.currentScreens).toEqual(['edit_profile_share_app_btn', 'edit_profile_rate_uo_btn']);
  });

  it.each([
    ['delete_account', 'are_you_sure_you_want_to_detele_this_account'],
    ['logout', 'are_you_sure_you_want_to_logout?'],
  ])('%s asks first and does nothing else', async (label) => {
    tapMenuRow(row(label));
    // The question may appear some time after the tap, so it is waited for. The page list below
    // counts pages and not dialogs, so it still holds the profile page alone.
    await vi.waitFor(() => expect(Navigator.top?.kind).toBe('dialog'));
    expect(pageNames()).toEqual([Routes.PROFILE_SCREEN_PAGE]);
  });

  it('the QR icon passes the summary as it is at the tap, an empty QR path as ""', async () => {
    const profile = new ProfilePageController();
    Object.assign(profile, { profilePhoto: 'photos/7.png', doctorName: 'Asha', isdCode: '+91', contactNo: '98' });
    profile.qrCode = '';
    void openQrCode(profile);
    // Changed after the call but before the page is awaited. openQrCode copies the fields into a
    // new object when it is called, so the page still gets "Asha"; passing the controller itself
    // would show "Later".
    profile.doctorName = 'Later';
    await vi.waitFor(() => expect(Navigator.topPage?.name).toBe(Routes.QR_CODE_VIEW));
    expect(Navigator.topPage?.arguments).toEqual({
      profilePhoto: 'photos/7.png',
      patientName: 'Asha',
      isdCode: '+91',
      mobileNo: '98',
      qrCode: '',
    });
  });
});

describe('ProfilePage summary', () => {
  // Puts the controller in the registry before rendering, so that the page finds this one, and
  // supplies the route entry itself because the page is drawn outside a navigator host. The
  // controller is returned so that a test can change it afterwards.
  function draw(values: Partial<ProfilePageController>) {
    const profile = Registry.put(ProfilePageController, new ProfilePageController());
    act(() => Object.assign(profile, values));
    const entry = Navigator.topPage!;
    render(
      <RouteContext.Provider value={entry}>
        <ProfilePage />
      </RouteContext.Provider>,
    );
    return profile;
  }

  it('hides the name, hospital and contact while the name is empty', () => {
    draw({ doctorName: '', hospitalName: 'City Clinic', contactNo: '9876543210', isdCode: '+91' });
    // The hospital and the number both have values here, so only the empty name can be what hides
    // them.
    expect(screen.queryByText('City Clinic')).toBeNull();
    expect(screen.queryByText(/9876543210/)).toBeNull();
  });

  it('shows "Dr. " and the name, the hospital and the dialling code before the number, and follows changes', () => {
    const profile = draw({ doctorName: 'Asha Rao', hospitalName: 'City Clinic', contactNo: '98765', isdCode: '' });
    expect(screen.getByText(`${tr('dr')}Asha Rao`)).toBeTruthy();
    expect(screen.getByText('City Clinic')).toBeTruthy();
    // The space stays when the dialling code is empty. A plain string query would trim it and
    // could miss text split over several nodes, so the whole textContent is compared; the tag
    // check keeps an enclosing element with the same text from matching too.
    expect(screen.getByText((_t, el) => el?.textContent === ' 98765' && el.tagName === 'P')).toBeTruthy();
    // Changed after the first draw, to show that the page observes the controller and does not
    // copy its values once.
    act(() => (profile.hospitalName = ''));
    expect(screen.queryByText('City Clinic')).toBeNull();
  });

  it('draws the placeholder, not a picture, for an empty photo path', () => {
    draw({ doctorName: 'Asha', profilePhoto: '' });
    // Icons are SVG files and are left out by the selector, so only a real photo element would be
    // found.
    expect(document.querySelector('img[src]:not([src$=".svg"])')).toBeNull();
  });
});
