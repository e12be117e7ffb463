/*
 * Keeps the two permission flags of the privacy screen in step with the phone. updatePermissions
 * is where they are set after construction: it runs after the first frame, on return to the
 * foreground, after a granted request and after the settings prompt. A tap never writes a flag; it
 * asks the phone or shows the prompt, and the status is then read again.
 */
import { ports } from '../../platform';
import type { AppLifecycleState } from '../../platform/lifecycle';
import type { PermissionKind, PermissionStatus } from '../../platform/permissions';
import { PrefsKeys, SharePrefsUtils } from '../../services/SharePrefsUtils';
import { showAlert } from '../../services/showAlert';
import { ScreenState } from '../ScreenState';

export const PrivacyTexts = {
  title: 'Privacy Settings',
  notifications: 'Notifications',
  location: 'Location',
  enabled: 'Enabled',
  disabled: 'Disabled',
  promptTitle: 'Permission Required',
  promptMessage: 'You need to enable this permission in the settings for the app to function properly.',
  openSettings: 'Open Settings',
} as const;

/** Every other answer (permanently denied, restricted, limited, provisional) means not held. */
const isGranted = (status: PermissionStatus): boolean => status === 'granted';

export class PrivacyScreenState extends ScreenState<undefined> {
  isNotificationGranted = false;
  isLocationGranted = false;

  override initState(): void {
    this.addPostFrameCallback(() => void this.updatePermissions());
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Back from the phone's settings: show what was changed there.
    if (state === 'resumed') void this.updatePermissions();
  }

  async updatePermissions(): Promise<void> {
    try {
      const permissions = ports().permissions;
      // Both answers are collected before either is shown, so if the second query fails both
      // switches stay as they were.
      const notification = isGranted(await permissions.status('notification'));
      const location = isGranted(await permissions.status('locationWhenInUse'));
      // The screen may have closed during the two queries; then neither the flags nor the stored
      // values are touched.
      if (!this.mounted) return;
      this.setState(() => {
        this.isNotificationGranted = notification;
        this.isLocationGranted = location;
      });
      // Stored after the switches are updated, so a slow or failing write does not hold back the
      // display.
      await SharePrefsUtils.setBool(PrefsKeys.isNotificationEnabled, notification);
      await SharePrefsUtils.setBool(PrefsKeys.isLocationEnabled, location);
    } catch {
      // The switches keep what they showed.
    }
  }

  async handlePermissionChange(value: boolean, permission: PermissionKind): Promise<void> {
    try {
      // The app cannot withdraw a permission itself: turning off leads to the settings.
      if (value && isGranted(await ports().permissions.request(permission))) {
        await this.updatePermissions();
        return;
      }
      // Reached by turning off, and by turning on when the answer is anything but 'granted', for
      // example 'permanentlyDenied'.
      await this._showPermissionPrompt();
    } catch {
      // Nothing changed.
    }
  }

  async _showPermissionPrompt(): Promise<void> {
    // The request before this can outlast the screen, and a closed screen should raise no alert.
    if (!this.mounted) return;
    await showAlert({
      title: PrivacyTexts.promptTitle,
      message: PrivacyTexts.promptMessage,
      primaryLabel: PrivacyTexts.openSettings,
      dismissible: true,
      onPrimary: (close) => {
        close(PrivacyTexts.openSettings);
        // Not awaited, so the try block in handlePermissionChange would not see a rejection; it
        // needs its own catch.
        void ports()
          .permissions.openAppSettings()
          .catch(() => {});
      },
    });
    // Runs however the alert was closed. A change made later in the phone's settings is picked up
    // by the 'resumed' event instead.
    await this.updatePermissions();
  }
}
