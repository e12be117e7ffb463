import { Keyboard } from 'react-native';

import { AppLocalizations } from '../../l10n/AppLocalizations';
import { NavigationService } from '../../services/NavigationService';
import { Routes, type NetworkParams } from '../routeNames';
import { PeLinkScreenState, logInfo } from '../wifi_setup/PeLinkScreenState';

/** The placeholder's name: the hidden-network form. */
export const OTHER_SSID = 'Other';
export const MIN_PASSWORD_LENGTH = 6;
/** Lets the progress message be read before the encryptor is written. */
export const SAVE_PAUSE = 2000;

/** "Network" and "Password" failures shown under their fields when "Join" is pressed. */
export interface FieldErrors {
  ssid: string | null;
  password: string | null;
}

const quoted = (name: string) => `"${name}"`;

export class ConfigureSsidScreenState extends PeLinkScreenState<NetworkParams> {
  obscurePassword = true;
  ssidText = '';
  passwordText = '';
  autoJoin = true;
  isSecured: boolean;
  isOther: boolean;
  progressMessage = '';
  errors: FieldErrors = { ssid: null, password: null };

  constructor(...args: ConstructorParameters<typeof PeLinkScreenState<NetworkParams>>) {
    super(...args);
    const { network } = this.widget;
    this.isSecured = network.flags.includes('WPA');
    this.isOther = network.ssid === OTHER_SSID;
  }

  private get texts() {
    return AppLocalizations.of(this);
  }

  get title(): string {
    const t = this.texts;
    if (this.isOther) return t.otherNetwork;
    return this.isSecured ? t.enterPassword : t.connectToWifi;
  }

  get passwordHint(): string {
    const t = this.texts;
    const { network } = this.widget;
    return network.ssid === OTHER_SSID
      ? t.enterPasswordForOther
      : t.enterPasswordFor + quoted(network.uniCodeSsid);
  }

  get autoJoinHelp(): string {
    const t = this.texts;
    const lead = this.autoJoin ? t.willAutoJoinNetworkFor : t.willNotAutoJoinNetworkFor;
    return lead + quoted(this.widget.network.uniCodeSsid) + t.whenInRangeSuffix;
  }

  /** A name made of blanks alone would reach the encryptor as "" once trimmed: it counts as none. */
  isValidSsid(text: string): boolean {
    return !(this.widget.network.ssid === OTHER_SSID && text.trim() === '');
  }

  /** The password rule counts what was typed, blanks included. */
  isValidPassword(text: string): boolean {
    return !this.isSecured || text.length >= MIN_PASSWORD_LENGTH;
  }

  /** "Join" shows red only when both rules pass; it can be pressed either way. */
  get joinLooksReady(): boolean {
    return this.isValidSsid(this.ssidText) && this.isValidPassword(this.passwordText);
  }

  // An edited field drops its failure text; "Join" checks again.
  setSsidText(text: string): void {
    this.setState(() => {
      this.ssidText = text;
      this.errors = { ...this.errors, ssid: null };
    });
  }

  setPasswordText(text: string): void {
    this.setState(() => {
      this.passwordText = text;
      this.errors = { ...this.errors, password: null };
    });
  }

  setAutoJoin(value: boolean): void {
    this.setState(() => (this.autoJoin = value));
  }

  togglePasswordField(): void {
    this.setState(() => (this.obscurePassword = !this.obscurePassword));
  }

  /** Opens the security choice; what it closes with becomes the network's security. */
  async chooseSecurity(): Promise<void> {
    if (!this.mounted) return;
    const chosen = await NavigationService.pushForResult<boolean>(Routes.configureSsidSecurity, {
      isSecured: this.isSecured,
    });
    if (typeof chosen === 'boolean') this.setState(() => (this.isSecured = chosen));
  }

  private validate(): boolean {
    const t = this.texts;
    const errors: FieldErrors = {
      ssid: this.isOther && !this.isValidSsid(this.ssidText) ? t.ssidRequired : null,
      password: this.isSecured && !this.isValidPassword(this.passwordText) ? t.passwordTooShort : null,
    };
    this.setState(() => (this.errors = errors));
    return errors.ssid === null && errors.password === null;
  }

  /** "Join": checks the fields, then saves the network on the encryptor. */
  async join(): Promise<void> {
    if (!this.validate()) return;
    Keyboard.dismiss();
    const { network } = this.widget;
    const ssid = this.isOther ? this.ssidText : network.ssid;
    // A hidden network is called what was typed, not after the "Other..." row.
    const name = this.isOther ? this.ssidText.trim() : network.uniCodeSsid;
    // An open network is saved without a password, even when one was typed before "None" was chosen.
    const password = this.isSecured ? this.passwordText.trim() : '';
    await this.saveWifi(ssid, name, password, this.ssidText !== '');
  }

  private setProgress(message: string): void {
    this.setState(() => (this.progressMessage = message));
  }

  async saveWifi(
    ssid: string,
    name: string,
    password: string,
    isHidden: boolean,
    retry = false,
  ): Promise<void> {
    if (!(await this.checkWifiService())) return;
    if (!(await this.checkLocationPermission())) return;
    const wifi = this.wifi;
    wifi.isProcessing(true);
    const ap = this.accessPoint();
    if (!retry) this.setProgress(this.texts.checkingEncryptorConnection);

    if (!(await this.joinAccessPoint(ap))) {
      if (!this.mounted) {
        // No sheet will lower the overlay for Select Wi-Fi beneath.
        wifi.isProcessing(false);
        return;
      }
      await this.showNotJoinedSheet(name);
      return;
    }

    this.setProgress(this.texts.savingWifiNetwork(name.trim()));
    await this.pause(SAVE_PAUSE);
    if (!this.mounted) {
      // Gone meanwhile (the background time-out): write nothing for a screen nobody sees.
      wifi.isProcessing(false);
      return;
    }
    // Saved with auto-connect on whatever the switch shows: the switch only picks its help text.
    await wifi.setPEConfiguration(isHidden, password.trim(), ssid.trim());
    if (!this.mounted) return;

    const { isProcessing, error, result } = wifi.state;
    if (!isProcessing && error == null && result) {
      logInfo(`Successfully Connected to SSID: ${ssid}`);
      this.close();
    } else if (error != null && !retry) {
      await this.saveWifi(ssid, name, password, isHidden, true);
      logInfo(`Retry Connecting to SSID: ${ssid}`);
    } else {
      logInfo(`Unable to Connect to SSID: ${ssid}`);
      this.close();
    }
  }

  private async showNotJoinedSheet(name: string): Promise<void> {
    const t = this.texts;
    let lowered = false;
    const lower = () => {
      if (lowered) return;
      lowered = true;
      this.setProgress('');
      this.wifi.isProcessing(false);
    };
    await this.showAlert({
      title: t.unableToContinueTitle,
      message: t.encryptorUnableToConnect(this.widget.encryptorName, name),
      primaryLabel: t.okUpper,
      dismissible: true,
      showDragHandle: true,
      illustration: 'wifiAlert',
      onPrimary: (close) => {
        close();
        lower();
      },
    });
    // Tapped or dragged away: the overlay must not stay up over a screen nobody can reach.
    lower();
  }
}
