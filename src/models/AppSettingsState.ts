import { recordClass } from './record';

export interface AppSettingsStateFields {
  /** The dashboard shows the uplink and downlink rates. */
  showUDL: boolean;
  /** Approve on the request screen asks for the phone's biometrics first. */
  confirmApprove: boolean;
}

// The JSON form stays {"showUDL": …}: the confirmation is a setting of this phone only.
export class AppSettingsState extends recordClass<AppSettingsStateFields>(
  'AppSettingsState',
  ['showUDL', 'confirmApprove'],
  { omitFromJson: ['confirmApprove'] },
) {}
