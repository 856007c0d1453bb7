import { runInAction } from 'mobx';

import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { readRouteArguments } from '@/global/routes/route_arguments';
import { Routes } from '@/global/routes/routes_name';
import { insertUpdateUserDeviceInfo } from '@/global/utils/global_function/device_information';
import { addErrorLog } from '@/global/utils/global_function/exception_handler';
import { decodeBase64, keepLogin } from '@/global/utils/global_function/session';
import { guarded } from '@/global/utils/guarded';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { services, showErrorNotice, showSnackBar } from '@/global/services/services';
import { failureNotice } from '@/repository/api_result';
import { SignupPageController } from '@/pages/signup_screen/signup_page_controller';

import { OtpCodeEntryController } from './otp_code_entry_controller';
import type { SmsCode } from '@/platform';
import type { ApiFailure, ApiResult } from '@/repository/api_result';
import type { VerifyOtpOnOtpScreenArgs } from '@/repository/authentication_operations';
import type { ResendOtpApiData, VerifyOtpOnOtpScreenApiData } from '@/repository/authentication_schemas';
import type { RouteArguments } from '@/global/routes/route_arguments';

const page = 'OtpScreenController';

/** What the sign-up code page asks of the rest of the app; tests hand in their own. */
export interface OtpScreenServices {
  verifyOtpOnOtpScreenApi(args: VerifyOtpOnOtpScreenArgs): Promise<ApiResult<VerifyOtpOnOtpScreenApiData>>;
  resendOtpApi(userId: string): Promise<ApiResult<ResendOtpApiData>>;
  keepLogin: typeof keepLogin;
  registerDevice(): Promise<unknown>;
  addErrorLog: typeof addErrorLog;
  sms?: SmsCode;
}

export const otpScreenServices: OtpScreenServices = {
  verifyOtpOnOtpScreenApi: async (args) => (await services.repository()).verifyOtpOnOtpScreenApi(args),
  resendOtpApi: async (userId) => (await services.repository()).resendOtpApi(userId),
  keepLogin: (...args) => keepLogin(...args),
  registerDevice: () => insertUpdateUserDeviceInfo(),
  addErrorLog: (label, ...data) => addErrorLog(label, ...data),
};

/** The fourth of the page's four texts: the new account's id. */
/** The sign-up code page: confirms the new account with the code the back end sent, then signs it in. */
export class OtpScreenController extends OtpCodeEntryController {
  /** The sign-up page below, which keeps the time of the newest code. */
  readonly signupPageController: SignupPageController;
  /** Contact number, e-mail, the code's time and the new account's user id. */
  readonly arguments: RouteArguments<typeof Routes.OTP_SCREEN>;

  constructor(
    private readonly services: OtpScreenServices = otpScreenServices,
    signup: SignupPageController = Registry.find(SignupPageController),
    args: unknown = Navigator.arguments,
  ) {
    super({
      pageName: page,
      readsSms: true,
      awaitsResendRequest: true,
      screenViewName: 'otp_screen_view',
      sms: services.sms,
    });
    this.signupPageController = signup;
    this.arguments = readRouteArguments(Routes.OTP_SCREEN, args);
  }

  override onInit(): void {
    super.onInit();
    void this.autoReadAtInit?.then(() => this.services.addErrorLog('/signup_screen'));
  }

  protected async verify(code: string): Promise<void> {
    await this.verifyApi(code);
  }

  verifyApi = guarded(page, 'verifyApi', async (code: string): Promise<void> => {
    const answer = await withLoadingIndicator(() =>
      this.services.verifyOtpOnOtpScreenApi({
        userId: this.arguments[3],
        otp: code,
        currentDateTime: this.signupPageController.lastCodeTime,
      }),
    );
    if (!answer.ok) {
      await showRefusal(answer);
      return;
    }
    if (answer.message) await showSnackBar(answer.message, 'success_snackbar');
    void this.services.registerDevice();
    const { DoctorInfo: doctorInfo, UserInfo: userInfo, Token: token } = answer.data;
    const country = doctorInfo.Doctor_country;
    const isdCode = doctorInfo.IsdCode;
    const userName = userInfo.Username;
    const encodedPassword = userInfo.Password;
    const id = userInfo.Id;
    // A password that cannot be read fails the sign-in: nothing is stored.
    const password = decodeBase64(encodedPassword);
    if (password === undefined) throw new Error('The answer\'s "Password" cannot be decoded');
    await this.services.keepLogin(token, country, id, false, isdCode, password, userName);
    void this.navigation.offAllNamed(Routes.DASHBOARD_PAGE);
  });

  protected async requestNewCode(): Promise<void> {
    const answer = await withLoadingIndicator(() => this.services.resendOtpApi(this.arguments[3]));
    if (!answer.ok) {
      await showRefusal(answer);
      return;
    }
    const resent = answer.data;
    runInAction(() => (this.signupPageController.lastCodeTime = resent.CurrentDateTime));
  }
}

/** Shows a failure's "Message"; one without a message was reported where it happened and shows nothing. */
async function showRefusal(answer: ApiFailure): Promise<void> {
  await showErrorNotice(failureNotice(answer));
}
