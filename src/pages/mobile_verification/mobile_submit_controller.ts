import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { Navigator } from '@/core/navigator';
import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { appValues, sessionValues } from '@/global/constants/app_values';
import { CountryCodeControllers } from '@/global/controllers/country_code_controller';
import { fetchCountryIsdAsset } from '@/global/controllers/country_isd_data';
import { StringTo } from '@/global/extention/extention';
import { stringOrEmpty } from '@/global/models/json_read';
import { readRouteArguments } from '@/global/routes/route_arguments';
import { Routes } from '@/global/routes/routes_name';
import { FirebaseAutentications } from '@/global/services/firebase_services/firebase_autentications';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { FormField } from '@/global/utils/form_field';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { keepLogin, logOutButton } from '@/global/utils/global_function/session';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { Validators } from '@/global/utils/global_function/validators';
import { guarded } from '@/global/utils/guarded';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { services, showErrorNotice } from '@/global/services/services';
import { failureNotice } from '@/repository/api_result';

import type {
  ChosenCountryRow,
  CountryChoice,
  CountryIsdLoader,
  CountryIsdRecord,
} from '@/global/controllers/country_isd_data';
import type { Repository } from '@/repository/repository';
import type { RouteArguments } from '@/global/routes/route_arguments';

const page = 'MobileSubmitController';

/**
 * The arguments of "/mobile_submit_page", one map shared with "/mobile_otp_verify_page": the submit page writes
 * the chosen country, dialling code and number into it before the code screen opens.
 */
export type MobileSubmitArguments = RouteArguments<typeof Routes.MOBILE_SUBMIT_PAGE>;

/** What the page needs besides the back end: the session routines and the social sign-outs. */
export interface MobileSubmitSession {
  keepLogin: typeof keepLogin;
  logOutButton: typeof logOutButton;
  signOutOfProviders(): void;
}

export const appMobileSubmitSession: MobileSubmitSession = {
  keepLogin,
  logOutButton,
  signOutOfProviders() {
    void FirebaseAutentications.signOutWithFacebook();
    FirebaseAutentications.signOutWithGoogle();
  },
};

/**
 * The practitioner whose number this is. After a sign-in it is the "id" that sign-in's own answer gave: the
 * session in memory may still hold an earlier practitioner restored at start, whose id must not be sent. From
 * the main screen it is the session's own identifier, which is what the main screen hands in.
 */
export async function ownUserId(
  args: MobileSubmitArguments,
  prefs: Pick<typeof SharedPrefServices, 'stringGet'> = SharedPrefServices,
) {
  const userId = args.inDashboard === true ? (sessionValues.sessionUserId ?? (await prefs.stringGet('id'))) : args.id;
  if (userId === undefined || userId === null || userId === '' || userId === 'null') {
    throw new Error('No signed-in user to verify a contact number for');
  }
  return userId;
}

/** The mobile-number page: a dialling code and a number; India's numbers get a code, others are saved at once. */
export class MobileSubmitController extends Controller implements CountryChoice {
  readonly contactField = new FormField((typed) => this.contactRule(typed));
  readonly arguments: MobileSubmitArguments;
  /** The "CurrentDateTime" of the last code sent; the code screen sends it with the code. */
  currentDateTime = '';
  private isSending = false;
  /** The country list, its search and the selection; the country sheet reaches them through this controller. */
  private readonly countries: CountryCodeControllers;

  constructor(
    private readonly repo: () => Promise<
      Pick<typeof Repository, 'sendOtpContactVerificationApi'>
    > = services.repository,
    private readonly session: MobileSubmitSession = appMobileSubmitSession,
    private readonly loadCountryIsd: CountryIsdLoader = fetchCountryIsdAsset,
    routeArguments: unknown = Navigator.arguments,
  ) {
    super();
    this.countries = new CountryCodeControllers(loadCountryIsd);
    this.arguments = readRouteArguments(Routes.MOBILE_SUBMIT_PAGE, routeArguments);
    makeObservable(this, { currentDateTime: observable });
  }

  get searchCountryCodeController() {
    return this.countries.searchCountryCodeController;
  }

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

