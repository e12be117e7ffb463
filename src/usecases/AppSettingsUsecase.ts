import type { AppSettingsApi } from '../api/AppSettingsApi';
import { SharePrefsUtils } from '../services/SharePrefsUtils';

export class AppSettingsUsecase {
  constructor(private readonly api: AppSettingsApi) {}

  /** True when never stored, so a fresh installation shows the rates. */
  getShowUDL(): boolean {
    return SharePrefsUtils.isShowUpDownLink();
  }

  setShowUDL(value: boolean): Promise<void> {
    return this.api.setShowUDL(value);
  }

  /** False when never stored: Approve answers at once unless the user asked for the check. */
  getConfirmApprove(): boolean {
    return SharePrefsUtils.isConfirmApproveWithBiometrics();
  }

  setConfirmApprove(value: boolean): Promise<void> {
    return this.api.setConfirmApprove(value);
  }

  /** False when never stored: the VPN status notices are opt-in. */
  getVpnStatusNotices(): boolean {
    return SharePrefsUtils.isVpnStatusNotices();
  }

  setVpnStatusNotices(value: boolean): Promise<void> {
    return this.api.setVpnStatusNotices(value);
  }
}
