import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsId } from './AppLocalizationsId';
import { AppLocalizationsZh } from './AppLocalizationsZh';
import type { AppLocale } from './locale';
import { rootLocale } from './rootLocale';

/**
 * One text per entry; an entry with a value in it takes the value and yields the assembled text. Entries whose
 * name ends in a piece (`…For`, `…Suffix`, `toBeginSettingUp`) are the fixed parts around a value that the
 * screen places itself, keeping their leading or trailing blank.
 */
export interface AppLocalizations {
  readonly localeName: AppLocale;

  // Entries reached by name across the app.
  readonly cancelBtn: string;
  readonly changeLanguage: string;
  readonly enableWifiInstruction: string;
  readonly internetLbl: string;
  readonly lastSeenLbl: string;
  readonly notConnected: string;
  readonly ok: string;
  readonly otherNetworks: string;
  readonly poweredBy: string;
  readonly preferenceTitle: string;
  readonly processingMsg: string;
  readonly refreshWifi: string;
  readonly refreshingWifi: string;
  readonly savedNetworks: string;
  readonly showUDL: string;
  readonly status_authorisation: string;
  readonly status_connected: string;
  readonly status_disabled: string;
  readonly status_disconnected: string;
  readonly unableToContinueTitle: string;
  readonly wifiLbl: string;

  // Buttons and short words.
  readonly okUpper: string;
  readonly about: string;
  readonly approve: string;
  readonly authenticate: string;
  readonly back: string;
  readonly continueBtn: string;
  readonly disconnect: string;
  readonly grantAccess: string;
  readonly iHaveDoneThat: string;
  readonly join: string;
  readonly later: string;
  readonly logout: string;
  readonly none: string;
  readonly notNow: string;
  readonly reconnect: string;
  readonly reject: string;
  readonly resendOtp: string;
  readonly restart: string;
  readonly retry: string;
  readonly save: string;
  readonly setupNow: string;
  readonly unlink: string;
  readonly unlinkEncryptor: string;

  // Titles and names.
  readonly appTitleCloudManager: string;
  readonly cloudEncryptor: string;
  readonly kvCloudEncryptor: string;
  readonly anErrorOccurred: string;
  readonly application: string;
  readonly connectTo: string;
  readonly connectToNetwork: string;
  readonly connectToWifi: string;
  readonly control: string;
  readonly currentNetwork: string;
  readonly dashboard: string;
  readonly diagnostics: string;
  readonly dnsConfiguration: string;
  readonly networkPermission: string;
  readonly otherInformation: string;
  readonly otherNetwork: string;
  readonly otherEllipsis: string;
  readonly otpSent: string;
  readonly privacyPolicy: string;
  readonly privacySetting: string;
  readonly restartEncryptor: string;
  /** The side menu's entry that opens the Wi-Fi selection. */
  readonly setupWifi: string;
  /** The title of the encryptor setup entry screens (same English text as `setupWifi`). */
  readonly setupWifiTitle: string;
  readonly signInRequired: string;
  readonly unableToConnect: string;
  readonly unableToGenerateOtp: string;
  readonly unableToLogin: string;
  readonly verificationCode: string;
  readonly verificationFailed: string;
  readonly welcomeBack: string;
  readonly wifiModeDisabled: string;
  readonly wifiNetworks: string;

  // Field and value labels.
  readonly autoJoin: string;
  readonly dns1: string;
  readonly dns2: string;
  readonly downlink: string;
  readonly elapsedTime: string;
  readonly email: string;
  readonly enterPassword: string;
  readonly firmware: string;
  readonly forgetThisNetwork: string;
  readonly gateway: string;
  readonly hostname: string;
  readonly ipAddress: string;
  readonly ipv4Address: string;
  readonly network: string;
  readonly password: string;
  readonly reconnectExpiry: string;
  readonly security: string;
  /** The login screen's serial-number field. */
  readonly serialNoLbl: string;
  /** The encryptor's name label of the dashboard and the VPN request screen (same English text as `serialNoLbl`). */
  readonly encryptorNameLbl: string;
  readonly signalStrength: string;
  readonly status: string;
  readonly subnet: string;
  readonly tenant: string;
  readonly uplink: string;
  readonly version: string;
  readonly vpnServer: string;
  readonly wifiAddress: string;

  // Validation.
  readonly emailRequired: string;
  readonly invalidEmail: string;
  readonly serialRequired: string;
  readonly ssidRequired: string;

  // Progress messages.
  readonly checkingConnection: string;
  readonly checkingEncryptorConnection: string;
  readonly disconnectingVpn: string;
  readonly reconnectingVpn: string;
  savingWifiNetwork(network: string): string;

