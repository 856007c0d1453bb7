// @vitest-environment jsdom
import { act, cleanup, render, within } from '@testing-library/react';
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';

import { NavigatorHost } from '@/core/app_host';
import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { SignupPageController } from '@/pages/signup_screen/signup_page_controller';

import { AppRoutes } from './app_routes';
import { readRouteArguments, routeArgumentSchemas } from './route_arguments';
import { Routes, TreatmentTitles } from './routes_name';
import type { RouteWithArguments } from './route_arguments';
import type { RouteRequests } from '@/core/controller';
import type { ArgumentsOf } from '@/core/navigator';

// Unmounts what the case rendered. Otherwise layers and alerts of an earlier route would stay in
// the shared document and could satisfy the next case's queries.
afterEach(() => cleanup());

/**
 * A plain starting page for the stack, so the route under test is the only page taken from the
 * real table.
 */
const home = '/route_arguments_home';

/** For every route that takes arguments: arguments that do not fit it, and the member the report names. */
const unfitting: Record<RouteWithArguments, [args: unknown, named: string]> = {
  [Routes.OTP_SCREEN]: [['9876543210', 'a@b.co', '2026-12-28T09:00:00', ''], '3'],
  [Routes.PATIENT_EDITE_SCREEN]: [{ patientId: '41' }, 'appbar_name'],
  [Routes.PATIENT_PAYMENT_SCREEN]: [{ appbar_name: 'Payment', patientId: '41abc' }, 'patientId'],
  [Routes.CREATE_NEW_PASSWORD_PAGE]: [{ userName: 'ravi@example.com' }, 'userId'],
  [Routes.ADD_TREATMENT]: [{ treatement_title: TreatmentTitles.edit }, 'an edit names its treatment'],
  [Routes.ADD_PRESCRIPTION]: [{ isAddTreatment: 'yes' }, 'isAddTreatment'],
  [Routes.ADD_MEDICINE]: [{ appbar_name: 'Edit Medicine', medicineId: 2.5 }, 'medicineId'],
  [Routes.VIEW_AND_DOWNLOAD_IMAGE]: [{ image: { kind: 'file' } }, 'image'],
  [Routes.VIEW_AND_DOWNLOAD_CERTIFICATE]: [{ isPdf: true }, 'image'],
  [Routes.EDIT_PROFILE]: [{ isBack: 'no' }, 'isBack'],
  [Routes.TREATMENT_PAGE]: [{ treatement_title: TreatmentTitles.edit, treatement_id: 0 }, 'treatement_id'],
  [Routes.TREATMENT_HISTORY]: [
    { appbar_name: 'Treatment History', treatmentHistoryPatientId: 1021 },
    'treatmentHistoryPatientId',
  ],
  [Routes.MOBILE_SUBMIT_PAGE]: ['India', 'Object'],
  [Routes.MOBILE_OTP_VERIFY_PAGE]: [{ inDashboard: 'true' }, 'inDashboard'],
  [Routes.BOOK_AN_APPOINTMENT]: [{ AppoinmentDate: '2026/12/28' }, 'isEdite'],
  [Routes.MOBILE_OTP_VERIFY_PROFILE_PAGE]: [{ contactNo: 9876543210, CurrentDateTime: '' }, 'contactNo'],
  [Routes.QR_CODE_VIEW]: [undefined, 'Object'],
};

// A route's arguments come from code the type check has seen, or from outside it (a test hook, a stale stack).
const openUnchecked = (name: string, args: unknown) =>
  void (Navigator.toNamed as (route: string, routeArgs?: unknown) => Promise<unknown>).call(Navigator, name, args);

describe('a route opened with arguments that do not fit', () => {
  it('has a case for every route of the table', () => {
    // Compares the cases with the schemas at run time; sorting makes the order of writing
    // irrelevant.
    expect(Object.keys(unfitting).sort()).toEqual(Object.keys(routeArgumentSchemas).sort());
  });

  it.each(Object.entries(unfitting))(
    '%s shows the error page, and the report names what did not fit',
    async (route, [args, named]) => {
      // Keeps the expected render failures out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Both hooks write to one list, so a case passes whether the bindings or the rendering
      // fails, and a double report shows up as a second item.
      const reported: string[] = [];
      Navigator.onRenderError = (name, error) => reported.push(`${name}: ${String(error)}`);
      Navigator.onBindingError = (name, error) => reported.push(`${name}: ${String(error)}`);
      Navigator.configure([
        { name: home, page: () => <p>home</p>, transition: 'noTransition' },
        ...AppRoutes.appRoutes(),
      ]);
      // The code page reads the sign-up page below it, which opened it.
      Registry.put(SignupPageController, {} as SignupPageController);
      // The stack must hold the home page before the host is rendered, because the host draws what
      // the Navigator holds.
      act(() => Navigator.start(home));
      render(<NavigatorHost />);

      act(() => openUnchecked(route, args));

      // A function rather than a stored element, since the layer may not exist yet and each poll
      // has to query again.
      const layer = () => document.querySelector<HTMLElement>(`[data-route="${route}"]`);
      // Page code is imported on demand, so the layer and then its alert are given up to ten
      // seconds each; the case's limit of twenty covers both waits.
      await vi.waitFor(() => expect(layer()).not.toBeNull(), { timeout: 10_000 });
      // Searched inside the route's own layer, so an alert elsewhere in the document does not
      // count.
      const alert = await within(layer()!).findByRole('alert', {}, { timeout: 10_000 });
      expect(alert.textContent).toContain(tr('this_page_could_not_be_shown'));
      expect(reported).toHaveLength(1);
      expect(reported[0]).toContain(`${route}: "${route}" was opened with arguments that do not fit: `);
      // Only the part after the fixed wording is searched. A member name such as "image" could
      // otherwise be found in the route name and pass by accident.
      expect(reported[0].split('do not fit: ')[1]).toContain(named);
    },
    20_000,
  );
});

