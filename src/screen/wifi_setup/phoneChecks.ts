import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { ports } from '../../platform';
import { withOwnDialog } from '../../platform/lifecycleOwnDialog';
import type { PermissionStatus } from '../../platform/permissions';
import { appLocalizationsProvider } from '../../provider/LanguageStateNotifier';
import type { ProviderContainer } from '../../provider/scope';
import { getLocationAccess, requestLocationService } from '../../services/locationService';
import type { AlertRequest } from '../../services/showAlert';
import { isWifiEnabled, openWifiSettings } from '../../services/wifiSettings';
import { KvcLogger } from '../../utils/log/KvcLogger';

/** The screen asking: its scope, whether it is still shown, and how it puts up a sheet. */
export interface PhoneCheckHost {
  readonly ref: ProviderContainer;
  readonly mounted: boolean;
  showAlert(request: AlertRequest): Promise<string | undefined>;
}

// These alerts follow the language holder, as the other Wi-Fi alerts do.
const texts = (host: PhoneCheckHost): AppLocalizations => host.ref.read(appLocalizationsProvider);

const closedWithTrue = (closedWith: string | undefined) => closedWith?.toUpperCase() === 'TRUE';

async function locationPermission(): Promise<PermissionStatus> {
  try {
    return await withOwnDialog(() => ports().permissions.request('locationWhenInUse'));
  } catch (error) {
    KvcLogger.get().printLog('info', 'Unable to request the location permission', { error });
    return 'denied';
  }
}

// Phones (by their life-cycle port) on which the user was sent to the app's settings and has not come back.
const awaitingSettings = new WeakSet<object>();

/**
 * A permission refused for good can only be given in the app's settings: asking again would answer at once and
 * put the sheet straight back up. Until the user comes back to the app, nothing more is asked.
 */
async function sendToAppSettings(): Promise<void> {
  const lifecycle = ports().lifecycle;
  awaitingSettings.add(lifecycle);
  const stop = lifecycle.subscribe((state) => {
    if (state !== 'resumed') return;
    awaitingSettings.delete(lifecycle);
    stop();
  });
  try {
    await ports().permissions.openAppSettings();
  } catch (error) {
    KvcLogger.get().printLog('info', 'Unable to open the app settings', { error });
    awaitingSettings.delete(lifecycle);
    stop();
  }
}

/** True when the phone's Wi-Fi is on, or the user switched it on from the sheet this puts up. */
export async function checkWifiService(host: PhoneCheckHost): Promise<boolean> {
  if (await isWifiEnabled()) return true;
  return showAlertForWifi(host);
}

export async function showAlertForWifi(host: PhoneCheckHost): Promise<boolean> {
  const t = texts(host);
  const closedWith = await host.showAlert({
    title: t.unableToContinueTitle,
    message: t.enableWifiInstruction,
    primaryLabel: t.ok,
    secondaryLabel: t.cancelBtn,
    dismissible: false,
    illustration: 'wifiOff',
    onPrimary: async (close) => {
      const enabled = await openWifiSettings();
      if (host.mounted) close(String(enabled));
    },
    onSecondary: (close) => close('false'),
  });
  return closedWithTrue(closedWith);
}

/** True when location services are on and the permission is granted, asking through a sheet otherwise. */
export async function checkLocationPermission(host: PhoneCheckHost): Promise<boolean> {
  if (!(await getLocationAccess())) return showAlertForLocationAccess(host, false);
  const status = await locationPermission();
  if (status === 'granted') return true;
  if (status === 'permanentlyDenied' && awaitingSettings.has(ports().lifecycle)) return false;
  return showAlertForLocationAccess(host, true);
}

export async function showAlertForLocationAccess(
  host: PhoneCheckHost,
  permissionDenied: boolean,
): Promise<boolean> {
  const t = texts(host);
  const closedWith = await host.showAlert({
    title: t.unableToContinueTitle,
    message: permissionDenied ? t.locationPermissionRequired : t.locationServiceRequired,
    primaryLabel: t.ok,
    dismissible: false,
    illustration: 'locationOff',
    onPrimary: async (close) => {
      let granted = false;
      if (permissionDenied || (await requestLocationService())) {
        const status = await locationPermission();
        if (status === 'permanentlyDenied') await sendToAppSettings();
        granted = status === 'granted';
      }
      if (host.mounted) close(String(granted));
    },
  });
  return closedWithTrue(closedWith);
}
