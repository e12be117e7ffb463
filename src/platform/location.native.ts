import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { LocationPort } from './location';

export const nativeLocation: LocationPort = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),

  async openLocationSettings() {
    if (Platform.OS === 'android') {
      // Not awaited: the promise only settles when the user comes back from the page.
      IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS).catch(
        () => undefined,
      );
    } else {
      await Linking.openSettings();
    }
  },
};
