import type { LocationPermissionResponse } from 'expo-location';
import { requireNativeModule } from 'expo-modules-core';

// expo-location stays installed for its native module. The three calls the app makes are plain pass-throughs
// in its JavaScript (build/Location.js of 56.0.26, pinned in package.json), whose index would also bring
// location updates, geocoding, geofencing and the geolocation polyfill.
interface ExpoLocationModule {
  getForegroundPermissionsAsync(): Promise<LocationPermissionResponse>;
  requestForegroundPermissionsAsync(): Promise<LocationPermissionResponse>;
  hasServicesEnabledAsync(): Promise<boolean>;
}

/** Looked up at each call: a missing native module fails that call, not the adapters' import. */
export const expoLocation = () => requireNativeModule<ExpoLocationModule>('ExpoLocation');