  // Sentences and pieces of sentences.
  /** Follows the encryptor's name. */
  readonly isDisabledContactAdminSuffix: string;
  /** Follows `willAutoJoinNetworkFor` / `willNotAutoJoinNetworkFor` and the network's name. */
  readonly whenInRangeSuffix: string;
  readonly willAutoJoinNetworkFor: string;
  readonly willNotAutoJoinNetworkFor: string;
  /** Precedes the network's name. */
  readonly enterPasswordFor: string;
  readonly enterPasswordForOther: string;
  readonly enterSsidForOther: string;
  /** Precedes the network's name and "?". */
  readonly connectEncryptorToPrompt: string;
  /** Precedes "(" + serial + ")，" and `insertEncryptorIntoComputer`. */
  readonly toBeginSettingUp: string;
  readonly insertEncryptorIntoComputer: string;
  readonly biometricReason: string;
  readonly captivePortalPrompt: string;
  readonly connectEncryptorToBegin: string;
  readonly disconnectVpnPrompt: string;
  readonly encryptorConnectedToInternet: string;
  readonly encryptorRebooting: string;
  readonly enableWifiToConnect: string;
  readonly ensureInfoCorrect: string;
  readonly enterVerificationCode: string;
  readonly internetUnavailable: string;
  readonly locationPermissionRequired: string;
  readonly locationServiceRequired: string;
  readonly notAbleToLogIn: string;
  readonly restartEncryptorPrompt: string;
  readonly sentVerificationCode: string;
  readonly unableToConnectEncryptor: string;
  readonly unableToRetrieveEncryptorInfo: string;
  readonly unableToVerifyIdentity: string;
  readonly unlinkPrompt: string;
  /** The way out of "Welcome Back!" for someone who is not the stored user: unlinks the phone. */
  readonly useAnotherAccount: string;
  readonly verifyIdentityToContinue: string;
  accessPointRejected(network: string, encryptor: string): string;
  encryptorUnableToConnect(encryptor: string, network: string): string;
  networkPermissionMessage(encryptor: string): string;
  newEncryptorSetupPrompt(serial: string): string;
  newOtpSent(email: string): string;
  unableToResendOtp(email: string): string;

  // Select Wi-Fi screen
  /** The phone row until the phone's network name is known. */
  readonly phoneNotConnected: string;
  /** Tooltip of a saved network's info icon. */
  readonly tapToDeleteSsid: string;

  // ConfigureSsidScreen
  readonly passwordTooShort: string;
  /** The "Other..." placeholder's name, as its hints say it. */
  readonly otherPlaceholderName: string;
  ssidTooLong(bytes: number): string;
  readonly ssidControlCharacter: string;
  readonly passwordTooShortRule: string;
  readonly passwordTooLongRule: string;
  readonly passwordControlCharacter: string;
  readonly saveFailedTitle: string;
  /** The first sentence of a failed save; a reason and `saveFailedRetry` follow. */
  saveFailed(network: string): string;
  readonly saveFailedRefused: string;
  readonly saveFailedApply: string;
  readonly saveFailedNoAnswer: string;
  readonly saveFailedUnreachable: string;
  readonly saveFailedSignIn: string;
  readonly saveFailedUnreadable: string;
  readonly saveFailedRetry: string;

  // SsidInfoScreen
  unableToForgetNetwork(encryptor: string, network: string): string;

  // Captive portal browser (web preview only).
  readonly portalPreviewNote: string;
  readonly portalPreviewCannotShow: string;
  readonly openInNewTab: string;

  // App error screen
  readonly appErrorTitle: string;
  readonly appErrorMessage: string;
  readonly appErrorRestart: string;

  // Dashboard status line
  statusStaleSince(time: string): string;
  readonly statusUnavailable: string;
  sentinelRefused(reason: string): string;
  readonly profileLookupPending: string;

  // The VPN request's context and the way back to a waiting one.
  readonly reviewRequest: string;
  readonly requestWaiting: string;
  requestedAt(time: string): string;
  readonly clientLbl: string;
  requestExpiresIn(remaining: string): string;
  readonly requestExpired: string;
  /** A date with its time, in the language's own order. */
  dateTime(date: Date): string;
  /** A time of day with seconds, as the language writes it. */
  timeOfDay(date: Date): string;
  approvedAt(time: string): string;
  rejectedAt(time: string): string;
  readonly requestChanged: string;
  requestFromNetwork(ssid: string): string;
  encryptorLastSeen(time: string): string;
  readonly guardOffReason: string;
  readonly guardOnReason: string;
  readonly guardNotChanged: string;

  // Names read out for controls drawn as a picture only.
  readonly menuLbl: string;
  readonly closeLbl: string;
  readonly showPasswordLbl: string;
  readonly hidePasswordLbl: string;
  wifiSignalLbl(dbm: string): string;
  vpnStatusLbl(status: string): string;

  // Login field limits
  emailTooLong(max: number): string;
  serialTooLong(max: number): string;

