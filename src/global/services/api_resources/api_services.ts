import axios from 'axios';

import { Settings } from '@/global/constants/settings';
import { customePrint, exceptionHandler } from '@/global/utils/global_function/exception_handler';

import type { ApiEnvelope } from './api_envelope';

export type ApiMethod = 'get' | 'post' | 'delete' | 'download' | 'multipart';

export interface ApiOptions {
  /** JSON body of a "post". */
  parameter?: unknown;
  /** Folder and file name of a "download". */
  storagePath?: string;
  fileName?: string;
}

/** The one road to the REST back end. Never throws: failures are reported and yield nothing. */
export class ApiServices {
  static async api(
    method: ApiMethod | string,
    path: string,
    screenName: string,
    options: ApiOptions = {},
  ): Promise<ApiEnvelope | undefined> {
    try {
      const client = axios.create({
        baseURL: Settings.apiBaseUrl || (typeof window !== 'undefined' ? window.location.origin : undefined),
        headers: { 'Content-type': 'application/json', Platform: 'Mobile', Screenname: screenName },
      });
      const url = path.replace(/^\/+/, '');
      if (method === 'get') return (await client.get(url)).data as ApiEnvelope;
      if (method === 'post') return (await client.post(url, options.parameter)).data as ApiEnvelope;
      if (method === 'delete') return (await client.delete(url)).data as ApiEnvelope;
      customePrint('not available api');
      return undefined;
    } catch (error) {
      exceptionHandler('ApiServices', 'api', error);
      return undefined;
    }
  }
}
