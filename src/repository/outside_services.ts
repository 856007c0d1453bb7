import { Settings } from '@/global/constants/settings';
import { ApiServices, HttpStatusError } from '@/global/services/api_resources/api_services';
import { CustomeLog } from '@/global/services/log_files/new_log';
import { customePrint } from '@/global/utils/global_function/exception_handler';

import type { HttpAnswer } from '@/global/services/api_resources/api_services';
import type { LogFile } from '@/global/services/log_files/new_log';

/** How long to wait before the one retry of a rate-limited geolocation look-up, per retry made. */
const rateLimitWaitMs = 2000;

function requireService(address: string, name: string): string {
  // Settings hold only HTTPS addresses (plain HTTP only on this machine); an empty one was not usable.
  if (!address) throw new Error(`The ${name} service address is not set`);
  return address;
}

/** The device's public IP address from the public-IP service; the caller reads "ip" from a 200 answer. */
export async function getIPAddressLocation(): Promise<HttpAnswer> {
  customePrint('Call getIPAddressLocation Api new method');
  const answer = await ApiServices.outsideGet(`${requireService(Settings.publicIpUrl, 'public-IP')}?format=json`);
  customePrint('Api Response getIPAddressLocation ', answer.data);
  return answer;
}

/** The approximate place of an IP address ("city", "region", "country_name"); nothing after repeated rate limits. */
export async function getLocation(ipAddress: string): Promise<unknown> {
  customePrint('Get Location Method Start');
  const base = requireService(Settings.ipGeolocationUrl, 'IP geolocation');
  // The address comes from an outside answer: it is one path segment, never more.
  const address = `${base}/${encodeURIComponent(ipAddress)}/json/`;
  let retries = 0;
  for (;;) {
    try {
      customePrint('Requesting location for IP address: ', ipAddress);
      customePrint('Get Location Method Before Response');
      customePrint('Address:', address);
      const answer = await ApiServices.outsideGet(address);
      customePrint('Get Location Method after Response: ', answer.data);
      customePrint('Api Response getLocation ', answer.data);
      return answer.data;
    } catch (error) {
      if (error instanceof HttpStatusError && error.status === 429) {
        if (retries === 0) {
          retries++;
          const waitMs = rateLimitWaitMs * retries;
          customePrint('Rate limited (429 error), retrying in seconds:', waitMs / 1000);
          await new Promise((resolve) => setTimeout(resolve, waitMs));
          continue;
        }
        customePrint('Max retries reached, request failed.');
        return undefined;
      }
      customePrint('Error: ', error instanceof Error ? error.message : String(error));
      throw error;
    }
  }
}

/**
 * Posts the texts of the listed log files in one request. After a 200 answer exactly the files that were read
 * and sent are deleted (today's current file stays); errors reach the caller and delete nothing.
 */
export async function uploadUserLogFileApi(files: readonly LogFile[]): Promise<HttpAnswer> {
  customePrint('uploadUserLogFileApi');
  const texts: string[] = [];
  for (const file of files) {
    customePrint('Upload: Get File Name', file.path);
    texts.push(await CustomeLog.readLogFile(file));
  }
  customePrint('Upload: *Start File Length: ', files.length);
  customePrint('Upload File Length: ', texts.length);
  const body = { UserLogFiles: texts, Screenname: 'Dashboard' };
  customePrint('Upload Api Request, log files:', texts.length);
  const answer = await ApiServices.postWithoutRelogin('api/v1/Log/UploadLogFiles', body, 'Dashboard');
  if (answer.status === 200) {
    customePrint('Upload: Success Log Send');
    customePrint('Upload: Data is', answer.data);
    await CustomeLog.deleteFileAfterApiCallSuccess(files);
  } else {
    customePrint('Upload: Failed Log Send');
  }
  customePrint('Api Response Success uploadUserLogFileApi ', answer.data);
  return answer;
}
