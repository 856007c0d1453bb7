/**
 * Location permission: denied (not decided yet, may be asked), deniedForever (only the settings can change it),
 * limited (approximate position only) or granted.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'limited' | 'granted';

/** Notification permission; restricted: the platform offers no notifications that the user could allow. */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export type PermissionKind = 'location' | 'notifications';

export interface PermissionsAdapter {
  locationPermission(): Promise<LocationPermission>;
  /** Shows the system prompt where it still may be shown and gives the resulting status. */
  requestLocationPermission(): Promise<LocationPermission>;
  requestNotificationPermission(): Promise<NotificationPermissionStatus>;
  /**
   * Leads the user to where `kind` can be allowed. Native: the app's page in the system settings. A browser page
   * cannot open the browser's settings: there it asks once more, which the browser shows only while it still
   * allows asking. Resolves when the hand-over is done.
   */
  openAppSettings(kind: PermissionKind): Promise<void>;
}

export class FakePermissions implements PermissionsAdapter {
  location: LocationPermission = 'granted';
  /** What the system prompt answers. */
  locationAnswer: LocationPermission = 'granted';
  notificationAnswer: NotificationPermissionStatus = 'granted';
  locationRequests = 0;
  notificationRequests = 0;
  settingsOpened: PermissionKind[] = [];
  async locationPermission() {
    return this.location;
  }
  async requestLocationPermission() {
    this.locationRequests++;
    this.location = this.locationAnswer;
    return this.location;
  }
  async requestNotificationPermission() {
    this.notificationRequests++;
    return this.notificationAnswer;
  }
  async openAppSettings(kind: PermissionKind) {
    this.settingsOpened.push(kind);
  }
}
