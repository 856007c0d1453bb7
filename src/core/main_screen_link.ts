/**
 * What code outside the main screen (push routing) may ask of it without importing its page. The main screen's
 * binding registers an implementation under this type, so it is found through the registry while that screen
 * lives and is absent otherwise.
 */
export abstract class MainScreenLink {
  /** Selects the appointment tab and reloads its list. */
  abstract showAppointments(): void;
}
