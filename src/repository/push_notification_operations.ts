import { send, withQuery } from './repository_request';
import type { QueryValue, RequestBody } from './repository_request';
import type { ApiEnvelope } from '@/global/services/api_resources/api_envelope';

export interface NotificationPageArgs {
  itemsPerPage: QueryValue;
  pageNo: QueryValue;
}

/** The PushNotification family: the practitioner's notifications and the device registration. */
export class PushNotificationOperations {
  static async getDoctorPushNotificationList({ itemsPerPage, pageNo }: NotificationPageArgs): Promise<ApiEnvelope> {
    return send({
      operation: 'getDoctorPushNotificationList',
      method: 'get',
      path: withQuery('/api/v1/PushNotification/GetDoctorPushNotificationList', [
        ['itemsPerPage', itemsPerPage],
        ['pageNo', pageNo],
      ]),
      screenName: 'Dashboard',
    });
  }

  static async insertUpdateUserDeviceInfoApi(body: RequestBody): Promise<ApiEnvelope> {
    return send({
      operation: 'insertUpdateUserDeviceInfoApi',
      method: 'post',
      path: '/api/v1/PushNotification/InsertUpdateUserDeviceInfo',
      screenName: 'Verify Contact Number',
      body,
    });
  }
}
