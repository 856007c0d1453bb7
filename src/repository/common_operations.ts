import { send, withQuery } from './repository_request';
import type { QueryValue } from './repository_request';
import type { ApiEnvelope } from '@/global/services/api_resources/api_envelope';

export interface BuildVersionArgs {
  platform: string;
  screenName: string;
}

export interface AddressByGoogleArgs {
  latitude: QueryValue;
  longitude: QueryValue;
  searchText: string;
}

/** The Common family: the application-version check and the address suggestions. */
export class CommonOperations {
  static async getBuildVersion({ platform, screenName }: BuildVersionArgs): Promise<ApiEnvelope> {
    return send({
      operation: 'getBuildVersion',
      method: 'get',
      path: withQuery('api/v1/Common/GetAppVersionInfo', [['platform', platform]]),
      screenName,
    });
  }

  static async getAddressByGoogle({ latitude, longitude, searchText }: AddressByGoogleArgs): Promise<ApiEnvelope> {
    return send({
      operation: 'getAddressByGoogle',
      method: 'get',
      path: withQuery('api/v1/Common/GetAddressByGoogle', [
        ['searchText', searchText],
        ['latitude', latitude],
        ['longitude', longitude],
      ]),
      screenName: 'Edit Profile',
    });
  }
}
