import { recordClass } from './record';

export interface AppSettingsStateFields {
  /** The dashboard shows the uplink and downlink rates. */
  showUDL: boolean;
  /** Approve on the request screen asks for the phone's biometrics first. */
  confirmApprove: boolean;
  /** Notices of the VPN's changes while the app is away. */
  vpnStatusNotices: boolean;
}

// The JSON form stays {"showUDL": …}: the confirmation and the notices are settings of this phone only.
export class AppSettingsState extends recordClass<AppSettingsStateFields>(
  'AppSettingsState',
  ['showUDL', 'confirmApprove', 'vpnStatusNotices'],
  { omitFromJson: ['confirmApprove', 'vpnStatusNotices'] },
) {}
