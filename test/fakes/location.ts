import type { LocationPort } from '../../src/platform/location';

/** Location services of a phone: on by default. */
export class FakeLocation implements LocationPort {
  serviceEnabled = true;
  settingsOpened = 0;
  /** Runs when the location settings page opens (the user switches the service on, say). */
  onOpenSettings: () => void = () => {};

  async isServiceEnabled() {
    return this.serviceEnabled;
  }

  async openLocationSettings() {
    this.settingsOpened++;
    this.onOpenSettings();
  }
}
