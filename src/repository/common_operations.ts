/*
 * Asks for the published app version and for address suggestions, each as a GET whose arguments
 * withQuery puts into the path. Both methods only describe the request and name a schema; send
 * does the rest, and nothing is kept between calls.
 */
import { send, withQuery } from './repository_request';
import type { QueryValue } from './repository_request';
import { GetAddressByGoogleData, GetBuildVersionData } from './common_schemas';
import type { ApiResult } from './api_result';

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
  /**
   * The caller names the screen, as this check is not tied to one.
   */
  static async getBuildVersion({ platform, screenName }: BuildVersionArgs): Promise<ApiResult<GetBuildVersionData>> {
    return send(
      {
        operation: 'getBuildVersion',
        method: 'get',
        path: withQuery('api/v1/Common/GetAppVersionInfo', [['platform', platform]]),
        screenName,
      },
      GetBuildVersionData,
    );
  }

  /**
   * Data that is null or missing still reads as a result, with an empty list of predictions.
   */
  static async getAddressByGoogle({
    latitude,
    longitude,
    searchText,
  }: AddressByGoogleArgs): Promise<ApiResult<GetAddressByGoogleData>> {
    return send(
      {
        operation: 'getAddressByGoogle',
        method: 'get',
        path: withQuery('api/v1/Common/GetAddressByGoogle', [
          ['searchText', searchText],
          ['latitude', latitude],
          ['longitude', longitude],
        ]),
        screenName: 'Edit Profile',
      },
      GetAddressByGoogleData,
    );
  }
}
