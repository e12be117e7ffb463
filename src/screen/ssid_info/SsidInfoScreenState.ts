import { AppLocalizations } from '../../l10n/AppLocalizations';
import type { NetworkParams } from '../routeNames';
import { PeLinkScreenState, logInfo } from '../wifi_setup/PeLinkScreenState';

/** One saved network: its access point address, and "Forget this network". */
export class SsidInfoScreenState extends PeLinkScreenState<NetworkParams> {
  peSsid = '';
  pePassword = '';

  initState(): void {
    super.initState();
    this.addPostFrameCallback(() => {
      const ap = this.accessPoint();
      this.setState(() => {
        this.peSsid = ap.ssid;
        this.pePassword = ap.password;
      });
    });
  }

  /** "Forget this network", at once and without asking. */
  forget(): Promise<void> {
    return this.saveWifi(this.widget.network.ssid);
  }

  async saveWifi(ssid: string, retry = false): Promise<void> {
    if (!(await this.checkWifiService())) return;
    if (!(await this.checkLocationPermission())) return;
    const wifi = this.wifi;
    wifi.isProcessing(true);
    // Before the first frame the credentials are not derived yet; derive them now rather than join with none.
    const ap = this.peSsid === '' ? this.accessPoint() : { ssid: this.peSsid, password: this.pePassword };

    if (!(await this.joinAccessPoint(ap))) {
      if (!this.mounted) {
        wifi.isProcessing(false);
        return;
      }
      await this.showForgetFailedSheet(ssid);
      return;
    }

    await this.forgetOnEncryptor(ssid, retry, () => this.saveWifi(ssid, true));
  }

  private async showForgetFailedSheet(ssid: string): Promise<void> {
    const t = AppLocalizations.of(this);
    let lowered = false;
    const lower = () => {
      if (lowered) return;
      lowered = true;
      this.wifi.isProcessing(false);
    };
    await this.showAlert({
      title: t.unableToContinueTitle,
      // Whatever the link state last failed with is not why: the phone did not get onto the access point.
      message: t.encryptorUnableToConnect(this.widget.encryptorName, this.widget.network.uniCodeSsid),
      primaryLabel: t.okUpper,
      dismissible: true,
      showDragHandle: true,
      onPrimary: (close) => {
        logInfo(`Unable to Forget SSID: ${ssid}`);
        lower();
        close();
      },
    });
    lower();
  }
}
