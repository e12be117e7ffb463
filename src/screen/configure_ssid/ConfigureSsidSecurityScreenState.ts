import { NavigationService } from '../../services/NavigationService';
import { ScreenState } from '../ScreenState';

// Protocol names, the same in every language.
export const SECURITY_WPA = 'WPA';
export const SECURITY_WPA_ALL = 'WPA/WPA2/WPA3';

export interface ConfigureSsidSecurityParams {
  /** The security chosen so far: true for WPA/WPA2/WPA3. */
  isSecured: boolean;
}

/** The security of a hidden network: "None" or "WPA/WPA2/WPA3". */
export class ConfigureSsidSecurityScreenState extends ScreenState<ConfigureSsidSecurityParams> {
  isSecured = this.widget.isSecured;

  choose(isSecured: boolean): void {
    this.setState(() => (this.isSecured = isSecured));
  }

  /** "Save" and back alike hand back what is marked now. */
  close(): void {
    NavigationService.pop(this.isSecured);
  }
}
