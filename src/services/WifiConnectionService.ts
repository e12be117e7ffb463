import { Durations, delay } from '../constants/durations';
import { ports } from '../platform';
import { withOwnDialog } from '../platform/lifecycleOwnDialog';
import { KvcLogger } from '../utils/log/KvcLogger';
import { errorText } from './wifiSettings';

const log = (message: string) => KvcLogger.get().printLog('info', message);

async function locationPermissionGranted(): Promise<boolean> {
  return (await withOwnDialog(() => ports().permissions.request('locationWhenInUse'))) === 'granted';
}

/** Rejects when `promise` has not settled within `ms`. */
function withTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No answer within ${ms / 1000} seconds`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

async function bindTrafficToWifi(): Promise<void> {
  await ports().wifi.forceWifiUsage(true);
  await delay(Durations.wifiBindSettle);
}

/** Joins and leaves the encryptor's access point and reads the phone's current network. */
export class WifiConnectionService {
  /**
   * Joins `ssid` and binds the app's traffic to it; true when the phone ends up there. Each earlier timed-out
   * attempt (`connTimeoutCount`) gives the join 10 seconds more. Never raises.
   */
  static async connectWifi(ssid: string, password: string, connTimeoutCount = 0): Promise<boolean> {
    const wifi = ports().wifi;
    try {
      if ((await wifi.isConnected()) && (await locationPermissionGranted())) {
        if ((await wifi.currentSsid()) === ssid) {
          log('(refresh) KoR-Vantel Cloud Encryptor Connected');
          await bindTrafficToWifi();
          return true;
        }
        log('(refresh) KoR-Vantel Cloud Encryptor Disconnected');
      }

      log('Attempting to connect to KoR-Vantel® Cloud Encryptor.');
      const limit =
        Durations.wifiJoinTimeout + Durations.wifiJoinTimeoutPerRetry * Math.max(0, connTimeoutCount);
      // The join's approval dialog (Android 10+, iOS) pauses the app: that is not the user leaving.
      const joined = await withTimeLimit(
        withOwnDialog(() =>
          wifi.connectToProtectedSsid(ssid, password, {
            isWep: false,
            joinOnce: true,
            isHidden: true,
            timeoutSeconds: Durations.wifiJoinTimeout / 1000,
          }),
        ),
        limit,
      );
      if (joined) {
        await bindTrafficToWifi();
        log('KoR-Vantel Cloud Encryptor Connected');
        return true;
      }

      // Some phones report a join as failed that went through after all.
      await delay(Durations.wifiJoinRecheck);
      if ((await wifi.currentSsid()) === ssid) {
        log('(refresh) KoR-Vantel Cloud Encryptor Connected');
        await bindTrafficToWifi();
        return true;
      }
      log('(refresh) Unable to connect to KoR-Vantel Cloud Encryptor');
      return false;
    } catch (error) {
      log(`Error connecting to KoR-Vantel Cloud Encryptor : ${ssid} : ${errorText(error)}`);
      try {
        await wifi.disconnect();
      } catch {
        // Already failing: the join's result stays false either way.
      }
      return false;
    }
  }

  /** Releases the traffic binding and leaves the network; true when the phone is then on no Wi-Fi. */
  static async disconnectWifi(): Promise<boolean> {
    const wifi = ports().wifi;
    log('Disconnecting Wi-Fi.');
    try {
      await wifi.forceWifiUsage(false);
      await wifi.disconnect();
      await delay(Durations.wifiBindSettle);
      return !(await wifi.isConnected());
    } catch (error) {
      log(`Error disconnecting Wi-Fi : ${errorText(error)}`);
      return false;
    }
  }

  /** The Wi-Fi network the phone is on; undefined off Wi-Fi, without location permission or on failure. */
  static async getSSID(): Promise<string | undefined> {
    const wifi = ports().wifi;
    try {
      if ((await wifi.isConnected()) && (await locationPermissionGranted())) {
        return (await wifi.currentSsid()) ?? undefined;
      }
      return undefined;
    } catch (error) {
      log(`Exception occured while trying to get connected AP name  : ${errorText(error)}`);
      return undefined;
    }
  }
}
