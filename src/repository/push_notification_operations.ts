/*
 * Describes two requests, a page of notifications and a device registration, and hands each to
 * `send` together with the schema for the answer's data. The methods share no state, so they can
 * be called in any order.
 */
import { send, withQuery } from './repository_request';
import type { QueryValue, RequestBody } from './repository_request';
import { GetDoctorPushNotificationListData, InsertUpdateUserDeviceInfoApiData } from './push_notification_schemas';
import type { ApiResult } from './api_result';

export interface NotificationPageArgs {
  itemsPerPage: QueryValue;
  pageNo: QueryValue;
}

/** The PushNotification family: the practitioner's notifications and the device registration. */
export class PushNotificationOperations {
  /**
   * The pairs reach `withQuery` in the order the wire test expects: page size 30 and page 2 arrive
   * as "?itemsPerPage=30&pageNo=2".
   */
  static async getDoctorPushNotificationList({
    itemsPerPage,
    pageNo,
  }: NotificationPageArgs): Promise<ApiResult<GetDoctorPushNotificationListData>> {
    return send(
      {
        operation: 'getDoctorPushNotificationList',
        method: 'get',
        path: withQuery('/api/v1/PushNotification/GetDoctorPushNotificationList', [
          ['itemsPerPage', itemsPerPage],
          ['pageNo', pageNo],
        ]),
        screenName: 'Dashboard',
      },
      GetDoctorPushNotificationListData,
    );
  }

  /**
   * The caller's body goes out with no key added or renamed, so the caller owns its exact shape.
   */
  static async insertUpdateUserDeviceInfoApi(body: RequestBody): Promise<ApiResult<InsertUpdateUserDeviceInfoApiData>> {
    return send(
      {
        operation: 'insertUpdateUserDeviceInfoApi',
        method: 'post',
        path: '/api/v1/PushNotification/InsertUpdateUserDeviceInfo',
        screenName: 'Verify Contact Number',
        body,
      },
      InsertUpdateUserDeviceInfoApiData,
    );
  }
}
