import { Controller } from '@/core/controller';
import { tr } from '@/core/translations';
import { Routes } from '@/global/routes/routes_name';
import { showErrorNotice, showSnackBar } from '@/global/services/services';
import { guarded } from '@/global/utils/guarded';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { failureNotice } from '@/repository/api_result';

import type { Repository } from '@/repository/repository';

const page = 'PersonalInfoController';

/** The new mobile number of a saved profile: a code is sent to it, and its page confirms it. */
export class ContactVerification extends Controller {
  constructor(private readonly repository: () => Promise<Pick<typeof Repository, 'sendOtpContactVerificationApi'>>) {
    super();
  }

  /** Sends a code to the number; also the verification page's resend. */
  sendOtpContactVerification = guarded(
    page,
    'sendOtpContactVerification',
    async (contactNo: string, country: string, isdCode: string, screenName: string, userId: string) => {
      const repository = await this.repository();
      return withLoadingIndicator(() =>
        repository.sendOtpContactVerificationApi({ contactNo, country, isdCode, screenName, userId }),
      );
    },
  );

  /** After the save with the stored number: the code to the new one, then its verification page. */
  verify = async (contact: string, country: string, isdCode: string, userId: string): Promise<void> => {
    const sent = await this.sendOtpContactVerification(contact, country, isdCode, 'Verify New Contact Number', userId);
    if (!sent) return;
    if (!sent.ok) {
      await showErrorNotice(failureNotice(sent, { save: true }));
      return;
    }
    const currentDateTime = sent.data?.CurrentDateTime;
    if (!currentDateTime) {
      // Without its time the code cannot be confirmed: counted as refused.
      await showSnackBar(sent.message || tr('something_went_wrong_please_try_again_later'), 'error_snackbar');
      return;
    }
    void this.navigation.toNamed(Routes.MOBILE_OTP_VERIFY_PROFILE_PAGE, {
      contactNo: contact,
      country,
      isdCode,
      id: userId,
      CurrentDateTime: currentDateTime,
    });
  };
}