  get inDashboard(): boolean {
    return this.arguments.inDashboard === true;
  }

  get isIndia(): boolean {
    return this.selectedIsdCode === '91';
  }

  override onInit(): void {
    platform.analytics
      .logScreenView('Mobile Submit Page')
      .catch((error: unknown) => exceptionHandler(page, 'onInit', error));
  }

  override onReady(): void {
    void this.readCountryIsdJson(appValues.selectedCountryName);
  }

  private contactRule(typed: string): string | undefined {
    return StringTo.isNumericString(this.selectedIsdCode)
      ? Validators.mobileValidate(typed)
      : tr('please_select_isd_code');
  }

  /** Loads the list and preselects the named country; "" preselects nothing and shows no flag. */
  readCountryIsdJson = async (countryName: string): Promise<void> => {
    await this.countries.readCountryIsdJson(countryName);
    if (countryName === '') runInAction(() => (this.countries.selectedCountryImage = ''));
  };

  countryCodeSorting = (): void => this.countries.countryCodeSorting();

  /** Letters only match names, any other search the dialling codes; "" shows every country. */
  countryIsdFilter = ({ searchText }: { searchText: string }): void =>
    this.countries.countryIsdFilter({ searchText: searchText.replaceAll('+', '') });

  selectedCountryCode = (row: ChosenCountryRow): void => this.countries.selectedCountryCode(row);

  sendCodeAndSubmitButton = guarded(page, 'sendCodeAndSubmitButton', async () => {
    if (this.isSending) return;
    if (!this.contactField.validate()) return;
    unFocusTextField();
    this.isSending = true;
    try {
      await this.sendOtpContactVerification();
    } finally {
      this.isSending = false;
    }
  });

  /** Sends the number; the code screen's resend runs this too. */
  sendOtpContactVerification = guarded(page, 'sendOtpContactVerification', async () => {
    const userId = await ownUserId(this.arguments);
    const country = this.selectedCountryValue;
    const isdCode = this.selectedIsdCode;
    const contactNo = this.contactField.text;
    const answer = await withLoadingIndicator(async () => {
      const repo = await this.repo();
      return repo.sendOtpContactVerificationApi({
        country,
        contactNo,
        isdCode,
        userId,
        screenName: 'Verify Contact Number',
      });
    });
    if (!answer.ok) {
      await showErrorNotice(failureNotice(answer));
      return;
    }
    if (isdCode === '91') {
      const sentAt = answer.data?.CurrentDateTime ?? '';
      Object.assign(this.arguments, { country, isdCode, contactNo });
      runInAction(() => {
        this.currentDateTime = sentAt;
      });
      // On a resend the code screen is the current route, so this opens nothing.
      void this.navigation.toNamed(Routes.MOBILE_OTP_VERIFY_PAGE, this.arguments);
      return;
    }
    if (this.inDashboard) {
      this.navigation.back();
      return;
    }
    const args = this.arguments;
    // Saved without a code: this session is kept whatever remember-me said.
    await this.session.keepLogin(
      stringOrEmpty(args.authorizationTokan),
      country,
      stringOrEmpty(args.id),
      args.isSocialSignup === true,
      isdCode,
      stringOrEmpty(args.password),
      stringOrEmpty(args.username),
      { mobileNo: contactNo },
    );
    void this.navigation.offAllNamed(Routes.DASHBOARD_PAGE);
  });

  /** A tap on the dialling-code prefix: the keyboard goes away first, the sheet follows 50 ms later. */
  countryCodePrefixButton = (openSheet: () => void): void => {
    unFocusTextField();
    this.later(openSheet, 50);
  };

  /** The header's back icon: out of both social providers, then back. */
  backButton = (): void => {
    this.session.signOutOfProviders();
    this.navigation.back();
  };

  /** The system back: refused when the main screen opened the page; otherwise out of the providers first. */
  onWillPop = (): boolean => {
    if (this.inDashboard) return false;
    this.session.signOutOfProviders();
    return true;
  };

  logoutButton = (): void => {
    this.session.logOutButton();
  };
}
