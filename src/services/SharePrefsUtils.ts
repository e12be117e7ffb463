import { ports } from '../platform';

export const PrefsKeys = {
  version: 'version',
  showUpDownLink: 'show_up_down_link',
  isNotificationEnabled: 'isNotificationEnabled',
  isLocationEnabled: 'isLocationEnabled',
  /** Approve on the request screen asks for the phone's biometrics first. */
  confirmApproveWithBiometrics: 'confirm_approve_with_biometrics',
  /** Notices of the VPN's changes while the app is away. */
  vpnStatusNotices: 'vpn_status_notices',
} as const;

/** The plain preferences, loaded once into memory so reads are synchronous. */
export class SharePrefsUtils {
  private static values: Map<string, string> | null = null;

  static async init(): Promise<void> {
    SharePrefsUtils.values = new Map(Object.entries(await ports().preferences.getAll()));
  }

  private static get store(): Map<string, string> {
    if (!SharePrefsUtils.values) throw new Error('SharePrefsUtils.init() has not completed');
    return SharePrefsUtils.values;
  }

  private static async put(key: string, value: string): Promise<void> {
    SharePrefsUtils.store.set(key, value);
    await ports().preferences.setItem(key, value);
  }

  static getVersion(): string {
    return SharePrefsUtils.store.get(PrefsKeys.version) ?? '';
  }

  static setVersion(version: string): Promise<void> {
    return SharePrefsUtils.put(PrefsKeys.version, version);
  }

  static isShowUpDownLink(): boolean {
    return SharePrefsUtils.getBool(PrefsKeys.showUpDownLink) ?? true;
  }

  static setShowUpDownLink(value: boolean): Promise<void> {
    return SharePrefsUtils.setBool(PrefsKeys.showUpDownLink, value);
  }

  /** Off until the user turns it on, so the request screen answers at once. */
  static isConfirmApproveWithBiometrics(): boolean {
    return SharePrefsUtils.getBool(PrefsKeys.confirmApproveWithBiometrics) ?? false;
  }

  static setConfirmApproveWithBiometrics(value: boolean): Promise<void> {
    return SharePrefsUtils.setBool(PrefsKeys.confirmApproveWithBiometrics, value);
  }

  /** Off until the user turns it on. */
  static isVpnStatusNotices(): boolean {
    return SharePrefsUtils.getBool(PrefsKeys.vpnStatusNotices) ?? false;
  }

  static setVpnStatusNotices(value: boolean): Promise<void> {
    return SharePrefsUtils.setBool(PrefsKeys.vpnStatusNotices, value);
  }

  /** A truth value under any key, or null when absent. */
  static getBool(key: string): boolean | null {
    const raw = SharePrefsUtils.store.get(key);
    if (raw === undefined) return null;
    return raw === 'true';
  }

  static setBool(key: string, value: boolean): Promise<void> {
    return SharePrefsUtils.put(key, value ? 'true' : 'false');
  }
}
