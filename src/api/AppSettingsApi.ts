/*
 * Passes three on/off settings, one method for each, straight through to static setters of the
 * preferences store, and hands back the store's own promise, so a caller that awaits it also sees
 * a failed write.
 */
import { SharePrefsUtils } from '../services/SharePrefsUtils';

export interface AppSettingsApi {
  setShowUDL(value: boolean): Promise<void>;
  setConfirmApprove(value: boolean): Promise<void>;
  setVpnStatusNotices(value: boolean): Promise<void>;
}

/** The app's settings live in the plain preferences store. */
export class AppSettingsApiImpl implements AppSettingsApi {
  setShowUDL(value: boolean): Promise<void> {
    return SharePrefsUtils.setShowUpDownLink(value);
  }

  setConfirmApprove(value: boolean): Promise<void> {
    return SharePrefsUtils.setConfirmApproveWithBiometrics(value);
  }

  setVpnStatusNotices(value: boolean): Promise<void> {
    return SharePrefsUtils.setVpnStatusNotices(value);
  }
}
