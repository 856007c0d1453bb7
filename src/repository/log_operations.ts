import { send } from './repository_request';
import type { RequestBody } from './repository_request';
import type { ApiEnvelope } from '@/global/services/api_resources/api_envelope';

/** The Log family's user-log entry (the log-file upload goes through the outside services). */
export class LogOperations {
  static async addUserLogApi(body: RequestBody): Promise<ApiEnvelope> {
    return send({
      operation: 'addUserLogApi',
      method: 'post',
      path: '/api/v1/Log/AddUserLog',
      screenName: 'Dashboard',
      body,
    });
  }
}
