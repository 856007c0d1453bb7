/*
 * Runs the sign-up form: it checks the four fields, sends the account to the server and opens the
 * code page with what that page needs for verification. Country list, search and selection live in
 * a CountryCodeControllers instance, and the members of the same names here only forward to it, so
 * the country sheet can use this controller as its source. Calls to the server, the device
 * registration and the social sign-ins go through SignupServices, which the constructor accepts as
 * an argument. A sign-up passes through signupButton, which guards and validates, and then signUp,
 * which does the sending.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { appValues } from '@/global/constants/app_values';
import { Constants } from '@/global/constants/constants';
import { CountryCodeControllers } from '@/global/controllers/country_code_controller';
import { fetchCountryIsdAsset } from '@/global/controllers/country_isd_data';
import { StringTo } from '@/global/extention/extention';
import { Routes } from '@/global/routes/routes_name';
import { FormField, validateInOrder } from '@/global/utils/form_field';
import { insertUpdateUserDeviceInfo } from '@/global/utils/global_function/device_information';
import { customePrint, exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { signInWithFacebook, signInWithGoogle } from '@/global/utils/global_function/session';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { Validators } from '@/global/utils/global_function/validators';
import { guarded } from '@/global/utils/guarded';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { failureNotice } from '@/repository/api_result';

import type { CountryIsdLoader, CountryIsdRecord } from '@/global/controllers/country_isd_data';
import { services, showErrorNotice } from '@/global/services/services';
import type { ApiFailure, ApiResult } from '@/repository/api_result';
import type { AccountSignupSigninArgs } from '@/repository/authentication_operations';
import type { AccountSignupSigninApiData } from '@/repository/authentication_schemas';
import type { RouteArgumentsIn } from '@/global/routes/route_arguments';

const page = 'SignupPageController';

/** What the sign-up page asks of the rest of the app; tests hand in their own. */
export interface SignupServices {
  accountSignupSigninApi(args: AccountSignupSigninArgs): Promise<ApiResult<AccountSignupSigninApiData>>;
  registerDevice(): Promise<unknown>;
  loadCountryIsd: CountryIsdLoader;
  signInWithGoogle(screenName: string): Promise<void>;
  signInWithFacebook(screenName: string): Promise<void>;
}

/**
 * Each entry is a function that looks its target up when called, so creating this object at import
 * time neither opens the repository nor loads the country list.
 */
export const signupServices: SignupServices = {
  accountSignupSigninApi: async (args) => (await services.repository()).accountSignupSigninApi(args),
  registerDevice: () => insertUpdateUserDeviceInfo(),
  loadCountryIsd: () => fetchCountryIsdAsset(),
  signInWithGoogle: (name) => signInWithGoogle(name),
  signInWithFacebook: (name) => signInWithFacebook(name),
};

/** Arguments of the code page: the contact, the e-mail, the code's time and the new user's id. */
/** Contact number, e-mail, the code's time and the new account's user id. */
export type OtpScreenArguments = RouteArgumentsIn<typeof Routes.OTP_SCREEN>;

export class SignupPageController extends Controller {
  isPasswordHidden = true;
  /** "CurrentDateTime" of the newest code sent for this sign-up; the code page verifies against it. */
  lastCodeTime = '';
  /**
   * Trimmed for the check, so a name made of blanks counts as empty.
   */
  readonly nameFormKey = new FormField((text) => Validators.nameFieldValidate(text.trim()));
  readonly emailFormKey = new FormField((text) => Validators.emailFieldValidate(text));
  /**
   * The selected code is read when the check runs, not when the field is built; countries is
   * assigned only later, in the constructor. A code that isn't numeric wins over any fault in the
   * number.
   */
  readonly contactFormKey = new FormField((text) =>
    StringTo.isNumericString(this.selectedIsdCode) ? Validators.mobileValidate(text) : tr('please_select_isd_code'),
  );
  // Passwords are checked and sent as typed: blanks count.
  readonly passwordFormKey = new FormField((text) => Validators.passwordValidate(text));
  /**
   * These four are the fields' own text controllers under shorter names, so text set through them
   * is what the forms validate.
   */
  readonly nameController = this.nameFormKey.controller;
  readonly emailController = this.emailFormKey.controller;
  readonly contactController = this.contactFormKey.controller;
  readonly passwordController = this.passwordFormKey.controller;
  /** Whether a sign-up is running; a second tap meanwhile does nothing. */
  isSigningUp = false;
  /** The country list, its search and the selection; the country sheet reaches them through this controller. */
  private readonly countries: CountryCodeControllers;

  constructor(private readonly services: SignupServices = signupServices) {
    super();
    // The parameter hides the imported services in this constructor, so a loader handed in by a
    // test is the one used.
    this.countries = new CountryCodeControllers(services.loadCountryIsd);
    // Only this class's own three values are listed; the country state belongs to countries.
    makeObservable(this, { isPasswordHidden: observable, lastCodeTime: observable, isSigningUp: observable });
  }

