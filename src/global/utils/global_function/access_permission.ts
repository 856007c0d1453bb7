/*
 * Gets the device position, asks for notification permission and turns a position into a country,
 * state and city. The location flow settles the permission first and the location service second;
 * a refusal ends in a dialog leading to the settings, a service left off in a snackbar.
 * `callLatLangApi` takes a position, looks up its address through `latLangToAddress` and stores
 * the country in the shared app values. Failures in the location and address methods are caught
 * here, so callers get undefined or empty texts instead of a rejection.
 */
import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { appValues } from '@/global/constants/app_values';
import { Settings } from '@/global/constants/settings';
import { GlobalDialogs } from '@/global/dialogues/global_dialogs';
import { ApiServices } from '@/global/services/api_resources/api_services';
import { isJsonObject } from '@/global/models/json_read';
import { MapData } from '@/global/models/map_data';
import { customePrint, exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { customeSnackBar } from '@/global/widgets/custome_snackbar';

import type { DevicePosition, PermissionKind } from '@/platform';

const page = 'AppAccessPermission';

/** Shortest text that reads back as the same number; a whole number keeps one decimal (28.0). */
function coordinateText(value: number): string {
  // 28 becomes "28.0" and 77.59 stays "77.59".
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** The settings action of both permission dialogs: open the settings, then close a dialog left on top. */
function settingsAction(kind: PermissionKind): () => Promise<void> {
  return async () => {
    // Awaited so that the close comes after the settings call; if that call rejects, no dialog is
    // closed.
    await platform.permissions.openAppSettings(kind);
    GlobalDialogs.closeDialog();
  };
}

function openLocationDeniedDialog(): void {
  GlobalDialogs.openPermissionDeniedExceptionDialog(
    tr('enable_location_permission_for_customized_experience.'),
    settingsAction('location'),
  );
}

function showGpsOff(): void {
  customeSnackBar(tr('gps_location_is_off'), 'error_snackbar');
}

/** The run-time permission flows for the position and notifications, and reverse geocoding. */
export class AppAccessPermission {
  /** The device position, or nothing when it cannot be had (the user has then been told why). */
  static async getLocationPermission(): Promise<DevicePosition | undefined> {
    try {
      const permissions = platform.permissions;
      const geolocation = platform.geolocation;
      const status = await permissions.locationPermission();
      if (status === 'denied') {
        customePrint('Permission Denied');
        const answer = await permissions.requestLocationPermission();
        // Anything but a full grant ends here, "limited" included, although a "limited" status
        // found before any prompt does yield a position further down.
        if (answer !== 'granted') {
          customePrint('Permission Request then Not Granted');
          openLocationDeniedDialog();
          return undefined;
        }
        customePrint('Permission Request then Granted');
        // `return await` keeps a rejected position request inside this `try`; a bare `return`
        // would pass the rejection to the caller.
        if (await geolocation.isLocationServiceEnabled()) return await geolocation.getCurrentPosition();
        if (await geolocation.requestLocationService()) return await geolocation.getCurrentPosition();
        showGpsOff();
        return undefined;
      }
      if (status === 'deniedForever') {
        customePrint('Permission Denied Forever');
        openLocationDeniedDialog();
        return undefined;
      }
      if (status === 'limited') {
        customePrint('PermissionGranted Limited');
        // This path reads the position without checking the location service first.
        return await geolocation.getCurrentPosition();
      }
      customePrint('Permission Granted');
      if (await geolocation.isLocationServiceEnabled()) return await geolocation.getCurrentPosition();
      // The answer is not used; the service's state is read again below and decides.
      await geolocation.requestLocationService();
      if (await geolocation.isLocationServiceEnabled()) return await geolocation.getCurrentPosition();
      // Of all the paths, only this one clears the flag: permission was already granted and the
      // service is still off after the request.
      appValues.shouldFetchLocation = false;
      showGpsOff();
      return undefined;
    } catch (error) {
      exceptionHandler(page, 'getLocationPermission', error);
      return undefined;
    }
  }

  /** Asks for the notification permission; a refusal opens the dialog that leads to the settings. */
  static async requestNotificationPermissions(): Promise<void> {
    // No `try` here, unlike the location flow: a rejected request reaches the caller.
    const status = await platform.permissions.requestNotificationPermission();
    if (status === 'denied' || status === 'permanentlyDenied') {
      GlobalDialogs.openPermissionDeniedExceptionDialog(
        tr('allow_quorvia_to_send_you_notifications?'),
        settingsAction('notifications'),
      );
    }
  }

  /** Sets `currentLocationCountry` from the position's address. */
  static async callLatLangApi(position: DevicePosition): Promise<void> {
    try {
      customePrint('Location Data: ');
      customePrint('Latitude: ', position.latitude);
      customePrint(' Longitude: ', position.longitude);
      if (position.latitude === undefined || position.longitude === undefined) {
        throw new Error('the position lacks a coordinate');
      }
      // An undefined result becomes an empty list and throws below, so the stored country stays as
      // it was. Three empty texts pass the length check and store an empty country.
      const result = (await AppAccessPermission.latLangToAddress(position.latitude, position.longitude)) ?? [];
      if (result.length === 0) throw new Error('no address for the position');
      appValues.currentLocationCountry = result[0];
      customePrint('Locations Country ', appValues.currentLocationCountry);
    } catch (error) {
      exceptionHandler(page, 'callLatLangApi', error);
    }
  }

  /**
   * Country, state and city of a position, from the reverse-geocoding service (no session header goes there).
   * A missing part is the empty text; no usable answer gives three empty texts.
   */
  static async latLangToAddress(latitude: number, longitude: number): Promise<string[] | undefined> {
    try {
      // The inner `try` turns a failed lookup into three empty texts; the outer one catches only
      // what its `catch` block itself throws, and then the result is undefined.
      try {
        // Thrown before any request is made, so an unset URL ends like a failed lookup.
        if (!Settings.reverseGeocodingUrl) throw new Error('no reverse-geocoding service is configured');
        const answer = await ApiServices.outsideGet(
          `${Settings.reverseGeocodingUrl}/reverse?lat=${coordinateText(latitude)}&lon=${coordinateText(longitude)}`,
        );
        // Other success codes count as failures too: a 204 brings no address to read.
        if (answer.status !== 200) {
          customePrint('error while fetching geoconding data');
          return ['', '', ''];
        }
        const body: unknown = answer.data;
        if (!isJsonObject(body)) throw new Error('the answer is not a JSON object');
        customePrint('Map Api Data ', body);
        const address = MapData.fromJson(body).address;
        if (!address) throw new Error('the answer has no address');
        customePrint('Country: ', address.country);
        customePrint('State: ', address.state);
        customePrint('City: ', address.city);
        return [address.country ?? '', address.state ?? '', address.city ?? ''];
      } catch (error) {
        // Only the error's message is logged; a thrown value that is not an `Error` adds an empty
        // text.
        customePrint('error in Catch while fetching geoconding data ', error instanceof Error ? error.message : '');
        return ['', '', ''];
      }
    } catch (error) {
      exceptionHandler(page, 'latLangToAddress', error);
      return undefined;
    }
  }
}
