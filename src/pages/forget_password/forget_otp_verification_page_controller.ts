import { Registry } from '@/core/registry';
import { Routes } from '@/global/routes/routes_name';
import { guarded } from '@/global/utils/guarded';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { services, showErrorNotice } from '@/global/services/services';
import { failureNotice } from '@/repository/api_result';
import { OtpCodeEntryController } from '@/pages/otp_screen/otp_code_entry_controller';

import { ForgetPasswordPageController } from './forget_password_page_controller';
import type { SmsCode } from '@/platform';
import type { Repository } from '@/repository/repository';

const page = 'ForgetOtpVerificationPageController';

/** The code screen of the forgotten-password road; the page below it holds the account and the last code. */
export class ForgetOtpVerificationPageController extends OtpCodeEntryController {
  readonly forgetPasswordPageController: ForgetPasswordPageController;

  constructor(
    private readonly repo: () => Promise<Pick<typeof Repository, 'verifyOtpApi'>> = services.repository,
    sms?: SmsCode,
  ) {
    super({ pageName: page, readsSms: true, awaitsResendRequest: true, screenViewName: 'Forgot Otp Verify', sms });
    this.forgetPasswordPageController = Registry.find(ForgetPasswordPageController);
  }

  // Read at the moment of use, so a resend's newer values are the ones sent.
  protected verify(code: string): Promise<void> {
    const sender = this.forgetPasswordPageController;
    return this.verifyOtp(sender.currentDateTime, code, sender.username);
  }

  /** A resend asks for the account the back end named, not the text first typed. */
  protected async requestNewCode(): Promise<void> {
    const sender = this.forgetPasswordPageController;
    await sender.sendOtp(sender.username, { resend: true });
  }

  verifyOtp = guarded(page, 'verifyOtp', async (currentDateTime: string, code: string, username: string) => {
    const answer = await withLoadingIndicator(async () =>
      (await this.repo()).verifyOtpApi({ userName: username, cusip: currentDateTime, otp: code }),
    );
    if (!answer.ok) {
      await showErrorNotice(failureNotice(answer));
      return;
    }
    void this.navigation.offNamed(Routes.CREATE_NEW_PASSWORD_PAGE, {
      userName: username,
      userId: this.forgetPasswordPageController.userId,
    });
  });
}
