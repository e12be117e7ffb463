import { Durations, delay } from '../constants/durations';
import { ports } from '../platform';
import { KvcLogger } from '../utils/log/KvcLogger';
import { errorText } from './wifiSettings';

/** Whether the phone's location services are on (the phone needs them to tell Wi-Fi names). */
export async function getLocationAccess(): Promise<boolean> {
  try {
    return await ports().location.isServiceEnabled();
  } catch (error) {
    KvcLogger.get().printLog('info', `Unable to read the location service state: ${errorText(error)}`);
    return false;
  }
}

/** Opens the phone's location settings, gives the user a moment there, then reads the service again. */
export async function requestLocationService(): Promise<boolean> {
  try {
    await ports().location.openLocationSettings();
  } catch (error) {
    KvcLogger.get().printLog('info', `Unable to open the location settings: ${errorText(error)}`);
  }
  await delay(Durations.settingsPageReturn);
  return getLocationAccess();
}