  // Biometric confirmation before Approve (a Preference switch).
  readonly confirmApproveLbl: string;
  readonly confirmApproveReason: string;
  readonly approveNotConfirmed: string;
  readonly approveCheckUnavailable: string;
  readonly noBiometricsTitle: string;
  readonly noBiometricsForApprove: string;

  // Local notice of a VPN request that came while the app was in the background.
  readonly requestNotificationTitle: string;
  readonly requestNotificationBody: string;
  readonly requestNotificationChannel: string;

  // Answers from the request notice; the details show only on an unlocked phone.
  requestNoticeDetails(client: string, encryptor: string, time: string): string;
  readonly noticeApproved: string;
  readonly noticeRejected: string;
  readonly noticeNotSentNoLink: string;
  readonly noticeNotSentChanged: string;
  readonly noticeNotSentExpired: string;
  readonly noticeNotConfirmed: string;

  // VPN status notices (Preference); a locked screen shows the title only.
  readonly vpnStatusNoticesLbl: string;
  readonly vpnStatusChanged: string;
  readonly vpnStatusChannel: string;
  readonly vpnDroppedNotice: string;
  readonly vpnAwaitsAuthorisationNotice: string;
  vpnWindowClosingNotice(time: string): string;

  // Recent requests: the answers given on this phone.
  readonly recentRequests: string;
  readonly recentRequestsEmpty: string;
  readonly recentRequestsUnreadable: string;
  readonly requestApproved: string;
  readonly requestRejected: string;
  readonly encryptorLbl: string;

  // An answer that could not go out: no live link to the cloud.
  readonly answerNotSent: string;

  // Screen-reader names: busy layers, toolbar tooltips, state shown by a picture's colour
  readonly busyLbl: string;
  readonly diagnosticsClearTooltip: string;
  readonly diagnosticsUploadTooltip: string;
  readonly signalStrongLbl: string;
  readonly signalFairLbl: string;
  readonly signalWeakLbl: string;
  readonly securedNetworkLbl: string;
  readonly detailsLbl: string;
  readonly statusCheckingLbl: string;
  /** The biometric check's failure sheet: runs the check again. */
  readonly tryAgainBtn: string;

  // The serial read from the encryptor's label by the camera.
  readonly scanLabelBtn: string;
  readonly labelNotSerial: string;
  readonly cameraAccessTitle: string;
  readonly cameraAccessText: string;
  readonly openSettingsBtn: string;
  readonly scanUnavailableTitle: string;
  readonly scanUnavailableText: string;

  // Wi-Fi setup: a save the access point refused, the restart's progress; the dashboard's next step
  readonly passwordRejected: string;
  readonly saveNotJoinedTitle: string;
  saveRejectedMessage(network: string, encryptor: string): string;
  rebootTimeLeft(seconds: number): string;
  readonly encryptorBackTitle: string;
  readonly encryptorBack: string;
  readonly encryptorNotBackTitle: string;
  readonly encryptorNotBack: string;
  readonly vpnRequestComesHere: string;

  // The web preview opened in a second browser tab
  readonly openElsewhereTitle: string;
  readonly openElsewhereMessage: string;
  readonly openElsewhereRetry: string;
}

/** The locale's language code, with the obsolete "in" read as Indonesian; region and script are dropped. */
function normaliseLanguageCode(locale: string): string {
  const code = locale.split(/[-_]/)[0]!.toLowerCase();
  return code === 'in' ? 'id' : code;
}

const catalogues: Record<AppLocale, AppLocalizations> = {
  en: new AppLocalizationsEn(),
  id: new AppLocalizationsId(),
  zh: new AppLocalizationsZh(),
};

/** The catalogue of a supported locale; any other locale is a programming error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = normaliseLanguageCode(locale);
  if (code === 'en' || code === 'id' || code === 'zh') return catalogues[code];
  throw new Error(
    `AppLocalizations: unsupported locale "${locale}". The app supports only "en", "id" and "zh".`,
  );
}

/** Where the root takes its catalogue from: loads at once and never reloads. */
export const appLocalizationsDelegate = {
  isSupported: (locale: string): boolean => ['en', 'id', 'zh'].includes(normaliseLanguageCode(locale)),
  load: (locale: string): AppLocalizations => lookupAppLocalizations(locale),
  shouldReload: (): boolean => false,
};

/**
 * Root-channel access outside React. `of` gives the catalogue of the root locale currently installed (the
 * English one when no root is mounted); `maybeOf` gives undefined then, for screens with their own fallback.
 * Components use `useAppLocalizations()` instead, which redraws them when the locale changes.
 */
// The catalogue type and its accessor share one name, as callers write `AppLocalizations.of(context)`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AppLocalizations = {
  of(_context?: unknown): AppLocalizations {
    return AppLocalizations.maybeOf(_context) ?? catalogues.en;
  },
  maybeOf(_context?: unknown): AppLocalizations | undefined {
    const installed = rootLocale.effective();
    return installed === undefined ? undefined : catalogues[installed];
  },
};
