import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { WifiInfoState } from '../../models/WifiInfoState';
import type { SelectWifiScreenState } from './SelectWifiScreenState';

/** What the parts of the Select Wi-Fi screen are drawn from: its controller, the link state and the texts. */
export interface PartProps {
  state: SelectWifiScreenState;
  wifi: WifiInfoState;
  texts: AppLocalizations;
}
