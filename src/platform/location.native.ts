import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { LocationPort } from './location';

export const nativeLocation: LocationPort = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),

  async openLocationSettings() {
    if (Platform.OS === 'android') {
      // Settles once the page is started; a phone without the page rejects, and the switch just stays off.
      await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS').catch(() => undefined);
    } else {
      await Linking.openSettings();
    }
  },
};
