import { Keyboard } from 'react-native';

import { AppLocalizations } from '../../l10n/AppLocalizations';
import type { ChangeFailure } from '../../provider/changeFailure';
import { NavigationService } from '../../services/NavigationService';
import { Routes, type NetworkParams } from '../routeNames';
import { PeLinkScreenState, logInfo } from '../wifi_setup/PeLinkScreenState';
import { passwordProblem, ssidProblem, utf8ByteLength } from './networkRules';

/** The placeholder's name: the hidden-network form. */
export const OTHER_SSID = 'Other';
/** Lets the progress message be read before the encryptor is written. */
export const SAVE_PAUSE = 2000;

/** "Network" and "Password" failures shown under their fields when "Join" is pressed. */
export interface FieldErrors {
  ssid: string | null;
  password: string | null;
}

const quoted = (name: string) => `"${name}"`;

type Texts = ReturnType<typeof AppLocalizations.of>;

function failureReason(t: Texts, failure: ChangeFailure | null): string {
  switch (failure) {
    case 'refused':
      return t.saveFailedRefused;
    case 'applyFailed':
      return t.saveFailedApply;
    case 'noAnswer':
      return t.saveFailedNoAnswer;
    case 'unreachable':
      return t.saveFailedUnreachable;
    case 'signIn':
      return t.saveFailedSignIn;
    default:
      return t.saveFailedUnreadable;
  }
}

export class ConfigureSsidScreenState extends PeLinkScreenState<NetworkParams> {
  obscurePassword = true;
  ssidText = '';
  passwordText = '';
  autoJoin = true;
  isSecured: boolean;
  isOther: boolean;
  progressMessage = '';
  errors: FieldErrors = { ssid: null, password: null };
  /** A save from "Join" is under way: a second press in the same moment must not start another. */
  private joining = false;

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
    // The placeholder is named in the user's language, as in its hints.
    const { network } = this.widget;
    const name = network.ssid === OTHER_SSID ? t.otherPlaceholderName : network.uniCodeSsid;
    return lead + quoted(name) + t.whenInRangeSuffix;
  }

  /** The rules count what is sent, trimmed: a name of blanks alone would reach the encryptor as "". */
  isValidSsid(text: string): boolean {
    return this.widget.network.ssid !== OTHER_SSID || ssidProblem(text.trim()) === null;
  }

  isValidPassword(text: string): boolean {
    return !this.isSecured || passwordProblem(text.trim()) === null;
  }

  private ssidError(): string | null {
    if (!this.isOther) return null;
    const sent = this.ssidText.trim();
    const t = this.texts;
    switch (ssidProblem(sent)) {
      case 'required':
        return t.ssidRequired;
      case 'tooLong':
        return t.ssidTooLong(utf8ByteLength(sent));
      case 'controlCharacter':
        return t.ssidControlCharacter;
      default:
        return null;
    }
  }

  private passwordError(): string | null {
    if (!this.isSecured) return null;
    const t = this.texts;
    switch (passwordProblem(this.passwordText.trim())) {
      case 'tooShort':
        return t.passwordTooShortRule;
      case 'tooLong':
        return t.passwordTooLongRule;
      case 'controlCharacter':
        return t.passwordControlCharacter;
      default:
        return null;
    }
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
    const errors: FieldErrors = { ssid: this.ssidError(), password: this.passwordError() };
    this.setState(() => (this.errors = errors));
    return errors.ssid === null && errors.password === null;
  }

  /** "Join": checks the fields, then saves the network on the encryptor. */
  async join(): Promise<void> {
    if (this.joining || !this.validate()) return;
    Keyboard.dismiss();
    const { network } = this.widget;
    const ssid = this.isOther ? this.ssidText : network.ssid;
    // A hidden network is called what was typed, not after the "Other..." row.
    const name = this.isOther ? this.ssidText.trim() : network.uniCodeSsid;
    // An open network is saved without a password, even when one was typed before "None" was chosen.
    const password = this.isSecured ? this.passwordText.trim() : '';
    this.joining = true;
    try {
      await this.saveWifi(ssid, name, password, this.ssidText !== '');
    } finally {
      this.joining = false;
    }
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
    await wifi.setPEConfiguration(isHidden, password.trim(), ssid.trim(), this.autoJoin);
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
      await this.showSaveFailedSheet(name, wifi.lastChangeFailure);
    }
  }

  /** The save did not happen: say why and stay, so the user can correct and press "Join" again. */
  private async showSaveFailedSheet(name: string, failure: ChangeFailure | null): Promise<void> {
    const t = this.texts;
    this.setProgress('');
    this.wifi.isProcessing(false);
    await this.showAlert({
      title: t.saveFailedTitle,
      message: [t.saveFailed(name.trim()), failureReason(t, failure), t.saveFailedRetry].join(' '),
      primaryLabel: t.okUpper,
      dismissible: true,
      showDragHandle: true,
      illustration: 'wifiAlert',
    });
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
