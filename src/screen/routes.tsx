import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type React from 'react';

import { SheetRoute } from '../component/SheetRoute';
import { SHEET_ROUTE } from '../services/NavigationService';
import { AboutScreen } from './about/AboutScreen';
import { DashboardScreen } from './dashboard/DashboardScreen';
import { DiagnosticsScreen } from './diagnostics/DiagnosticsScreen';
import { DigitalTokenScreen } from './digital_token/DigitalTokenScreen';
import { JailbreakScreen } from './jailbreak/JailbreakScreen';
import { LoginScreen } from './login/LoginScreen';
import { placeholder } from './placeholder/PlaceholderScreen';
import { PreferenceScreen } from './preference/PreferenceScreen';
import { PrivacyScreen } from './privacy/PrivacyScreen';
import { SelectLanguageScreen } from './select_language/SelectLanguageScreen';
import { ConnectWifiScreen } from './setup_entry/ConnectWifiScreen';
import { InsertPeScreen } from './setup_entry/InsertPeScreen';
import { SplashScreen } from './splash/SplashScreen';
import { VerifyOtpScreen } from './verify_otp/VerifyOtpScreen';

export const SPLASH_ROUTE = 'splash';

/** The named routes other code navigates to by name. */
export const Routes = {
  login: 'login',
  dashboard: 'dashboard',
  digitalToken: 'digitalToken',
  jailBreak: 'jailBreak',
  // Pushed screens (opened with their inputs as params).
  verifyOtp: 'verifyOtp',
  selectLanguage: 'selectLanguage',
  about: 'about',
  diagnostics: 'diagnostics',
  privacySetting: 'privacySetting',
  preference: 'preference',
  selectWifi: 'selectWifi',
  setupEntry: 'setupEntry',
  connectWifi: 'connectWifi',
} as const;

export interface RouteDef {
  name: string;

  component: React.ComponentType<any>;
  options?: NativeStackNavigationOptions;
}

const sheetOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'slide_from_bottom',
  contentStyle: { backgroundColor: 'transparent' },
};

/** Every screen is a route; screens that other work builds stand as placeholders until then. */
export const routes: RouteDef[] = [
  { name: SPLASH_ROUTE, component: SplashScreen },
  { name: Routes.login, component: LoginScreen },
  { name: Routes.dashboard, component: DashboardScreen },
  { name: Routes.digitalToken, component: DigitalTokenScreen },
  { name: Routes.jailBreak, component: JailbreakScreen },
  { name: Routes.verifyOtp, component: VerifyOtpScreen },
  { name: Routes.selectLanguage, component: SelectLanguageScreen },
  { name: Routes.about, component: AboutScreen },
  { name: Routes.diagnostics, component: DiagnosticsScreen },
  { name: Routes.privacySetting, component: PrivacyScreen },
  { name: Routes.preference, component: PreferenceScreen },
  { name: Routes.selectWifi, component: placeholder(Routes.selectWifi) },
  { name: Routes.setupEntry, component: InsertPeScreen },
  { name: Routes.connectWifi, component: ConnectWifiScreen },
  { name: SHEET_ROUTE, component: SheetRoute, options: sheetOptions },
];
