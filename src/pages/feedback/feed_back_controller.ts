import { Controller } from '@/core/controller';
import { platform } from '@/platform';
import { Settings } from '@/global/constants/settings';
import { services, showErrorNotice, showSnackBar } from '@/global/services/services';
import { Validators } from '@/global/utils/global_function/validators';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { FormField } from '@/global/utils/form_field';
import { guarded } from '@/global/utils/guarded';
import { oneAtATime } from '@/global/utils/one_at_a_time';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { failureNotice } from '@/repository/api_result';
import type { ApiResult } from '@/repository/api_result';

const page = 'FeedBackController';

/** What the page needs of the back end; the Repository in the app, a fake in tests. */
export interface FeedbackApi {
  userFeedbackApi(feedback: string): Promise<ApiResult<unknown>>;
}

/** The feedback page: one free-text message sent to the back end. */
export class FeedBackController extends Controller {
  /** The message field; it is its own form, validated on a send and on every change after that. */
  readonly formKey = new FormField((text) => Validators.feedbackValidate(text));
  readonly feedbackController = this.formKey.controller;

  constructor(private readonly backEnd: { repository(): Promise<FeedbackApi> } = services) {
    super();
  }

  override onInit(): void {
    void platform.analytics.logScreenView('User Feedback').catch(() => undefined);
  }

  /** The support rows: the mail application with the address, the dialler with the number. */
  mailSupport = guarded(page, 'mailSupport', () => platform.urlOpener.openUrl(`mailto:${Settings.supportEmail}`));

  callSupport = guarded(page, 'callSupport', () => platform.urlOpener.dial(Settings.supportPhone));

  /** One send at a time: a second tap while it runs does nothing. */
  sendFeedback = oneAtATime(() => this.send());

  private send = guarded(page, 'sendFeedback', async () => {
    if (!this.formKey.validate()) return;
    unFocusTextField();
    // Sent exactly as typed: a message of blanks is a message too.
    const text = this.feedbackController.text;
    const answer = await withLoadingIndicator(async () => (await this.backEnd.repository()).userFeedbackApi(text));
    if (answer.ok) {
      this.feedbackController.clear();
      await showSnackBar(answer.message, 'success_snackbar');
    } else {
      await showErrorNotice(failureNotice(answer, { save: true }));
    }
  });
}
