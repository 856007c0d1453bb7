/*
 * Checks the code typed for a mobile number and then leaves the page by one of two ways. The base
 * class handles the code entry and reaches this class through verify and requestNewCode. The
 * number comes from the route arguments and the code's time from the submit page's controller, so
 * that page has to be opened first.
 */
import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { stringOrEmpty } from '@/global/models/json_read';
import { readRouteArguments } from '@/global/routes/route_arguments';
import { Routes } from '@/global/routes/routes_name';
import { keepLogin } from '@/global/utils/global_function/session';
import { guarded } from '@/global/utils/guarded';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { services, showErrorNotice } from '@/global/services/services';
import { failureNotice } from '@/repository/api_result';
import { OtpCodeEntryController } from '@/pages/otp_screen/otp_code_entry_controller';

import { MobileSubmitController, ownUserId } from './mobile_submit_controller';
import type { MobileSubmitArguments } from './mobile_submit_controller';
import type { SmsCode } from '@/platform';
import type { Repository } from '@/repository/repository';

const page = 'MobileOtpVerifyController';

/** The code screen of the mobile number; the submit page below it sends the codes and keeps their time. */
export class MobileOtpVerifyController extends OtpCodeEntryController {
  readonly mobileSubmitController: MobileSubmitController;
  readonly arguments: MobileSubmitArguments;

  constructor(
    private readonly repo: () => Promise<Pick<typeof Repository, 'verifyOtpForContactApi'>> = services.repository,
    private readonly storeSession: typeof keepLogin = keepLogin,
    routeArguments: unknown = Navigator.arguments,
    sms?: SmsCode,
  ) {
    super({ pageName: page, readsSms: false, awaitsResendRequest: false, screenViewName: 'Mobile Otp Verify', sms });
    this.arguments = readRouteArguments(Routes.MOBILE_OTP_VERIFY_PAGE, routeArguments);
    // This has to be the controller that sent the code, because its currentDateTime goes out with
    // the code.
    this.mobileSubmitController = Registry.find(MobileSubmitController);
  }

  protected verify(code: string): Promise<void> {
    return this.sendOtpContactVerification(code);
  }

  /** The submit page's own send; its answer replaces the code time there when it comes. */
  protected async requestNewCode(): Promise<void> {
    await this.mobileSubmitController.sendOtpContactVerification();
  }

  /** Verifies the code; where the road ends depends on who opened the submit page. */
  sendOtpContactVerification = guarded(page, 'sendOtpContactVerification', async (code: string) => {
    const args = this.arguments;
    // Throws when there is no usable id, before the loading indicator shows and before any
    // request.
    const userId = await ownUserId(args);
    const answer = await withLoadingIndicator(async () => {
      const repo = await this.repo();
      // The time is read when the request is built, so after an answered resend the newer one is
      // sent.
      return repo.verifyOtpForContactApi({
        country: stringOrEmpty(args.country),
        contactNo: stringOrEmpty(args.contactNo),
        isdCode: stringOrEmpty(args.isdCode),
        userId,
        otp: code,
        currentDateTime: this.mobileSubmitController.currentDateTime,
      });
    });
    // A refusal shows its message and ends here: no session is stored and no page closes, so
    // another code can be typed.
    if (!answer.ok) {
      await showErrorNotice(failureNotice(answer));
      return;
    }
    if (args.inDashboard === true) {
      // The first back closes the code screen, the second the submit page: main screen, submit,
      // code becomes main screen.
      this.navigation.back();
      this.navigation.back();
      return;
    }
    if (args.isSelected === true) {
      // Awaited, so the session is stored before the main screen opens. When isSelected is not
      // true this step is skipped and nothing is stored here.
      await this.storeSession(
        stringOrEmpty(args.authorizationTokan),
        stringOrEmpty(args.country),
        stringOrEmpty(args.id),
        args.isSocialSignup === true,
        stringOrEmpty(args.isdCode),
        stringOrEmpty(args.password),
        stringOrEmpty(args.username),
      );
    }
    // Replaces the whole stack, so back cannot return to the login or the code screen.
    void this.navigation.offAllNamed(Routes.DASHBOARD_PAGE);
  });
}
