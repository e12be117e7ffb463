// Route names and each route's params. This module imports types only, so any layer can name a route without
// pulling in the screens (the route table that imports them is read by the navigator alone).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ConfigModel } from '../models/ConfigModel';
import type { ScanWifiModel } from '../models/ScanWifiModel';

/** What the OTP screen is opened with, in this order. */
export interface VerifyOtpParams {
  email: string;
  tenant: string;
  uuid: string;
  serial: string;
}

/** What the encryptor setup entry screens are opened with: its uuid and its serial number (its name). */
export interface EncryptorParams {
  uuid: string;
  serial: string;
}

export interface SelectWifiParams {
  /** The encryptor's uuid, carried with its name; nothing here reads it (the name alone gives the access point). */
  uuid: string;
  encryptorName: string;
}

/** A network screen pushed over Select Wi-Fi: the encryptor's name (its access point comes from it) and one network. */
export interface NetworkParams {
  encryptorName: string;
  /** ConfigureSsid: a scanned network, a saved one whose password was rejected, or the "Other..." placeholder
   *  (ssid and uniCodeSsid "Other", flags "WPA"). SsidInfo: a saved network. */
  network: ScanWifiModel;
}

/** The health screen: the upstream network and the configuration as they were when it opened. */
export interface WifiHealthStatusParams {
  network: ScanWifiModel | null;
  configModel: ConfigModel | null;
  encryptorName: string;
}

/** A bottom sheet: the opener's render and how the sheet may be closed. */
export interface SheetParams {
  sheetId: string;
  /** A tap on the backdrop, a downward drag and the back button close it. */
  dismissible: boolean;
  /** Shows the handle; the sheet can then be dragged down even when not dismissible. */
  showDragHandle: boolean;
  /** What a screen reader calls the sheet. */
  label?: string;
}

/** Params every pushed route may carry so its opener can await what it hands back. */
export interface ResultParams {
  __resultId?: string;
}

/** Every route of the root stack and the params it is opened with (undefined: none). */
export type RootParamList = {
  splash: undefined;
  login: undefined;
  dashboard: undefined;
  digitalToken: undefined;
  jailBreak: undefined;
  verifyOtp: VerifyOtpParams;
  selectLanguage: undefined;
  about: undefined;
  diagnostics: undefined;
  privacySetting: undefined;
  preference: undefined;
  selectWifi: SelectWifiParams;
  setupEntry: EncryptorParams;
  connectWifi: EncryptorParams;
  // These close with "resumeTimer" (the security screen with the chosen security, true for WPA).
  configureSsid: NetworkParams;
  configureSsidSecurity: { isSecured: boolean };
  ssidInfo: NetworkParams;
  wifiHealthStatus: WifiHealthStatusParams;
  captivePortalBrowser: { url: string };
  sheet: SheetParams;
  requestHistory: undefined;
};

export type RouteName = keyof RootParamList;

/** What a route's screen component receives: `route.params` typed for that route. */
export type RouteProps<R extends RouteName> = NativeStackScreenProps<RootParamList, R>;

/** The params argument of a navigation call: optional where the route takes none. */
export type RouteParamsArg<R extends RouteName> = undefined extends RootParamList[R]
  ? [params?: RootParamList[R]]
  : [params: RootParamList[R]];

/** The route names, for code that navigates by name. */
export const Routes = {
  splash: 'splash',
  login: 'login',
  dashboard: 'dashboard',
  digitalToken: 'digitalToken',
  jailBreak: 'jailBreak',
  verifyOtp: 'verifyOtp',
  selectLanguage: 'selectLanguage',
  about: 'about',
  diagnostics: 'diagnostics',
  privacySetting: 'privacySetting',
  preference: 'preference',
  selectWifi: 'selectWifi',
  setupEntry: 'setupEntry',
  connectWifi: 'connectWifi',
  configureSsid: 'configureSsid',
  configureSsidSecurity: 'configureSsidSecurity',
  ssidInfo: 'ssidInfo',
  wifiHealthStatus: 'wifiHealthStatus',
  captivePortalBrowser: 'captivePortalBrowser',
  sheet: 'sheet',
  requestHistory: 'requestHistory',
} as const satisfies { [R in RouteName]: R };
