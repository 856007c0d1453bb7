/*
 * Confirms a changed contact number by code and, on success, leaves both the code page and the
 * editor. The route arguments supply the number, country and dial code, while the user id comes
 * from the session. `currentDateTime` links the two operations: it starts from the route, a
 * successful resend replaces it, and each verification sends its present value. The countdown and
 * the code field are inherited from `OtpCodeEntryController`.
 */
import { runInAction } from 'mobx';

import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { sessionValues } from '@/global/constants/app_values';
import { stringOrEmpty } from '@/global/models/json_read';
import { readRouteArguments } from '@/global/routes/route_arguments';
import { Routes } from '@/global/routes/routes_name';
import { services, showErrorNotice, showSnackBar } from '@/global/services/services';
import { guarded } from '@/global/utils/guarded';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { failureNotice } from '@/repository/api_result';
import { OtpCodeEntryController, resendCountdownSeconds } from '@/pages/otp_screen/otp_code_entry_controller';
import { ProfilePageController } from '@/pages/profile_pages/profile_page_controller';

import { PersonalInfoController } from '../personal_info/personal_info_controller';
import type { SmsCode } from '@/platform';
import type { Repository } from '@/repository/repository';
import type { RouteArguments } from '@/global/routes/route_arguments';

const page = 'MobileOtpVerifyProfileController';

export type ContactCodeArguments = RouteArguments<typeof Routes.MOBILE_OTP_VERIFY_PROFILE_PAGE>;

type CodeSender = Pick<PersonalInfoController, 'sendOtpContactVerification'>;

/** Confirms the new mobile number of the profile with the code sent to it. */
export class MobileOtpVerifyProfileController extends OtpCodeEntryController {
  readonly routeArguments: ContactCodeArguments;
  /** The time of the last code sent; a confirmation sends the latest. */
  currentDateTime: string;

  /**
   * The collaborators are functions, so the registry is searched when they are used rather than at
   * construction. The route arguments, by contrast, are read once here, so the controller must be
   * built while its own route is current. `summary` may yield undefined, and the reload is then
   * skipped.
   */
  constructor(
    private readonly repo: () => Promise<Pick<typeof Repository, 'verifyOtpForContactApi'>> = services.repository,
    routeArguments: unknown = Navigator.arguments,
    private readonly sender: () => CodeSender = () => Registry.find(PersonalInfoController),
    private readonly summary: () => Pick<ProfilePageController, 'getDoctorProfileInfo'> | undefined = () =>
      Registry.isRegistered(ProfilePageController) ? Registry.find(ProfilePageController) : undefined,
    sms?: SmsCode,
  ) {
    super({ pageName: page, readsSms: false, awaitsResendRequest: true, sms });
    this.routeArguments = readRouteArguments(Routes.MOBILE_OTP_VERIFY_PROFILE_PAGE, routeArguments);
    this.currentDateTime = stringOrEmpty(this.routeArguments.CurrentDateTime);
  }

  /**
   * The key type leaves out `id`, so the route's id cannot be sent through this reader; `userId`
   * takes its place.
   */
  private text(key: Exclude<keyof ContactCodeArguments, 'id'>): string {
    return stringOrEmpty(this.routeArguments[key]);
  }

  /** The account the code is for: the session's own, whatever the route was opened with. */
  private get userId(): string {
    // With no user id in the session the requests carry "".
    return sessionValues.sessionUserId ?? '';
  }

  protected verify(code: string): Promise<void> {
    return this.verifyOtpForContactApi(code);
  }

  verifyOtpForContactApi = guarded(page, 'verifyOtpForContactApi', async (otp: string) => {
    const repo = await this.repo();
    const answer = await withLoadingIndicator(() =>
      repo.verifyOtpForContactApi({
        country: this.text('country'),
        contactNo: this.text('contactNo'),
        isdCode: this.text('isdCode'),
        userId: this.userId,
        otp,
        currentDateTime: this.currentDateTime,
      }),
    );
    // A refusal returns before any navigation, so the page stays open with the typed code and can
    // be tried again.
    if (!answer.ok) {
      await showErrorNotice(failureNotice(answer, { save: true }));
      return;
    }
    // This page and the editor beneath it.
    this.navigation.back();
    this.navigation.back();
    // Without the blocking indicator, which would hide the message.
    ProfilePageController.checkGetHomeDataMethodStatus = false;
    // Not awaited, so the success message does not wait for the reload.
    void this.summary()?.getDoctorProfileInfo('Edit Profile');
    await showSnackBar(answer.message, 'success_snackbar');
  });

  /** The new code's request; a refused one says so and leaves the resend available. */
  protected async requestNewCode(): Promise<void> {
    // `resendButton` is replaced below and does not call this; the throw makes any other route to
    // it fail loudly.
    throw new Error('the resend of this page runs its own request');
  }

  /**
   * Restarts the countdown only after a new code was granted; each earlier exit leaves
   * `currentDateTime`, the typed code and the resend flag as they were.
   */
  override resendButton = (): Promise<void> =>
    guarded(page, 'resendButton', async () => {
      // Ignores taps during the countdown, so no second code is requested before it has run out.
      if (!this.isResendEnabled) return;
      const answer = await this.sender().sendOtpContactVerification(
        this.text('contactNo'),
        this.text('country'),
        this.text('isdCode'),
        'Mobile Otp Verify',
        this.userId,
      );
      if (!answer) return;
      if (!answer.ok) {
        await showErrorNotice(failureNotice(answer, { save: true }));
        return;
      }
      const time = answer.data?.CurrentDateTime;
      // Thrown before any state changes: without the new time, a later verification would pair the
      // new code with the old one.
      if (!time) throw new Error('the new code came without its "CurrentDateTime"');
      this.currentDateTime = time;
      // Runs after an await, hence the explicit action. The count is back at its full value before
      // `getResendTimer` starts ticking.
      runInAction(() => {
        this.resendTimer = resendCountdownSeconds;
        this.isResendEnabled = false;
      });
      await this.getResendTimer();
      // Comes last, so digits of the previous code are dropped only once the new code is in force.
      this.otpField.controller.clear();
    })();
}
