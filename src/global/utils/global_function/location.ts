/*
 * Asks one outside service for the public address and a second one for the place of that address.
 * The second request needs the first one's answer, so they run in turn, and errors are caught
 * here.
 */
import { isJsonObject } from '@/global/models/json_read';
import { customePrint, exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { getIPAddressLocation, getLocation } from '@/repository/outside_services';

/** The device's public address and its approximate place ("city", "region", "country_name"); {} when unknown. */
export async function getLocationData(): Promise<Record<string, unknown>> {
  try {
    const answer = await getIPAddressLocation();
    if (answer.status !== 200) {
      customePrint('HTTP request failed with status code: ', answer.status);
      return {};
    }
    const ip = isJsonObject(answer.data) ? answer.data.ip : undefined;
    // An empty address is refused too, before it can become part of the second request.
    if (typeof ip !== 'string' || ip === '') throw new Error('the public-IP answer holds no "ip"');
    const location = await getLocation(ip);
    if (!isJsonObject(location)) throw new Error('the geolocation look-up gave no map');
    customePrint('Location Data is :', location);
    return location;
  } catch (error) {
    customePrint('Error getLocationData: ', error instanceof Error ? error.message : String(error));
    exceptionHandler('global function', 'getLocationData', error);
    return {};
  }
}
