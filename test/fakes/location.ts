import type {
  Coordinates,
  Location,
  LocationPermission,
  LocationSettingsPage,
  SettingsReturn,
} from '@/core/ports/location';

/**
 * A location service that answers as the test scripts it; each question asked is recorded in
 * order, so a test can check which steps of a check ran.
 */
export class ScriptedLocation implements Location {
  enabled = true;
  permission: LocationPermission = 'granted';
  /** What reading the permission without asking gives; the asked answer unless set. */
  knownPermission: LocationPermission | 'undetermined' | null = null;
  position: Coordinates | Error = { latitude: 40.7128, longitude: -74.006 };
  /** What opening the settings ends with, or the error it rejects with. */
  settingsReturn: SettingsReturn | Error = 'returned';
  /** Run when the settings page opens, to play what the customer changes there. */
  onSettings: (page: LocationSettingsPage) => void = () => {};
  readonly asked: string[] = [];

  async servicesEnabled() {
    this.asked.push('servicesEnabled');
    return this.enabled;
  }
  async requestForegroundPermission() {
    this.asked.push('requestForegroundPermission');
    return this.permission;
  }
  async readForegroundPermission() {
    this.asked.push('readForegroundPermission');
    return this.knownPermission ?? this.permission;
  }
  async currentPosition() {
    this.asked.push('currentPosition');
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
  async openSettings(page: LocationSettingsPage) {
    this.asked.push(`openSettings:${page}`);
    this.onSettings(page);
    if (this.settingsReturn instanceof Error) throw this.settingsReturn;
    return this.settingsReturn;
  }
}
