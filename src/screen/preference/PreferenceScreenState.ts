import { ports } from '../../platform';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { appSettingsStateProvider } from '../../provider/AppSettingsStateNotifier';
import { appLocalizationsProvider } from '../../provider/LanguageStateNotifier';
import { runApprovalCheck } from '../../services/requestAnswer';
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
  /** Why the last switch of the approval confirmation did not take; null otherwise. */
  guardError: string | null = null;
  /** The phone is being asked (enrolment, the check): a second toggle waits for that answer. */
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

  /**
   * The guard guards itself: switching it either way needs the check it puts before Approve (the phone's screen
   * lock where the biometrics cannot be used), so whoever holds an unlocked phone cannot just switch it off.
   * Turning it on also needs a biometric enrolled; without one it says so and stays off.
   */
  async updateConfirmApprove(value: boolean): Promise<void> {
    if (this.checkingBiometrics || value === this.confirmApprove) return;
    this.checkingBiometrics = true;
    this.setState(() => (this.guardError = null));
    try {
      if (value && !(await this.biometricsUsable())) {
        if (!this.mounted) return;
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
      const texts = this.ref.read(appLocalizationsProvider);
      const check = await runApprovalCheck(value ? texts.guardOnReason : texts.guardOffReason);
      // A phone with no screen lock and no biometric left can check nothing: the guard would only block Approve.
      const allowed = check === 'passed' || (!value && check === 'noLock');
      if (!this.mounted) return;
      if (!allowed) {
        KvcLogger.get().printLog(
          'info',
          'The approval confirmation was not changed: the check did not pass.',
        );
        this.updatePreference();
        this.setState(() => (this.guardError = texts.guardNotChanged));
        return;
      }
      try {
        await this.ref.read(appSettingsStateProvider).setConfirmApprove(value);
      } catch (error) {
        KvcLogger.get().printLog('error', 'Unable to store the approval confirmation preference', { error });
      }
      this.updatePreference();
    } finally {
      this.checkingBiometrics = false;
    }
  }

  private async biometricsUsable(): Promise<boolean> {
    try {
      const biometrics = ports().biometrics;
      return (await biometrics.isAvailable()) && (await biometrics.isEnrolled());
    } catch (error) {
      KvcLogger.get().printLog('debug', "Unable to read the phone's biometric enrolment", { error });
      return false;
    }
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
