import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type React from 'react';

import { SheetRoute } from '../component/SheetRoute';
import { DashboardScreen } from './dashboard/DashboardScreen';
import { DigitalTokenScreen } from './digital_token/DigitalTokenScreen';
import { JailbreakScreen } from './jailbreak/JailbreakScreen';
import { LoginScreen } from './login/LoginScreen';
import type { RouteName, RouteProps } from './routeNames';
import { SelectLanguageScreen } from './select_language/SelectLanguageScreen';
import { SplashScreen } from './splash/SplashScreen';
import { VerifyOtpScreen } from './verify_otp/VerifyOtpScreen';

/** A route's screen, or (`getComponent`) how to load it the first time the route is opened. */
type RouteDef<R extends RouteName = RouteName> = {
  name: R;
  options?: NativeStackNavigationOptions | ((props: RouteProps<R>) => NativeStackNavigationOptions);
} & (
  | { component: React.ComponentType<RouteProps<R>>; getComponent?: never }
  | { getComponent: () => React.ComponentType<RouteProps<R>>; component?: never }
);

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

const sheetOptions = ({ route }: RouteProps<'sheet'>): NativeStackNavigationOptions => ({
  presentation: 'transparentModal',
  animation: 'slide_from_bottom',
  contentStyle: { backgroundColor: 'transparent' },
  // A sheet that must be answered cannot be swiped away either (the back button is held by the sheet itself).
  gestureEnabled: route.params.dismissible,
});

/**
 * Each route's screen. Screens off the way to
 * the dashboard are loaded on first opening (`getComponent` with a `require`), so start-up does not evaluate them.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- lazy screens: a module runs at its first require */
const table: { [R in RouteName]: DistributiveOmit<RouteDef<R>, 'name'> } = {
  splash: { component: SplashScreen },
  login: { component: LoginScreen },
  dashboard: { component: DashboardScreen },
  digitalToken: { component: DigitalTokenScreen },
  jailBreak: { component: JailbreakScreen },
  verifyOtp: { component: VerifyOtpScreen },
  selectLanguage: { component: SelectLanguageScreen },
  about: {
    getComponent: () => (require('./about/AboutScreen') as typeof import('./about/AboutScreen')).AboutScreen,
  },
  diagnostics: {
    getComponent: () =>
      (require('./diagnostics/DiagnosticsScreen') as typeof import('./diagnostics/DiagnosticsScreen'))
        .DiagnosticsScreen,
  },
  privacySetting: {
    getComponent: () =>
      (require('./privacy/PrivacyScreen') as typeof import('./privacy/PrivacyScreen')).PrivacyScreen,
  },
  preference: {
    getComponent: () =>
      (require('./preference/PreferenceScreen') as typeof import('./preference/PreferenceScreen'))
        .PreferenceScreen,
  },
  selectWifi: {
    getComponent: () =>
      (require('./select_wifi/SelectWifiScreen') as typeof import('./select_wifi/SelectWifiScreen'))
        .SelectWifiScreen,
  },
  setupEntry: {
    getComponent: () =>
      (require('./setup_entry/InsertPeScreen') as typeof import('./setup_entry/InsertPeScreen'))
        .InsertPeScreen,
  },
  connectWifi: {
    getComponent: () =>
      (require('./setup_entry/ConnectWifiScreen') as typeof import('./setup_entry/ConnectWifiScreen'))
        .ConnectWifiScreen,
  },
  // These hand their answer back from their back buttons only: no swipe-back either.
  configureSsid: {
    getComponent: () =>
      (
        require('./configure_ssid/ConfigureSsidScreen') as typeof import('./configure_ssid/ConfigureSsidScreen')
      ).ConfigureSsidScreen,
    options: { gestureEnabled: false },
  },
  configureSsidSecurity: {
    getComponent: () =>
      (
        require('./configure_ssid/ConfigureSsidSecurityScreen') as typeof import('./configure_ssid/ConfigureSsidSecurityScreen')
      ).ConfigureSsidSecurityScreen,
    options: { gestureEnabled: false },
  },
  ssidInfo: {
    getComponent: () =>
      (require('./ssid_info/SsidInfoScreen') as typeof import('./ssid_info/SsidInfoScreen')).SsidInfoScreen,
    options: { gestureEnabled: false },
  },
  wifiHealthStatus: {
    getComponent: () =>
      (
        require('./wifi_health/WifiHealthStatusScreen') as typeof import('./wifi_health/WifiHealthStatusScreen')
      ).WifiHealthStatusScreen,
    options: { gestureEnabled: false },
  },
  // No swipe-back: only the back buttons hand "resumeTimer" to the setup screen waiting below.
  captivePortalBrowser: {
    getComponent: () =>
      (require('./captive_portal/CustomInAppBrowser') as typeof import('./captive_portal/CustomInAppBrowser'))
        .CustomInAppBrowser,
    options: { gestureEnabled: false },
  },
  sheet: { component: SheetRoute, options: sheetOptions },
  requestHistory: {
    getComponent: () =>
      (
        require('./request_history/RequestHistoryScreen') as typeof import('./request_history/RequestHistoryScreen')
      ).RequestHistoryScreen,
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Every screen is a route of the root stack. */
export const routes: RouteDef[] = (Object.keys(table) as RouteName[]).map(
  (name) => ({ name, ...table[name] }) as RouteDef,
);
