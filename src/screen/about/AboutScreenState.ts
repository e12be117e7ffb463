/*
 * Holds what the About screen shows and does. Mounting starts one read of the package information,
 * whose result replaces the placeholders and triggers a redraw; the build entry is derived from
 * the installer store each time it is asked for. Failures of the read or of the browser are logged
 * and end here, so the screen stays usable.
 */
import { settings } from '../../config';
import { AppColors } from '../../constants/colors';
import { ports } from '../../platform';
import type { BrowserTabSettings } from '../../platform/browser';
import { MyChromeSafariBrowser } from '../../services/MyChromeSafariBrowser';
import { NavigationService } from '../../services/NavigationService';
import { KvcLogger } from '../../utils/log/KvcLogger';
import { Routes } from '../routeNames';
import { ScreenState } from '../ScreenState';

export const UNKNOWN = 'Unknown';

/**
 * Matched anywhere in the installer's name. The leading dot ties a match to the start of a name
 * segment: "com.apple.testflight" matches, "vending" alone doesn't.
 */
const BUILD_STORES = ['.testflight', '.shell', '.vending'];

/** Test and store installs show their build number; an unknown installer shows none. */
export function showsBuildEntry(installerStore: string | null): boolean {
  const store = installerStore ?? 'UNKNOWN';
  return BUILD_STORES.some((marker) => store.includes(marker));
}

export const privacyPolicyTab: BrowserTabSettings = {
  showTitle: true,
  hideUrlBarOnScroll: true,
  collapseBarsOnScroll: true,
  toolbarColor: AppColors.brandRed,
  controlsColor: AppColors.white,
  closeButton: true,
  fullScreen: true,
};

/**
 * Every field is a string that can be drawn as it is; a null installer store is replaced before it
 * gets here.
 */
interface ShownPackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  installerStore: string;
}

export class AboutScreenState extends ScreenState<undefined> {
  packageInfo: ShownPackageInfo = {
    appName: UNKNOWN,
    packageName: UNKNOWN,
    version: UNKNOWN,
    buildNumber: UNKNOWN,
    installerStore: UNKNOWN,
  };
  readonly browser = new MyChromeSafariBrowser();

  get showBuild(): boolean {
    return showsBuildEntry(this.packageInfo.installerStore);
  }

  override initState(): void {
    // Not awaited, so mounting doesn't wait for the platform. `initPackageInfo` catches its own
    // failures, so no rejection is left unhandled.
    void this.initPackageInfo();
  }

  async initPackageInfo(): Promise<void> {
    try {
      const info = await ports().packageInfo.read();
      // `setState` skips the callback if the screen has gone while the read was under way, so a
      // late answer is dropped.
      this.setState(() => {
        this.packageInfo = { ...info, installerStore: info.installerStore ?? UNKNOWN };
      });
    } catch (error) {
      // The fields are untouched at this point, so the screen keeps showing "Unknown" and no build
      // entry.
      KvcLogger.get().printLog('error', 'Unable to read the package information', { error });
    }
  }

  openDiagnostics(): void {
    NavigationService.pushNamed(Routes.diagnostics);
  }

  async openPrivacyPolicy(): Promise<void> {
    try {
      await this.browser.open(settings.privacyPolicyUrl, privacyPolicyTab);
    } catch (error) {
      KvcLogger.get().printLog('error', 'Unable to open the privacy policy', { error });
    }
  }
}
