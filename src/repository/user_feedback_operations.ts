/*
 * Posts a practitioner's feedback text to the back end. The one static method only describes the
 * call and hands it to send together with the answer's schema, returning send's result unchanged.
 */
import { send, sessionUserIdForBody } from './repository_request';
import { UserFeedbackApiData } from './user_feedback_schemas';
import type { ApiResult } from './api_result';

/** The UserFeedback family. */
export class UserFeedbackOperations {
  /** Sent as typed, under the signed-in practitioner's own id. */
  static async userFeedbackApi(feedback: string): Promise<ApiResult<UserFeedbackApiData>> {
    return send(
      {
        operation: 'userFeedbackApi',
        method: 'post',
        path: 'api/v1/UserFeedback/CreateUserFeedback',
        screenName: 'User Feedback',
        body: { Feedback: feedback, UserId: sessionUserIdForBody() },
      },
      UserFeedbackApiData,
    );
  }
}
