export interface AppSettingsApi {
  setShowUDL(value: boolean): Promise<void>;
}
