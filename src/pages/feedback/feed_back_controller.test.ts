/*
 * Runs the feedback controller against the sandbox back end and checks both what was sent and what
 * the user sees. Tests that send first sign in through a shared helper, then set the text on the
 * field's controller as typing would. The request bodies recorded for the feedback path show
 * whether, how often and with what content a message went out.
 */
import { describe, expect, it } from 'vitest';

import { tr } from '@/core/translations';
import { Settings } from '@/global/constants/settings';
import { keepLogin } from '@/global/utils/global_function/session';
import { demo, withSandboxHarness } from '@/testing/sandbox_harness';

import { FeedBackController } from './feed_back_controller';

const sandbox = withSandboxHarness();
const feedbackPath = '/api/v1/UserFeedback/CreateUserFeedback';

async function signedInController(): Promise<FeedBackController> {
  const { token, id } = await sandbox.signIn();
  // The session is stored before any send, since the tests expect the practitioner's id in the
  // request body although the controller passes only the text.
  await keepLogin(token, 'India', id, false, '91', demo.password, demo.email);
  const controller = new FeedBackController();
  // No route creates the controller here, so onInit is called by hand; the screen view checked
  // further down is logged there.
  controller.onInit();
  return controller;
}

describe('FeedBackController.sendFeedback', () => {
  it('sends nothing for an empty message and shows the rule under the field until a character is typed', async () => {
    const controller = await signedInController();
    // Validation fails before the repository is asked for, so no request is recorded.
    await controller.sendFeedback();
    expect(controller.formKey.errorText).toBe(tr('feedback_is_required'));
    expect(await sandbox.bodies(feedbackPath)).toEqual([]);
    controller.feedbackController.text = 'x';
    // Setting the text is followed by onChanged, the callback the page wires to typing, which runs
    // the rule again and removes the error.
    controller.formKey.onChanged();
    expect(controller.formKey.errorText).toBeUndefined();
  });

  it.each([
    ['a message', '  The report tab is slow  '],
    ['blanks only', '   '],
  ])('sends %s exactly as typed with the practitioner id, empties the field and shows the answer', async (_n, text) => {
    const controller = await signedInController();
    controller.feedbackController.text = text;
    await controller.sendFeedback();
    expect(await sandbox.bodies(feedbackPath)).toEqual([{ Feedback: text, UserId: demo.id }]);
    expect(controller.feedbackController.text).toBe('');
    expect(sandbox.snackbar()).toBe('Thank you for your feedback.');
    expect(sandbox.dialogOpen()).toBe(false);
    expect(sandbox.fakes.analytics.screenViews).toEqual(['User Feedback']);
  });

  it('sends once when the button is tapped again while the first send runs', async () => {
    const controller = await signedInController();
    controller.feedbackController.text = 'Sent twice?';
    // Both calls start before either is awaited, so the second meets a send still in progress and
    // is dropped.
    await Promise.all([controller.sendFeedback(), controller.sendFeedback()]);
    expect(await sandbox.bodies(feedbackPath)).toEqual([{ Feedback: 'Sent twice?', UserId: demo.id }]);
  });

  it('keeps the message for another try when the back end refuses it', async () => {
    const controller = await signedInController();
    // The refusal travels in the body: HTTP 200 with StatusCode 0, so the transport succeeds and
    // the answer is still not ok.
    await sandbox.plan({
      operation: `POST ${feedbackPath}`,
      mode: 'http',
      status: 200,
      body: { StatusCode: 0, Message: 'Feedback could not be saved.', Data: null },
    });
    controller.feedbackController.text = 'Please add dark mode';
    await controller.sendFeedback();
    // The field is cleared only after an ok answer.
    expect(controller.feedbackController.text).toBe('Please add dark mode');
    expect(sandbox.snackbar()).toBe('Feedback could not be saved.');
    expect(sandbox.dialogOpen()).toBe(false);
  });

  it('opens the mail application and the dialler with the support contacts', async () => {
    // Neither sign-in nor onInit is needed, as these two actions use just the platform and the
    // settings.
    const controller = new FeedBackController();
    await controller.mailSupport();
    await controller.callSupport();
    expect(sandbox.fakes.urlOpener.opened).toEqual([`mailto:${Settings.supportEmail}`]);
    expect(sandbox.fakes.urlOpener.dialled).toEqual([Settings.supportPhone]);
  });
});
