/*
 * Checks what the login needs of the phone, Wi-Fi first or location, and reads the app's package
 * information. A gate answers true to go on; on false it has already shown its alert, if the
 * screen was still mounted, and waited for it to close. The gates do not repeat themselves: the
 * caller runs them again, and that new pass measures what the user changed. The host carries the
 * state that outlives a pass, such as wifiDeclined.
 */
import { Durations, delay } from '../../constants/durations';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { ports } from '../../platform';
import type { PackageInfo } from '../../platform/packageInfo';
import { appLocalizationsProvider } from '../../provider/LanguageStateNotifier';
import type { ProviderContainer } from '../../provider/scope';
import { getLocationAccess, requestLocationService } from '../../services/locationService';
import { isWifiEnabled, openWifiSettings } from '../../services/wifiSettings';
import { KvcLogger } from '../../utils/log/KvcLogger';
import type { LoginAlertRequest } from './loginAlert';

/** What the login screen keeps of the app's package information; "Unknown" until read. */
export interface LoginPackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
  installerStore: string;
}

const UNKNOWN = 'Unknown';

/**
 * Builds a new object on each call, so two screens do not share one.
 */
export function unknownPackageInfo(): LoginPackageInfo {
  return {
    appName: UNKNOWN,
    packageName: UNKNOWN,
    version: UNKNOWN,
    buildNumber: UNKNOWN,
    buildSignature: UNKNOWN,
    installerStore: UNKNOWN,
  };
}

/** What the gates need of the login screen. */
export interface GatesHost {
  readonly ref: ProviderContainer;
  readonly mounted: boolean;
  packageInfo: LoginPackageInfo;
  /** The user chose Cancel on the Wi-Fi alert: the form is used without Wi-Fi for this screen's life. */
  wifiDeclined: boolean;
  setState(fn?: () => void): void;
  showAlert(request: LoginAlertRequest): Promise<string | undefined>;
}

type LocationAlertForm = 'service' | 'permission';

const log = (level: string, message: string, error?: unknown) =>
  KvcLogger.get().printLog(level, message, error === undefined ? {} : { error });

export async function readPackageInfo(host: GatesHost): Promise<void> {
  let info: PackageInfo | null = null;
  try {
    info = await ports().packageInfo.read();
  } catch (error) {
    log('info', 'Unable to read the package information', error);
  }
  // After a failed read the host keeps the information it had.
  if (!info) return;
  // Null, undefined and the empty string all become "Unknown".
  const known = (value: string | null | undefined) => (value ? value : UNKNOWN);
  // The whole object is replaced, with buildSignature carried over from the old one instead of
  // being taken from the read.
  host.setState(
    () =>
      (host.packageInfo = {
        appName: known(info.appName),
        packageName: known(info.packageName),
        version: known(info.version),
        buildNumber: known(info.buildNumber),
        buildSignature: host.packageInfo.buildSignature,
        installerStore: known(info.installerStore),
      }),
  );
}

/** True when the check may go on: Wi-Fi is on, or the user chose Cancel to stay on the form without it. */
export async function checkWifiService(host: GatesHost): Promise<boolean> {
  // An earlier Cancel answers first, so Wi-Fi is not even queried.
  if (host.wifiDeclined || (await isWifiEnabled())) return true;
  if (!host.mounted) return false;
  const texts = host.ref.read(appLocalizationsProvider);
  // Kept apart from closedWith: this records which button was chosen, while closedWith tells
  // whether the alert was shown at all.
  let declined = false;
  const closedWith = await host.showAlert({
    title: texts.unableToContinueTitle,
    text: texts.enableWifiInstruction,
    buttonLabel: texts.ok,
    showDragHandle: false,
    isDismissible: false,
    icon: 'wifiOff',
    onPressed: async (close) => {
      // The alert stays up until the settings call has finished; closing it sooner would start the
      // next check too early.
      await openWifiSettings();
      close();
    },
    secondButtonLabel: texts.cancelBtn,
    onSecondPressed: (close) => {
      declined = true;
      close();
    },
  });
  if (declined) {
    host.wifiDeclined = true;
    return true;
  }
  await pauseIfNotShown(closedWith);
  // False even if the user has just turned Wi-Fi on: the next pass finds that out. With Wi-Fi off,
  // OK gives false and a new check, while Cancel gives true now and on later calls.
  return false;
}

// The check loops on closed alerts; one that could not be shown must not turn that into a busy loop.
async function pauseIfNotShown(closedWith: string | undefined): Promise<void> {
  if (closedWith === undefined) await delay(Durations.alertRetryPause);
}

export async function checkLocationPermission(host: GatesHost): Promise<boolean> {
  // Location access comes before the permission, so the user is not asked for the permission while
  // access is still off. Each failure has its own alert and ends this pass.
  if (!(await getLocationAccess())) {
    if (host.mounted) await pauseIfNotShown(await showLocationAlert(host, 'service'));
    return false;
  }
  if (!(await requestLocationPermission())) {
    if (host.mounted) await pauseIfNotShown(await showLocationAlert(host, 'permission'));
    return false;
  }
  return true;
}

async function requestLocationPermission(): Promise<boolean> {
  try {
    // Only "granted" passes; another answer or a thrown error counts as refused.
    return (await ports().permissions.request('locationWhenInUse')) === 'granted';
  } catch (error) {
    log('info', 'Unable to request the location permission', error);
    return false;
  }
}

function showLocationAlert(host: GatesHost, form: LocationAlertForm): Promise<string | undefined> {
  const texts = AppLocalizations.of();
  return host.showAlert({
    title: texts.unableToContinueTitle,
    text: form === 'service' ? texts.locationServiceRequired : texts.locationPermissionRequired,
    buttonLabel: texts.ok,
    showDragHandle: false,
    isDismissible: false,
    icon: 'locationOff',
    onPressed: async (close) => {
      // The permission form asks for the permission again. The service form asks for the service
      // first and goes on to the permission only if that succeeds. The permission's answer is not
      // used here, since the next pass asks again.
      if (form === 'permission') {
        await requestLocationPermission();
      } else if (await requestLocationService()) {
        await requestLocationPermission();
      }
      close();
    },
  });
}
