import { VpnImages, WifiImages } from '../../models/ClientEncryptorState';

// The status record names its images by asset path; the bundler needs each one required by name. The state's
// Wi-Fi names end in .png; the pictures are SVG files of the same base names.
const images: Record<string, number> = {
  [VpnImages.connected]: require('../../../assets/vpn-status-connected.png'),
  [VpnImages.authorisation]: require('../../../assets/vpn-status-authorisation.png'),
  [VpnImages.disconnected]: require('../../../assets/vpn-status-disconnected.png'),
  [VpnImages.disabled]: require('../../../assets/vpn-status-disabled.png'),
  [WifiImages.strong]: require('../../../assets/wifi_strong.svg'),
  [WifiImages.fair]: require('../../../assets/wifi_fair.svg'),
  [WifiImages.weak]: require('../../../assets/wifi_weak.svg'),
  [WifiImages.disabled]: require('../../../assets/wifi_disabled.svg'),
};

export function encryptorImage(path: string | null): number {
  return images[path ?? WifiImages.disabled] ?? images[WifiImages.disabled]!;
}
