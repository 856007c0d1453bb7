/*
 * Runs the password change from signed-in session to stored password against a sandbox back end.
 * openSignedIn sets up the session, the main screen and the page above it, fill types the three
 * passwords, and the tests then call the button's handlers. The first group covers what is refused
 * before anything is sent. The second follows requests through to the snackbar, the page stack and
 * the places the password is kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { sessionValues } from '@/global/constants/app_values';
import { Routes } from '@/global/routes/routes_name';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { keepLogin } from '@/global/utils/global_function/session';
import { configureRoutes, demo, pageNames, withSandboxHarness } from '@/testing/sandbox_harness';

import { ChangePasswordBindings } from './change_password_bindings';
import { ChangePasswordController } from './change_password_controller';
import type { TranslationKey } from '@/core/translations';

const sandbox = withSandboxHarness();
const changePath = '/api/v1/Doctor/ChangePassword';
const newPassword = 'Fresh pass #7';

/** Signs in as the login does with remember-me, then opens the page over the main screen. */
async function openSignedIn({ social = false }: { social?: boolean | null } = {}) {
  const { token, id } = await sandbox.signIn();
  await keepLogin(token, 'India', id, social === true, '91', demo.password, demo.email);
  // Set after keepLogin, which is given just true or false, so that null can reach the session as
  // well. It must also come before the page opens, because the controller reads the value once,
  // when it is built.
  sessionValues.sessionIsSocialSignup = social;
  Navigator.start(Routes.DASHBOARD_PAGE);
  void Navigator.toNamed(Routes.CHANGE_PASSWORD);
  return Registry.find(ChangePasswordController);
}

/**
 * Sets the texts without calling a handler, so each test chooses which check runs.
 */
function fill(controller: ChangePasswordController, current: string, typed: string, confirm: string) {
  controller.currentPasswordField.controller.text = current;
  controller.newPasswordField.controller.text = typed;
  controller.confirmPasswordField.controller.text = confirm;
}

beforeEach(() => {
  // Just the page under test gets bindings; the other routes are there by name.
  configureRoutes({
    [Routes.WELCOME_SCREEN]: undefined,
    [Routes.EMAIL_LOGIN_SCREEN]: undefined,
    [Routes.DASHBOARD_PAGE]: undefined,
    [Routes.CHANGE_PASSWORD]: new ChangePasswordBindings(),
  });
});

describe('ChangePasswordController rules', () => {
  // An undefined message means the field passes. 'seven77' has seven characters, one short of the
  // minimum, and its confirmation matches, so the middle row shows a single message.
  it.each([
    ['', '', '', ['please_enter_password', 'please_enter_password', 'please_enter_confirm_password']],
    [demo.password, 'seven77', 'seven77', [undefined, 'password_must_be_min_8_character', undefined]],
    [demo.password, newPassword, 'something else', [undefined, undefined, 'password_must_be_same']],
  ])('current %j, new %j, confirm %j show %j at once; nothing is sent', async (current, typed, confirm, messages) => {
    const controller = await openSignedIn();
    fill(controller, current, typed, confirm);
    controller.onUpdatePasswordTap();
    await vi.waitFor(() =>
      expect(controller.currentPasswordField.errorText).toBe(messages[0] && tr(messages[0] as TranslationKey)),
    );
    // All three fields are compared because the controller validates every one before it looks at
    // the results; stopping at the first failure would leave later messages out.
    expect(
      [controller.currentPasswordField, controller.newPasswordField, controller.confirmPasswordField].map(
        (field) => field.errorText,
      ),
    ).toEqual(messages.map((key) => key && tr(key as TranslationKey)));
    expect(await sandbox.bodies(changePath)).toEqual([]);
  });

  it('checks the confirmation again only once the new password passes', async () => {
    const controller = await openSignedIn();
    fill(controller, '', 'short', 'other text');
    controller.onNewPasswordChanged();
    // 'short' fails its own rule, so the confirmation is left alone although 'other text' differs
    // from it.
    expect(controller.confirmPasswordField.errorText).toBeUndefined();
    controller.newPasswordField.controller.text = newPassword;
    controller.onNewPasswordChanged();
    expect(controller.confirmPasswordField.errorText).toBe(tr('password_must_be_same'));
  });

  it('sends nothing while the session does not say how the account signed up', async () => {
    const controller = await openSignedIn({ social: null });
    // The form is valid as filled, so the missing sign-up kind alone keeps the request back.
    fill(controller, demo.password, newPassword, newPassword);
    controller.onUpdatePasswordTap();
    expect(await sandbox.bodies(changePath)).toEqual([]);
  });
});

