import { AppLocalizations } from '../../l10n/AppLocalizations';
import type { ConfigModel } from '../../models/ConfigModel';
import type { ScanWifiModel } from '../../models/ScanWifiModel';
import type { WifiHealthStatusParams } from '../routeNames';
import { PeLinkScreenState, logInfo } from '../wifi_setup/PeLinkScreenState';

/** Shown for a value the encryptor does not report, so that a blank line does not look like a fault. */
export const ABSENT = '\u2014';

/** The lines of the three cards, as texts (`ABSENT` where a value is missing). */
export interface HealthValues {
  wifiAddress: string;
  ipAddress: string;
  subnet: string;
  gateway: string;
  dns1: string;
  dns2: string;
  hostname: string;
}

const shown = (value: string | null | undefined): string => (value ? value : ABSENT);

export function healthValues(config: ConfigModel | null): HealthValues {
  const status = config?.roWifiStaNetworkStatus ?? null;
  // The wifi.sta.network.* keys are the static settings: with DHCP they stay empty and the address the link
  // obtained is in the supplicant's status. The status carries no subnet or gateway.
  const dhcp = config?.wifiStaNetworkDhcp ?? false;
  const staticValue = (value: string | undefined) => (dhcp ? undefined : value);
  return {
    wifiAddress: shown(status?.bssid.toUpperCase()),
    ipAddress: shown(status?.ipAddress ?? staticValue(config?.wifiStaNetworkAddress)),
    subnet: shown(staticValue(config?.wifiStaNetworkNetmask)),
    gateway: shown(staticValue(config?.wifiStaNetworkGateway)),
    dns1: shown(config?.wifiStaNetworkDns1),
    dns2: shown(config?.wifiStaNetworkDns2),
    hostname: shown(config?.wifiStaNetworkHostname),
  };
}

/** The upstream network's details, as they were when the screen opened, and "Forget this network". */
export class WifiHealthStatusScreenState extends PeLinkScreenState<WifiHealthStatusParams> {
  configModel: ConfigModel | null = null;
  network: ScanWifiModel | null = null;

  initState(): void {
    super.initState();
    this.addPostFrameCallback(() =>
      this.setState(() => {
        this.network = this.widget.network;
        this.configModel = this.widget.configModel;
      }),
    );
  }

  get values(): HealthValues {
    return healthValues(this.configModel);
  }

  /** "Forget this network": nothing while no network is shown; no confirmation otherwise. */
  forget(): Promise<void> {
    const network = this.network;
    if (network === null) return Promise.resolve();
    return this.disconnectWifi(network.ssid);
  }

  async disconnectWifi(ssid: string, retry = false): Promise<void> {
    const ap = this.accessPoint();
    if (!(await this.checkWifiService())) return;
    if (!(await this.checkLocationPermission())) return;
    const wifi = this.wifi;
    wifi.isProcessing(true);

    if (!(await this.joinAccessPoint(ap))) {
      wifi.isProcessing(false);
      if (this.mounted) await this.showNotJoinedSheet(ssid);
      return;
    }

    await this.forgetOnEncryptor(ssid, retry, () => this.disconnectWifi(ssid, true));
  }

  private async showNotJoinedSheet(ssid: string): Promise<void> {
    const t = AppLocalizations.of(this);
    await this.showAlert({
      title: t.unableToContinueTitle,
      message: t.encryptorUnableToConnect(this.widget.encryptorName, this.network?.uniCodeSsid ?? ''),
      primaryLabel: t.okUpper,
      dismissible: true,
      showDragHandle: true,
      onPrimary: (close) => {
        logInfo(`Unable to Forget SSID: ${ssid}`);
        close();
      },
    });
  }
}
