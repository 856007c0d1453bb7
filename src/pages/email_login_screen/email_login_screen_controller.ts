/*
 * Runs the login page: it checks the two fields, signs in at the back end and opens the page the
 * answer calls for, besides offering Google, Facebook, sign-up and the forgotten-password flow. A
 * tap on sign-in goes through validation, then `login` sends the request under a loading
 * indicator, keeps the session in one of three ways, navigates and registers the device. Session
 * and back-end work goes through `EmailLoginServices`, which a caller of the constructor can
 * replace. `isRememberMe` steers both the password and the social sign-ins.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { platform } from '@/platform';
import { appValues } from '@/global/constants/app_values';
import { Constants } from '@/global/constants/constants';
import { Routes } from '@/global/routes/routes_name';
import { FormField, validateInOrder } from '@/global/utils/form_field';
import { insertUpdateUserDeviceInfo } from '@/global/utils/global_function/device_information';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import {
  keepLogin,
  saveConstants,
  signInWithFacebook,
  signInWithGoogle,
  storeSessionToken,
} from '@/global/utils/global_function/session';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { Validators } from '@/global/utils/global_function/validators';
import { guarded } from '@/global/utils/guarded';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { failureNotice } from '@/repository/api_result';

import type { SocialSignInOptions } from '@/global/utils/global_function/session';
import { services, showErrorNotice } from '@/global/services/services';
import type { ApiFailure, ApiResult } from '@/repository/api_result';
import type { LoginArgs } from '@/repository/authentication_operations';
import type { LoginApiData } from '@/repository/authentication_schemas';
import type { RouteArgumentsIn } from '@/global/routes/route_arguments';

const page = 'EmailLoginScreenController';

/** What the login page asks of the rest of the app; tests hand in their own. */
export interface EmailLoginServices {
  /**
   * A refusal arrives as a result with `ok` false, which the caller has to test before it reads
   * `data`.
   */
  loginApi(args: LoginArgs): Promise<ApiResult<LoginApiData>>;
  storeSessionToken: typeof storeSessionToken;
  keepLogin: typeof keepLogin;
  saveConstants: typeof saveConstants;
  registerDevice(): Promise<unknown>;
  signInWithGoogle(screenName: string, options: SocialSignInOptions): Promise<void>;
  signInWithFacebook(screenName: string, options: SocialSignInOptions): Promise<void>;
}

/**
 * Each entry calls its function through an arrow, so the import is looked up at the call and not
 * when this object is built. The repository, too, is asked for only when a sign-in runs.
 */
export const emailLoginServices: EmailLoginServices = {
  loginApi: async (args) => (await services.repository()).loginApi(args),
  storeSessionToken: (...args) => storeSessionToken(...args),
  keepLogin: (...args) => keepLogin(...args),
  saveConstants: (...args) => saveConstants(...args),
  registerDevice: () => insertUpdateUserDeviceInfo(),
  signInWithGoogle: (name, options) => signInWithGoogle(name, options),
  signInWithFacebook: (name, options) => signInWithFacebook(name, options),
};

export class EmailLoginScreenController extends Controller {
  isPasswordHidden = true;
  isRememberMe = true;
  /** Whether a sign-in is running; a second tap meanwhile does nothing. */
  isSigningIn = false;
  // Both rules look at the trimmed text; the text is sent as typed.
  readonly userNameFormKey = new FormField((text) => Validators.usernameFieldValidate(text.trim()));
  readonly passwordFormKey = new FormField((text) => Validators.passwordValidate(text.trim()));
  /**
   * The same object the form field validates, so a text set or cleared here is what the next check
   * sees.
   */
  readonly userNameController = this.userNameFormKey.controller;
  readonly passwordController = this.passwordFormKey.controller;

  constructor(private readonly services: EmailLoginServices = emailLoginServices) {
    super();
    makeObservable(this, { isPasswordHidden: observable, isRememberMe: observable, isSigningIn: observable });
  }

  override onInit(): void {
    // Not awaited, so slow or failing analytics cannot hold up the page; a failure is only
    // reported.
    platform.analytics.logScreenView('Login').catch((error: unknown) => exceptionHandler(page, 'onInit', error));
  }

  togglePasswordView = (): void => {
    runInAction(() => (this.isPasswordHidden = !this.isPasswordHidden));
  };

  toggleCheckBoxView = (): void => {
    runInAction(() => (this.isRememberMe = !this.isRememberMe));
  };

