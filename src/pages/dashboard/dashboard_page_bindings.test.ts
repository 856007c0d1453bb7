/*
 * Enters the main screen through its real bindings on the sandbox harness and checks what the
 * route entry owns: the screen shares its tab controllers with the registry, and leaving the route
 * closes them. Each test begins with enterMainScreen, which signs in, configures the routes and
 * starts the navigator before it asks the registry for the screen's controller. Leaving is played
 * by replacing the whole stack with the welcome route; after that the tests look at isClosed, at
 * the registry and at calls that must no longer happen.
 */
import { describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { Routes } from '@/global/routes/routes_name';
import { keepLogin } from '@/global/utils/global_function/session';
import { PatientPageController } from '@/pages/dashboard/patient_page/patient_page_controller';
import { FollowUpPatientController } from '@/pages/follow_up_patients/follow_up_patient_controller';
import { TreatmentPageController } from '@/pages/dashboard/treatment_page/treatment_page_controller';
import { ProfilePageController } from '@/pages/profile_pages/profile_page_controller';
import { configureRoutes, demo, withSandboxHarness } from '@/testing/sandbox_harness';

import { DashboardPageBindings } from './dashboard_page_bindings';
import { DashboardPageController } from './dashboard_page_controller';
import { HomeFigures } from './home_figures';

const sandbox = withSandboxHarness();

/** Signs in and enters the main screen; the controller is made as the page's first draw makes it, before any hook. */
async function enterMainScreen(): Promise<DashboardPageController> {
  const { token, id } = await sandbox.signIn();
  await keepLogin(token, 'India', id, false, '91', demo.password, demo.email);
  configureRoutes({ [Routes.DASHBOARD_PAGE]: new DashboardPageBindings(), [Routes.WELCOME_SCREEN]: undefined });
  Navigator.start(Routes.DASHBOARD_PAGE);
  return Registry.instance(DashboardPageController);
}

/**
 * The report controller is left out, so these checks cover three of the four tab controllers the
 * bindings hand over.
 */
const tabControllers = (dashboard: DashboardPageController) => [
  dashboard.patientPageController,
  dashboard.treatmentPageController,
  dashboard.profilePageController,
];

describe('DashboardPageBindings', () => {
  it('gives the main screen its registered tab controllers, so a tab chosen before the init step shows its rows', async () => {
    const dashboard = await enterMainScreen();
    expect(tabControllers(dashboard)).toEqual([
      Registry.instance(PatientPageController),
      Registry.instance(TreatmentPageController),
      Registry.instance(ProfilePageController),
    ]);
    await dashboard.tabSwitch(1);
    expect(dashboard.patientPageController.list.rows.length).toBeGreaterThan(0);
    await dashboard.tabSwitch(2);
    expect(dashboard.treatmentPageController.treatments.length).toBeGreaterThan(0);
  });

  it('closes the tab controllers with the main screen, and the next entry starts from empty ones', async () => {
    const first = await enterMainScreen();
    await first.tabSwitch(1);
    expect(first.patientPageController.totalPatients).toBeGreaterThan(0);

    void Navigator.offAllNamed(Routes.WELCOME_SCREEN);
    // The screen's own controller comes first, then its tabs. The navigation is not awaited, so
    // the closing must have happened by the time offAllNamed returns.
    expect([first, ...tabControllers(first)].map((c) => c.isClosed)).toEqual([true, true, true, true]);
    expect(Registry.isRegistered(PatientPageController)).toBe(false);

    const next = await enterMainScreen();
    // includes compares by identity, so an old controller that was merely emptied and used again
    // would be caught.
    expect(tabControllers(next).some((c) => tabControllers(first).includes(c))).toBe(false);
    expect([next.patientPageController.totalPatients, next.patientPageController.list.rows]).toEqual([0, []]);
  });

  it('closes the quick sheets and the patient copy with the main screen: a look-up typed just before it left never runs', async () => {
    const dashboard = await enterMainScreen();
    // The fake clock starts after the entry and before the typing, so it holds the look-up's
    // pause.
    vi.useFakeTimers();
    try {
      const lookUp = vi.spyOn(dashboard.patientCopy, 'getPatientsListinLocalStorage');
      dashboard.quickTreatment.onPatientTypedQuickTreatment('Asha');
      void Navigator.offAllNamed(Routes.WELCOME_SCREEN);
      const parts = [dashboard.quickTreatment, dashboard.quickPatient, dashboard.patientCopy];
      expect(parts.map((part) => part.isClosed)).toEqual([true, true, true]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(lookUp).not.toHaveBeenCalled();
    } finally {
      // The next test waits on a real setTimeout, so the real clock must come back even when an
      // expectation throws.
      vi.useRealTimers();
    }
  });

  it('lets another screen reload the home figures by type while the main screen lives, and only then', async () => {
    // Counts the requests that reached the sandbox. Comparing with the count taken after the entry
    // leaves the entry's own loads out of the result.
    const homeLoads = async () => (await sandbox.calls('/api/v1/Dashboard/GetDashboardData')).length;
    await enterMainScreen();
    const before = await homeLoads();
    new FollowUpPatientController().leave();
    await vi.waitFor(async () => expect(await homeLoads()).toBe(before + 1));

    void Navigator.offAllNamed(Routes.WELCOME_SCREEN);
    expect(Registry.isRegistered(HomeFigures)).toBe(false);
    new FollowUpPatientController().leave();
    // A request that must not come cannot be awaited, so this gives a wrong one 50 ms to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await homeLoads()).toBe(before + 1);
  });
});
