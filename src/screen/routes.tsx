import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type React from 'react';

import { SheetRoute } from '../component/SheetRoute';
import { AboutScreen } from './about/AboutScreen';
import { CustomInAppBrowser } from './captive_portal/CustomInAppBrowser';
import { DashboardScreen } from './dashboard/DashboardScreen';
import { DiagnosticsScreen } from './diagnostics/DiagnosticsScreen';
import { DigitalTokenScreen } from './digital_token/DigitalTokenScreen';
import { JailbreakScreen } from './jailbreak/JailbreakScreen';
import { LoginScreen } from './login/LoginScreen';
import { placeholder } from './placeholder/PlaceholderScreen';
import { PreferenceScreen } from './preference/PreferenceScreen';
import { PrivacyScreen } from './privacy/PrivacyScreen';
import type { RouteName, RouteProps } from './routeNames';
import { SelectLanguageScreen } from './select_language/SelectLanguageScreen';
import { SelectWifiScreen } from './select_wifi/SelectWifiScreen';
import { ConnectWifiScreen } from './setup_entry/ConnectWifiScreen';
import { InsertPeScreen } from './setup_entry/InsertPeScreen';
import { SplashScreen } from './splash/SplashScreen';
import { VerifyOtpScreen } from './verify_otp/VerifyOtpScreen';

export interface RouteDef<R extends RouteName = RouteName> {
  name: R;
  component: React.ComponentType<RouteProps<R>>;
  options?: NativeStackNavigationOptions | ((props: RouteProps<R>) => NativeStackNavigationOptions);
}

const sheetOptions = ({ route }: RouteProps<'sheet'>): NativeStackNavigationOptions => ({
  presentation: 'transparentModal',
  animation: 'slide_from_bottom',
  contentStyle: { backgroundColor: 'transparent' },
  // A sheet that must be answered cannot be swiped away either (the back button is held by the sheet itself).
  gestureEnabled: route.params.dismissible,
});

/** Each route's screen; screens that other work builds stand as placeholders until then. */
const table: { [R in RouteName]: Omit<RouteDef<R>, 'name'> } = {
  splash: { component: SplashScreen },
  login: { component: LoginScreen },
  dashboard: { component: DashboardScreen },
  digitalToken: { component: DigitalTokenScreen },
  jailBreak: { component: JailbreakScreen },
  verifyOtp: { component: VerifyOtpScreen },
  selectLanguage: { component: SelectLanguageScreen },
  about: { component: AboutScreen },
  diagnostics: { component: DiagnosticsScreen },
  privacySetting: { component: PrivacyScreen },
  preference: { component: PreferenceScreen },
  selectWifi: { component: SelectWifiScreen },
  setupEntry: { component: InsertPeScreen },
  connectWifi: { component: ConnectWifiScreen },
  configureSsid: { component: placeholder('configureSsid', 'resumeTimer') },
  configureSsidSecurity: { component: placeholder('configureSsidSecurity') },
  ssidInfo: { component: placeholder('ssidInfo', 'resumeTimer') },
  wifiHealthStatus: { component: placeholder('wifiHealthStatus', 'resumeTimer') },
  // No swipe-back: only the back buttons hand "resumeTimer" to the setup screen waiting below.
  captivePortalBrowser: { component: CustomInAppBrowser, options: { gestureEnabled: false } },
  sheet: { component: SheetRoute, options: sheetOptions },
};

/** Every screen is a route of the root stack. */
export const routes: RouteDef[] = (Object.keys(table) as RouteName[]).map(
  (name) => ({ name, ...table[name] }) as RouteDef,
);
