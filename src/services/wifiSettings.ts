import { Durations, delay } from '../constants/durations';
import { ports } from '../platform';
import { KvcLogger } from '../utils/log/KvcLogger';

/** Whether the phone's Wi-Fi radio is on; a failing platform counts as off. */
export async function isWifiEnabled(): Promise<boolean> {
  try {
    return await ports().wifi.isEnabled();
  } catch (error) {
    KvcLogger.get().printLog('info', `Unable to read the Wi-Fi state: ${errorText(error)}`);
    return false;
  }
}

/** Opens the phone's Wi-Fi settings, gives the user a moment there, then reads the radio again. */
export async function openWifiSettings(): Promise<boolean> {
  try {
    await ports().wifi.openWifiSettings();
  } catch (error) {
    KvcLogger.get().printLog('info', `Unable to open the Wi-Fi settings: ${errorText(error)}`);
  }
  await delay(Durations.settingsPageReturn);
  return isWifiEnabled();
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
