// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { Registry } from '@/core/registry';
import { RouteContext } from '@/core/route_context';
import { initTranslations, tr } from '@/core/translations';
import { installFakePlatform } from '@/platform';
import { appValues } from '@/global/constants/app_values';
import { LocaleString } from '@/global/localization/local_strings';
import { Routes } from '@/global/routes/routes_name';
import { configureRoutes, pageNames } from '@/testing/sandbox_harness';

import { CertificateController } from './certificate/certificate_controller';
import { EditProfileBindings } from './edit_profile_bindings';
import { EditProfileController } from './edit_profile_controller';
import { EditProfileView } from './edit_profile_view';
import { EducationController } from './education/education_controller';
import { HospitalTimeController } from './hospital_time/hospital_time_controller';
import { PersonalInfoController } from './personal_info/personal_info_controller';
import type { Controller } from '@/core/controller';
import type { ControllerType } from '@/core/registry';
import type { FakePlatform } from '@/platform';
import type { RouteArgumentsIn } from '@/global/routes/route_arguments';

/**
 * Replaced before each test, so recorded screen views do not carry over from one test to the next.
 */
let fakes: FakePlatform;

beforeEach(() => {
  initTranslations(new LocaleString().keys);
  fakes = installFakePlatform();
  // The editor's route gets its real bindings, so opening it registers the controller that
  // openEditor later looks up. The dashboard needs none and serves as the page underneath.
  configureRoutes({ [Routes.DASHBOARD_PAGE]: undefined, [Routes.EDIT_PROFILE]: new EditProfileBindings() });
  Navigator.start(Routes.DASHBOARD_PAGE);
});

// Unmounts first, then clears overlays and registry, so no mounted view is left observing
// controllers that have been reset.
afterEach(() => {
  cleanup();
  Overlays.reset();
  Registry.reset();
  // This value is shared by the whole module, so a test that starts on tab 3 would otherwise
  // change where the next one starts.
  appValues.editProfileStartTab = 0;
});

/**
 * Opens the route, renders its view and returns the live controller. The start tab has to be set
 * before navigating, because the controller's onInit reads it once.
 */
async function openEditor(startTab: number, args?: RouteArgumentsIn<typeof Routes.EDIT_PROFILE>) {
  appValues.editProfileStartTab = startTab;
  // Not awaited; the poll below waits until the editor is the top page, which must hold before
  // that page is used as the route context.
  void Navigator.toNamed(Routes.EDIT_PROFILE, args);
  await vi.waitFor(() => expect(Navigator.topPage?.name).toBe(Routes.EDIT_PROFILE));
  render(
    <RouteContext.Provider value={Navigator.topPage!}>
      <EditProfileView />
    </RouteContext.Provider>,
  );
  const controller = Registry.find(EditProfileController)!;
  // tabController stays null until onInit has run, so a non-null value shows that the editor is
  // initialised.
  await vi.waitFor(() => expect(controller.tabController).not.toBeNull());
  return controller;
}

/**
 * Reads the header's heading only, so a dialog title or tab label cannot be mistaken for it.
 */
const title = () => document.querySelector('header h1')?.textContent;

describe('profile editor shell', () => {
  // Only an explicit false locks the editor: the controller tests isBack !== false, so null and a
  // missing value both leave it open.
  it.each([
    ['no arguments', undefined, true],
    ['isBack false (the complete-your-profile question)', { isBack: false }, false],
    ['isBack null', { isBack: null }, true],
    ['a map without isBack', {}, true],
  ])('%s: may leave unsaved = %s', async (_name, args, mayLeave) => {
    const controller = await openEditor(0, args);
    expect(controller.isBack).toBe(mayLeave);
    // The close button and the system back must agree, so each row checks both: with isBack false
    // the button is absent and the editor stays on the stack.
    expect(screen.queryByRole('button', { name: tr('close') }) !== null).toBe(mayLeave);
    await act(() => Navigator.systemBack());
    expect(pageNames()).toEqual(mayLeave ? [Routes.DASHBOARD_PAGE] : [Routes.DASHBOARD_PAGE, Routes.EDIT_PROFILE]);
  });

  it('closes the tab controllers with the editor and makes new ones when it opens again', async () => {
    await openEditor(0);
    const tabs = () => [
      Registry.find(PersonalInfoController),
      Registry.find(EducationController),
      Registry.find(CertificateController),
    ];
    // Kept before going back, because the closed state is checked on these very instances
    // afterwards.
    const first = tabs();
    await act(() => Navigator.systemBack());
    // The view was rendered by the test and not by the navigator, so popping the page does not
    // unmount it.
    cleanup();
    expect(first.map((controller) => controller.isClosed)).toEqual([true, true, true]);
    await openEditor(0);
    const second = tabs();
    // Compared by identity and position: a new controller must stand in each place.
    expect(second.some((controller, index) => controller === first[index])).toBe(false);
  });

  it('opens on the start tab with every tab controller made at once, and the tab bar alone moves the tabs', async () => {
    await openEditor(3);
    expect(title()).toBe(tr('hospital_time'));
    const tabTypes: ControllerType<Controller>[] = [
      PersonalInfoController,
      EducationController,
      CertificateController,
      HospitalTimeController,
    ];
    // Only the hospital tab is visible at index 3, yet the controllers of the three hidden tabs
    // must exist as well.
    for (const type of tabTypes) {
      expect(Registry.find(type)).toBeDefined();
    }
    // Polled because the screen views may arrive late; arrayContaining accepts further entries and
    // any order.
    await vi.waitFor(() =>
      expect(fakes.analytics.screenViews).toEqual(expect.arrayContaining(['Edit Profile', 'Hospital Timing'])),
    );
    // Index 2 is the certificate tab, whose page title is longer than its tab label.
    fireEvent.click(screen.getAllByRole('tab')[2]!);
    expect(title()).toBe(`${tr('certificate')} (${tr('award_details')})`);
    const panels = screen.getAllByRole('tabpanel', { hidden: true });
    // The query needs hidden: true, since hidden panels are otherwise left out of role queries.
    // All four panels stay in the document and only the third is shown.
    expect(panels.map((panel) => panel.hidden)).toEqual([true, true, false, true]);
  });
});
