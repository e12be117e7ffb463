import { Linking, Platform } from 'react-native';

import { expoLocation } from './expoLocation';
import type { LocationPort } from './location';

export const nativeLocation: LocationPort = {
  isServiceEnabled: () => expoLocation().hasServicesEnabledAsync(),

  async openLocationSettings() {
    if (Platform.OS === 'android') {
      // Settles once the page is started; a phone without the page rejects, and the switch just stays off.
      await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS').catch(() => undefined);
    } else {
      await Linking.openSettings();
    }
  },
};