  signInButton = guarded(page, 'signInButton', async () => {
    if (this.isSigningIn) return;
    if (!validateInOrder([this.userNameFormKey, this.passwordFormKey])) return;
    unFocusTextField();
    // Set after validation, so a refused tap never turns it on, and before the first wait, so a
    // second tap already finds it on.
    runInAction(() => (this.isSigningIn = true));
    try {
      await this.login();
    } finally {
      // Runs after a refusal or a thrown error too; otherwise the flag would stay on and block
      // each later tap on this page.
      runInAction(() => (this.isSigningIn = false));
    }
  });

  private async login(): Promise<void> {
    // Name and password are read once, before the request, so what is stored or passed on
    // afterwards is what was sent, even if the fields change meanwhile.
    const userName = this.userNameController.text;
    const password = this.passwordController.text;
    const answer = await withLoadingIndicator(() =>
      this.services.loginApi({
        userName,
        password,
        os: `${Constants.operatingSystem} - ${appValues.androidOsRelease}`,
        appVersion: appValues.currentAppVersion,
        platform: Constants.appPlatform,
        city: Constants.ipCity,
        country: Constants.ipCountry,
        state: Constants.ipState,
      }),
    );
    // Ends here with nothing stored and no page opened; the fields keep their texts for another
    // try.
    if (!answer.ok) {
      await showRefusal(answer);
      return;
    }
    const user = answer.data.UserInfo;
    const id = user.Id;
    const token = answer.data.Token;
    // Read after the answer has come, so the setting at that moment counts, not the one at the
    // tap.
    const rememberMe = this.isRememberMe;
    // Built ahead of the branches because the number page can be opened with or without
    // remember-me; `isSelected` tells it which case applies.
    const mobileArguments: RouteArgumentsIn<typeof Routes.MOBILE_SUBMIT_PAGE> = {
      isSelected: rememberMe,
      inDashboard: false,
      isSocialSignup: false,
      country: user.Country,
      isdCode: user.IsdCode,
      username: userName,
      password,
      id,
      authorizationTokan: token,
    };
    // Remember-me with a number still to be asked for stores only the token and id; remember-me
    // alone stores the full login. For example, `rememberMe` true and `AskMobileNumber` true lead
    // to `storeSessionToken` and then the number page, and the password is not stored.
    if (rememberMe && user.AskMobileNumber) {
      await this.services.storeSessionToken(token, id);
      // Waiting for `toNamed` would last until the number page is left and would delay the device
      // registration below by as long.
      void this.navigation.toNamed(Routes.MOBILE_SUBMIT_PAGE, mobileArguments);
    } else if (rememberMe) {
      // Awaited, so the session is written before the main screen opens and starts to rely on it.
      await this.services.keepLogin(token, user.Country, id, false, user.IsdCode, password, userName);
      void this.navigation.offAllNamed(Routes.DASHBOARD_PAGE);
    } else {
      // The session lives for this run only; the next page opens while it is being written.
      void this.services.saveConstants(token, user.Country ?? '', id, false, user.IsdCode ?? '', password, userName);
      // The number page goes on top of this one, so going back returns here; the main screen
      // clears the stack.
      if (user.AskMobileNumber) void this.navigation.toNamed(Routes.MOBILE_SUBMIT_PAGE, mobileArguments);
      else void this.navigation.offAllNamed(Routes.DASHBOARD_PAGE);
    }
    // Reached from each of the three branches once navigation has begun. `isSigningIn` stays on
    // until this ends.
    await this.services.registerDevice();
  }

  /** Opens the forgotten-password flow; back here, both fields start empty and without messages. */
  forgetPasswordButton = guarded(page, 'forgetPasswordButton', async () => {
    // Resolves when the forgotten-password page is left, so the lines below run on the return and
    // the fields keep their content until then.
    await this.navigation.toNamed(Routes.FORGET_PASSWORD_PAGE);
    for (const field of [this.userNameFormKey, this.passwordFormKey]) field.reset();
    this.userNameController.clear();
    this.passwordController.clear();
    unFocusTextField();
  });

  signUpButton = (): void => {
    // Takes this page's place on the stack, so going back from sign-up leads to the page below,
    // not to the login.
    void this.navigation.offNamed(Routes.SIGNUP_SCREEN);
  };

  /**
   * The text fields and their checks play no part here; remember-me is read at the tap and handed
   * on.
   */
  googleButton = guarded(page, 'googleButton', () =>
    this.services.signInWithGoogle('Login', { rememberMe: this.isRememberMe }),
  );

  facebookButton = guarded(page, 'facebookButton', () =>
    this.services.signInWithFacebook('Login', { rememberMe: this.isRememberMe }),
  );

  backButton = (): void => {
    this.navigation.back();
  };
}

/** Shows a failure's "Message"; one without a message was reported where it happened and shows nothing. */
async function showRefusal(answer: ApiFailure): Promise<void> {
  await showErrorNotice(failureNotice(answer));
}
