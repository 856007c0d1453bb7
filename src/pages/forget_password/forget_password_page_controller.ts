import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { platform } from '@/platform';
import { Routes } from '@/global/routes/routes_name';
import { FormField } from '@/global/utils/form_field';
import { customePrint, exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { Validators } from '@/global/utils/global_function/validators';
import { guarded } from '@/global/utils/guarded';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { services, showErrorNotice } from '@/global/services/services';
import { failureNotice } from '@/repository/api_result';

import type { SmsCode } from '@/platform';
import type { Repository } from '@/repository/repository';

const page = 'ForgetPasswordPageController';

/** The first page of the forgotten-password road: asks for a code for the typed account. */
export class ForgetPasswordPageController extends Controller {
  readonly userNameField = new FormField((text) => Validators.usernameFieldValidate(text));
  /** What the last successful code request answered; the code screen reads them at the moment of use. */
  username = '';
  userId = '';
  currentDateTime = '';
  private isSending = false;

  constructor(
    private readonly repo: () => Promise<Pick<typeof Repository, 'sendOtpApi'>> = services.repository,
    private readonly sms: () => SmsCode = () => platform.smsCode,
  ) {
    super();
    makeObservable(this, { username: observable, userId: observable, currentDateTime: observable });
  }

  override onInit(): void {
    platform.analytics
      .logScreenView('Forgot Password')
      .catch((error: unknown) => exceptionHandler(page, 'onInit', error));
  }

  sendCodeButton = guarded(page, 'sendCodeButton', async () => {
    if (this.isSending) return;
    if (!this.userNameField.validate()) return;
    unFocusTextField();
    void this.getAppSignatureId();
    this.isSending = true;
    try {
      await this.sendOtp(this.userNameField.text);
    } finally {
      this.isSending = false;
    }
  });

  /** Asks for a code; a first request opens the code screen, a resend stays where it is. */
  sendOtp = guarded(page, 'sendOtp', async (userName: string, { resend = false }: { resend?: boolean } = {}) => {
    const answer = await withLoadingIndicator(async () => (await this.repo()).sendOtpApi(userName));
    if (!answer.ok) {
      await showErrorNotice(failureNotice(answer));
      return;
    }
    const sent = answer.data;
    runInAction(() => {
      this.username = sent.Username;
      this.userId = sent.UserId;
      this.currentDateTime = sent.CurrentDateTime;
    });
    if (!resend) void this.navigation.toNamed(Routes.FORGET_OTP_VERIFICATION_PAGE);
  });

  /** The SMS signature only goes to the diagnostic console; it never leaves the device. */
  getAppSignatureId = guarded(page, 'getAppSignatureId', async () => {
    const signature = await this.sms().getAppSignature();
    customePrint('App Signature:', signature);
  });
}
