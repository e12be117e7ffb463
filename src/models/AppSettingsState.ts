import { recordClass } from './record';

export interface AppSettingsStateFields {
  /** The dashboard shows the uplink and downlink rates. */
  showUDL: boolean;
}

export class AppSettingsState extends recordClass<AppSettingsStateFields>('AppSettingsState', ['showUDL']) {}
