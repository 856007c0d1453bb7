import { platform } from '@/platform';
import { appValues } from '@/global/constants/app_values';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { CustomeLog } from '@/global/services/log_files/new_log';
import { customePrint, exceptionHandler } from '@/global/utils/global_function/exception_handler';

const page = 'global function';

// The back-end and permission code is imported where it is used; start-up loads this file after the first screen.

export type DeviceMap = Record<string, unknown>;

/**
 * Reads the device, keeps its identifier and OS release for this process, stores the identifier under
 * "device_id" and returns the map that heads every new log file. Nothing after a failure.
 */
export async function getDeviceInfo(): Promise<DeviceMap | undefined> {
  try {
    const info = await platform.device.info();
    const id = await platform.device.id();
    appValues.deviceId = id;
    appValues.androidOsRelease = info.osVersion;
    customePrint('Device Id: ', id);
    await SharedPrefServices.stringSave('device_id', id);
    const brand = info.brand;
    customePrint('Brand:- ', brand);
    customePrint('Manufacturer:- ', info.manufacturer);
    customePrint('Version:- ', info.osVersion);
    customePrint('Model:- ', info.model);
    return {
      'Android Physical Device:- ': !info.isVirtual,
      'Android Id:- ': id,
      'Android Brand:- ': brand,
      'Android Manufacturer:- ': info.manufacturer,
      'Android Version:- ': info.osVersion,
      'Android Model:- ': info.model,
    };
  } catch (error) {
    exceptionHandler(page, 'getDeviceInfo', error);
    return undefined;
  }
}

/**
 * Registers the device and its push token with the back end. Reads everything afresh, so it also runs where
 * nothing was collected before (the background task). True when the back end took it.
 */
export async function insertUpdateUserDeviceInfo(): Promise<boolean> {
  try {
    const token = await platform.push.getToken();
    const appInfo = await platform.appInfo.version();
    const device = await getDeviceInfo();
    if (!device) throw new Error('no device information');
    const { Repository } = await import('@/repository/repository');
    const answer = await Repository.insertUpdateUserDeviceInfoApi({
      DeviceType: 'Android',
      DeviceId: String(device['Android Id:- ']),
      OSVersion: `Android - ${String(device['Android Version:- '])}`,
      AppVersion: appInfo.version,
      DeviceDetail: CustomeLog.deviceInformationText(device),
      FCMToken: token ?? null,
    });
    if (answer.ok) {
      customePrint('Success:- ', answer);
      return true;
    }
    customePrint('Failed');
    return false;
  } catch (error) {
    exceptionHandler(page, 'insertUpdateUserDeviceInfo', error);
    return false;
  }
}

/** Sends one user-log entry: the device detail and the position. Without a position nothing is sent. */
export async function getAddUserLogApi(): Promise<void> {
  try {
    const { AppAccessPermission } = await import('@/global/utils/global_function/access_permission');
    const position = await AppAccessPermission.getLocationPermission();
    appValues.lastLocationData = position
      ? { latitude: position.latitude ?? 0, longitude: position.longitude ?? 0 }
      : null;
    if (!position) throw new Error('no position');
    const { Repository } = await import('@/repository/repository');
    const answer = await Repository.addUserLogApi({
      deviceDetail: CustomeLog.deviceInformationText(appValues.deviceInformation),
      appVersion: appValues.androidOsRelease,
      latitude: position.latitude ?? 0,
      longitude: position.longitude ?? 0,
    });
    if (answer.ok) customePrint('Success:- ', answer);
    else customePrint('Failed');
  } catch (error) {
    exceptionHandler(page, 'getAddUserLogApi', error);
  }
}