describe('readRouteArguments', () => {
  it('reads identifiers in canonical form, as numbers or as text as the route says', () => {
    // "007" passes the digits test, becomes 7 and lies within the range. The id is then present,
    // so the rule that an edit names its treatment holds too.
    expect(
      readRouteArguments(Routes.TREATMENT_PAGE, { treatement_title: TreatmentTitles.edit, treatement_id: '007' }),
    ).toEqual({ treatement_title: TreatmentTitles.edit, treatement_id: 7 });
    // This route keeps the identifier as text: "0041" becomes 41 and then "41". The absent
    // appbar_name is optional and is not added to the result.
    expect(readRouteArguments(Routes.PATIENT_PAYMENT_SCREEN, { patientId: '0041' })).toEqual({ patientId: '41' });
  });

  // Each value fails at a different point or for a different reason: "12abc" at the digits
  // pattern, 1.5 as no integer, 0 and -3 below the minimum of 1. 2 ** 53 + 2 is an exactly
  // representable integer, but beyond the safe range.
  it.each([
    ['a text that is more than digits', '12abc'],
    ['zero', 0],
    ['a fraction', 1.5],
    ['a number past 2^53', 2 ** 53 + 2],
    ['a negative number', -3],
  ])('refuses an identifier that is %s', (_case, id) => {
    // No title is given, so the edit rule cannot be what throws; the refusal comes from the
    // identifier itself.
    expect(() => readRouteArguments(Routes.TREATMENT_PAGE, { treatement_id: id })).toThrow(/treatement_id/);
  });

  it('names the member that did not fit, never its value', () => {
    // Wrapped in a function because toThrow has to make the call itself, once for each
    // expectation. The username fits, which leaves the password as the only issue.
    const read = () => readRouteArguments(Routes.MOBILE_SUBMIT_PAGE, { password: 424242, username: 'ravi' });
    expect(read).toThrow('"/mobile_submit_page" was opened with arguments that do not fit: password: expected');
    // This would also pass if nothing were thrown, so it relies on the line above having shown
    // that the call throws.
    expect(read).not.toThrow(/424242/);
  });
});

describe('the argument lists of pushes', () => {
  it("are the table's, checked as the code compiles", () => {
    // A route without a schema yields an empty list. These two expectations are settled by the
    // type check and test nothing at run time.
    expectTypeOf<ArgumentsOf<typeof Routes.DASHBOARD_PAGE>>().toEqualTypeOf<[]>();
    // The schema accepts undefined, so the whole argument becomes optional; undefined is taken out
    // of its type because the question mark already covers it.
    expectTypeOf<ArgumentsOf<typeof Routes.EDIT_PROFILE>>().toEqualTypeOf<[args?: { isBack?: boolean | null }]>();
    // Never run: each push below fails the type check unless it is marked as failing.
    const pushes = (navigation: RouteRequests) => {
      // @ts-expect-error the main screen takes no arguments
      void navigation.toNamed(Routes.DASHBOARD_PAGE, { isBack: false });
      // @ts-expect-error the history needs the patient whose treatments it lists
      void navigation.toNamed(Routes.TREATMENT_HISTORY, { appbar_name: 'Treatment History' });
      // @ts-expect-error an identifier is a number or its text
      void navigation.offNamed(Routes.TREATMENT_PAGE, { treatement_title: TreatmentTitles.edit, treatement_id: true });
      // @ts-expect-error a route named by any text could be one that needs arguments
      void navigation.toNamed(String(Routes.MEDICINE));
    };
    // Refers to the function without calling it, so no navigation object is needed. An
    // expect-error mark above fails the type check once its push starts to compile.
    expect(pushes).toBeTypeOf('function');
  });
});
