import { send, sessionUserIdForBody } from './repository_request';
import type { ApiEnvelope } from '@/global/services/api_resources/api_envelope';

/** The UserFeedback family. */
export class UserFeedbackOperations {
  /** Sent as typed, under the signed-in practitioner's own id. */
  static async userFeedbackApi(feedback: string): Promise<ApiEnvelope> {
    return send({
      operation: 'userFeedbackApi',
      method: 'post',
      path: 'api/v1/UserFeedback/CreateUserFeedback',
      screenName: 'User Feedback',
      body: { Feedback: feedback, UserId: sessionUserIdForBody() },
    });
  }
}