describe('ChangePasswordController.updatePasswordButton', () => {
  it('a wrong current password shows the refusal, keeps the fields and the stored password', async () => {
    const controller = await openSignedIn();
    // The texts pass the form's own rules, so the request goes out and the refusal comes from the
    // back end.
    fill(controller, 'not the password', newPassword, newPassword);
    await controller.updatePasswordButton();
    expect(sandbox.snackbar()).toBe('Old password is incorrect.');
    expect(controller.currentPasswordField.text).toBe('not the password');
    expect(pageNames()).toEqual([Routes.DASHBOARD_PAGE, Routes.CHANGE_PASSWORD]);
    // The stored password is written after a successful answer, so a refusal must leave the old
    // one for the silent re-login.
    expect(await SharedPrefServices.stringGet('password')).toBe(demo.password);
    expect(Navigator.isDialogOpen).toBe(false);
  });

  it('stores the new password and returns to the main screen it came from, without stacking another', async () => {
    const controller = await openSignedIn();
    fill(controller, demo.password, newPassword, newPassword);
    await controller.updatePasswordButton();

    // The controller hands over the user name and both passwords; the user id is added further
    // down the call.
    expect(await sandbox.bodies(changePath)).toEqual([
      { UserName: demo.email, UserId: demo.id, Password: newPassword, OldPassword: demo.password },
    ]);
    expect(sandbox.snackbar()).toBe('Password changed successfully.');
    // The main screen was already on the stack, so the controller unwinds to it. Opening it anew
    // would list it twice.
    expect(pageNames()).toEqual([Routes.DASHBOARD_PAGE]);
    // The session value and the saved one must change together, since later requests may draw on
    // either; the secure store shows where the save ends up.
    expect(sessionValues.sessionPassword).toBe(newPassword);
    expect(await SharedPrefServices.stringGet('password')).toBe(newPassword);
    expect(sandbox.fakes.secureStore.values.get('password')).toBe(newPassword);
  });

  it('a Google or Facebook account is not asked for its password: the session password is sent instead', async () => {
    const controller = await openSignedIn({ social: true });
    // The empty current password would fail validation, but the social path checks the other two
    // fields alone.
    fill(controller, '', newPassword, newPassword);
    controller.onUpdatePasswordTap();
    // The tap handler returns nothing to await, so the return to the main screen marks the end of
    // the change.
    await vi.waitFor(() => expect(pageNames()).toEqual([Routes.DASHBOARD_PAGE]));
    expect((await sandbox.bodies(changePath)).map((b) => b.OldPassword)).toEqual([demo.password]);
  });

  it('after the change a silent re-login signs in with the new password', async () => {
    const controller = await openSignedIn();
    fill(controller, demo.password, newPassword, newPassword);
    await controller.updatePasswordButton();
    // With the token expired, the second change can succeed only after a silent login.
    await sandbox.expireToken();

    void Navigator.toNamed(Routes.CHANGE_PASSWORD);
    const again = Registry.find(ChangePasswordController);
    // This time the change goes from the new password back to the first one.
    fill(again, newPassword, demo.password, demo.password);
    await again.updatePasswordButton();

    expect(sandbox.snackbar()).toBe('Password changed successfully.');
    const logins = await sandbox.bodies('/api/v1/Authentication/Login');
    // The silent login happens before the second change is answered, so the stored password is
    // still the one from the first change. The last login is taken because earlier ones may be
    // recorded too.
    expect(logins.at(-1)).toMatchObject({ userName: demo.email, password: newPassword });
  });
});
