import { ports } from '../../platform';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { appSettingsStateProvider } from '../../provider/AppSettingsStateNotifier';
import { appLocalizationsProvider } from '../../provider/LanguageStateNotifier';
import type { ProviderContainer } from '../../provider/scope';
import { NavigationService } from '../../services/NavigationService';
import { showAlert } from '../../services/showAlert';
import { stopStatusNotices } from '../../services/vpnStatusNotices';
import { KvcLogger } from '../../utils/log/KvcLogger';
import { Routes } from '../routeNames';
import { ScreenState } from '../ScreenState';

export class PreferenceScreenState extends ScreenState<undefined> {
  showUDL: boolean;
  confirmApprove: boolean;
  vpnStatusNotices: boolean;
  /** The phone is being asked whether it has biometrics: a second toggle waits for that answer. */
  private checkingBiometrics = false;

  constructor(ref: ProviderContainer, widget: undefined) {
    super(ref, widget);
    const settings = this.ref.read(appSettingsStateProvider).state;
    this.showUDL = settings.showUDL;
    this.confirmApprove = settings.confirmApprove;
    this.vpnStatusNotices = settings.vpnStatusNotices;
  }

  override initState(): void {
    // Watching keeps the holder alive while the screen is shown.
    this.addCleanup(this.ref.listen(appSettingsStateProvider, () => this.updatePreference()));
    this.addPostFrameCallback(() => this.updatePreference());
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.updatePreference();
  }

  updatePreference(): void {
    if (!this.mounted) return;
    this.setState(() => {
      const settings = this.ref.read(appSettingsStateProvider).state;
      this.showUDL = settings.showUDL;
      this.confirmApprove = settings.confirmApprove;
      this.vpnStatusNotices = settings.vpnStatusNotices;
    });
  }

  async updateConfig(value: boolean): Promise<void> {
    try {
      await this.ref.read(appSettingsStateProvider).setShowUDL(value);
    } catch (error) {
      KvcLogger.get().printLog('error', 'Unable to store the uplink and downlink preference', { error });
    }
    this.updatePreference();
  }

  /** Turning it on needs a biometric enrolled on the phone; without one it says so and stays off. */
  async updateConfirmApprove(value: boolean): Promise<void> {
    if (this.checkingBiometrics) return;
    if (value) {
      this.checkingBiometrics = true;
      let usable = false;
      try {
        const biometrics = ports().biometrics;
        usable = (await biometrics.isAvailable()) && (await biometrics.isEnrolled());
      } catch (error) {
        KvcLogger.get().printLog('debug', "Unable to read the phone's biometric enrolment", { error });
      } finally {
        this.checkingBiometrics = false;
      }
      if (!this.mounted) return;
      if (!usable) {
        this.updatePreference();
        const texts = this.ref.read(appLocalizationsProvider);
        await showAlert({
          title: texts.noBiometricsTitle,
          message: texts.noBiometricsForApprove,
          primaryLabel: texts.ok,
          dismissible: true,
          showDragHandle: true,
          illustration: 'faceId',
        });
        return;
      }
    }
    try {
      await this.ref.read(appSettingsStateProvider).setConfirmApprove(value);
    } catch (error) {
      KvcLogger.get().printLog('error', 'Unable to store the approval confirmation preference', { error });
    }
    this.updatePreference();
  }

  async updateVpnStatusNotices(value: boolean): Promise<void> {
    try {
      await this.ref.read(appSettingsStateProvider).setVpnStatusNotices(value);
      // A notice already arranged for the reconnect window goes with the switch.
      if (!value) await stopStatusNotices();
    } catch (error) {
      KvcLogger.get().printLog('error', 'Unable to store the VPN status notices preference', { error });
    }
    this.updatePreference();
  }

  openLanguage(): void {
    NavigationService.pushNamed(Routes.selectLanguage);
  }

  /** The screen's own back button starts a fresh dashboard; the system back only closes the screen. */
  back(): void {
    NavigationService.pushNamedAndRemoveAll(Routes.dashboard);
  }
}
