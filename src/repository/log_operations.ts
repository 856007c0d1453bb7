import { send } from './repository_request';
import type { RequestBody } from './repository_request';
import { AddUserLogApiData } from './log_schemas';
import type { ApiResult } from './api_result';

/** The Log family's user-log entry (the log-file upload goes through the outside services). */
export class LogOperations {
  static async addUserLogApi(body: RequestBody): Promise<ApiResult<AddUserLogApiData>> {
    return send(
      {
        operation: 'addUserLogApi',
        method: 'post',
        path: '/api/v1/Log/AddUserLog',
        screenName: 'Dashboard',
        body,
      },
      AddUserLogApiData,
    );
  }
}