  get searchCountryCodeController() {
    return this.countries.searchCountryCodeController;
  }

  /**
   * Read through on each access and never copied, so validation, the request and the prefix all
   * see the newest selection.
   */
  get selectedIsdCode(): string {
    return this.countries.selectedIsdCode;
  }

  get selectedCountryValue(): string {
    return this.countries.selectedCountryValue;
  }

  get selectedCountryImage(): string {
    return this.countries.selectedCountryImage;
  }

  get countryGetIsdDetailsFiltered(): CountryIsdRecord[] {
    return this.countries.countryGetIsdDetailsFiltered;
  }

  /**
   * An arrow property keeps its "this" when passed around as a bare callback; the handlers below
   * are written so for the same reason.
   */
  countryCodeSorting = (): void => this.countries.countryCodeSorting();

  /** The sheet hands the search text over without its "+". */
  countryIsdFilter = (args: { searchText: string }): void => this.countries.countryIsdFilter(args);

  selectedCountryCode = (args: { countryImage: string; countryName: string; isdCode: string }): void =>
    this.countries.selectedCountryCode(args);

  override onInit(): void {
    platform.analytics.logScreenView('Sign Up').catch((error: unknown) => exceptionHandler(page, 'onInit', error));
  }

  override onReady(): void {
    void this.readCountryIsdJson();
  }

  /** Loads the country list and preselects the country where the device was found ("India" by default). */
  readCountryIsdJson = (): Promise<void> => this.countries.readCountryIsdJson(appValues.currentLocationCountry);

  togglePasswordView = (): void => {
    runInAction(() => (this.isPasswordHidden = !this.isPasswordHidden));
  };

  signupButton = guarded(page, 'signupButton', async () => {
    // No await lies between this test and raising the flag, so two quick taps cannot both get
    // through.
    if (this.isSigningUp) return;
    const forms = [this.nameFormKey, this.emailFormKey, this.contactFormKey, this.passwordFormKey];
    // Checked before the flag is raised, so a form with errors can be corrected and sent again at
    // once.
    if (!validateInOrder(forms)) return;
    unFocusTextField();
    runInAction(() => (this.isSigningUp = true));
    try {
      await this.signUp();
    } finally {
      // Runs after success, refusal and exception alike; otherwise one failed attempt would leave
      // the button dead.
      runInAction(() => (this.isSigningUp = false));
    }
  });

  private async signUp(): Promise<void> {
    // Contact and e-mail are read once, before the request, so the code page gets the values that
    // were sent even if the fields change during the wait.
    const contactNo = this.contactController.text;
    const email = this.emailController.text;
    // The indicator spans only the request, so it is not held open by the notice or the device
    // registration that follow.
    const answer = await withLoadingIndicator(() =>
      this.services.accountSignupSigninApi({
        email,
        firstname: this.nameController.text,
        password: this.passwordController.text,
        contactNo,
        isdCode: this.selectedIsdCode,
        city: Constants.ipCity,
        country: this.selectedCountryValue,
        state: Constants.ipState,
        os: `${Constants.operatingSystem} + ${appValues.androidOsRelease}`,
        appVersion: appValues.currentAppVersion,
        platform: Constants.appPlatform,
      }),
    );
    // A refusal ends here: the page stays open, the fields keep their text and lastCodeTime keeps
    // its value.
    if (!answer.ok) {
      await showRefusal(answer);
      return;
    }
    const model = answer.data;
    const currentDateTime = model.CurrentDateTime;
    runInAction(() => (this.lastCodeTime = currentDateTime));
    // The order is fixed by the code page's argument type: contact, e-mail, code time, user id.
    const otpArguments: OtpScreenArguments = [contactNo, email, currentDateTime, model.UserId];
    // Not awaited, so the device registration below starts without waiting for the navigation's
    // promise.
    void this.navigation.toNamed(Routes.OTP_SCREEN, otpArguments);
    customePrint('Sign up: code sent');
    // Comes last because the account already exists: a failure here cannot keep the code page from
    // being opened. isSigningUp stays true until it settles.
    await this.services.registerDevice();
  }

  signInLinkButton = (): void => {
    // offNamed replaces this page, whereas the code page is pushed on top of it with toNamed.
    void this.navigation.offNamed(Routes.EMAIL_LOGIN_SCREEN);
  };

  googleButton = guarded(page, 'googleButton', () => this.services.signInWithGoogle('Login'));

  facebookButton = guarded(page, 'facebookButton', () => this.services.signInWithFacebook('Login'));

  backButton = (): void => {
    this.navigation.back();
  };
}

/** Shows a failure's "Message"; one without a message was reported where it happened and shows nothing. */
async function showRefusal(answer: ApiFailure): Promise<void> {
  // Awaited up to signupButton, so isSigningUp is not cleared before the notice call has settled.
  await showErrorNotice(failureNotice(answer));
}
