/** The device position; either coordinate may be missing. */
export interface DevicePosition {
  latitude?: number;
  longitude?: number;
}

/** The device's location service: whether it is on, asking to turn it on, and the current position. */
export interface GeolocationAdapter {
  isLocationServiceEnabled(): Promise<boolean>;
  /** Asks the platform to switch the location service on; true when the user agreed. */
  requestLocationService(): Promise<boolean>;
  getCurrentPosition(): Promise<DevicePosition>;
}

export class FakeGeolocation implements GeolocationAdapter {
  serviceEnabled = true;
  /** What the user answers when asked to turn the service on. */
  agreesToTurnOn = false;
  position: DevicePosition = { latitude: 28.6139, longitude: 77.209 };
  serviceRequests = 0;
  async isLocationServiceEnabled() {
    return this.serviceEnabled;
  }
  async requestLocationService() {
    this.serviceRequests++;
    if (this.agreesToTurnOn) this.serviceEnabled = true;
    return this.agreesToTurnOn;
  }
  async getCurrentPosition() {
    if (!this.serviceEnabled) throw new Error('Location services are not enabled');
    return this.position;
  }
}
