import { BiometricSupportState } from '../../constants/BiometricSupportState';
import { Durations, delay } from '../../constants/durations';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { ports } from '../../platform';
import type { PackageInfo } from '../../platform/packageInfo';
import { appLocalizationsProvider } from '../../provider/LanguageStateNotifier';
import { authStateProvider } from '../../provider/AuthStateNotifier';
import { vpcProfileStateProvider } from '../../provider/VpcProfileStateNotifier';
import { getLocationAccess, requestLocationService } from '../../services/locationService';
import { NavigationService } from '../../services/NavigationService';
import { SettingsService } from '../../services/SettingsService';
import { SharePrefsUtils } from '../../services/SharePrefsUtils';
import type { AlertIllustration } from '../../component/AlertIllustration';
import { unlinkPhone, unlinkQuestion } from '../../component/SettingsState';
import { showAlert as showSheetAlert } from '../../services/showAlert';
import { isWifiEnabled, openWifiSettings } from '../../services/wifiSettings';
import { KvcLogger } from '../../utils/log/KvcLogger';
import { Routes, type VerifyOtpParams } from '../routeNames';
import { ScreenState } from '../ScreenState';
import { isValidEmail } from './emailPattern';

export type FieldError = 'required' | 'invalid' | 'tooLong' | null;

/** The longest address mail systems carry. */
export const MAX_EMAIL_LENGTH = 254;
/** The access point's name holds at most 21 serial characters; no real serial is longer. */
export const MAX_SERIAL_LENGTH = 21;

/** What the login screen keeps of the app's package information; "Unknown" until read. */
export interface LoginPackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
  installerStore: string;
}

const UNKNOWN = 'Unknown';

interface AlertRequest {
  title: string;
  text: string;
  buttonLabel: string;
  showDragHandle: boolean;
  isDismissible: boolean;
  /** Receives the sheet's close; without it the button just closes the sheet. */
  onPressed?: (close: () => void) => void | Promise<void>;
  secondButtonLabel?: string;
  onSecondPressed?: (close: () => void) => void | Promise<void>;
  icon?: AlertIllustration;
}

type LocationAlertForm = 'service' | 'permission';

const log = (level: string, message: string, error?: unknown) =>
  KvcLogger.get().printLog(level, message, error === undefined ? {} : { error });

export class LoginScreenState extends ScreenState<undefined> {
  storedEmail = '';
  storedTenant = '';
  /** The result of the last biometric check. */
  isAuthenticated = false;
  /** While true the overlay covers the screen and both fields are disabled. */
  loading = false;
  biometricSupport = BiometricSupportState.unknown;
  emailText = '';
  serialText = '';
  emailError: FieldError = null;
  serialError: FieldError = null;
  packageInfo: LoginPackageInfo = {
    appName: UNKNOWN,
    packageName: UNKNOWN,
    version: UNKNOWN,
    buildNumber: UNKNOWN,
    buildSignature: UNKNOWN,
    installerStore: UNKNOWN,
  };

  /** Texts of the root locale. */
  private get texts() {
    return AppLocalizations.of(this);
  }

  /** Texts of the language holder. */
  private get holderTexts() {
    return this.ref.read(appLocalizationsProvider);
  }

  initState(): void {
    void this.checkLoginStatus().then(() => this.setState());
    this.addPostFrameCallback(() => this.setState());
  }

  dispose(): void {
    this.emailText = '';
    this.serialText = '';
  }

  // ---- form ----

  isValidEmail(text: string): boolean {
    return isValidEmail(text);
  }

  setEmailText(text: string): void {
    this.setState(() => (this.emailText = text));
  }

  setSerialText(text: string): void {
    this.setState(() => (this.serialText = text));
  }

  validateEmail(): boolean {
    const error: FieldError =
      this.emailText === ''
        ? 'required'
        : this.emailText.length > MAX_EMAIL_LENGTH
          ? 'tooLong'
          : isValidEmail(this.emailText)
            ? null
            : 'invalid';
    this.setState(() => (this.emailError = error));
    return error === null;
  }

  validateSerial(): boolean {
    const error: FieldError =
      this.serialText === '' ? 'required' : this.serialText.length > MAX_SERIAL_LENGTH ? 'tooLong' : null;
    this.setState(() => (this.serialError = error));
    return error === null;
  }

  /** The Continue button (and the serial field's done key). */
  async onContinue(): Promise<void> {
    const emailOk = this.validateEmail();
    const serialOk = this.validateSerial();
    if (!emailOk || !serialOk || this.loading) return;
    await this.login(this.emailText, this.serialText);
    this.setState();
  }

  // ---- status check ----

  async checkLoginStatus(): Promise<void> {
    // Each closed Wi-Fi or location alert starts the check over, until the phone is ready.
    for (;;) {
      if (!this.mounted) return;
      await this.readPackageInfo();
      if (!(await this.checkWifiService())) continue;
      if (!(await this.checkLocationPermission())) continue;
      break;
    }
    if (!this.mounted) return;

    const tenant = await SettingsService.getTenant();
    const email = await SettingsService.getEmail();
    this.setState(() => {
      this.storedTenant = tenant;
      this.storedEmail = email;
    });
    log('info', `User is in login screen. Tenant: [${tenant}], Email: [${email}]`);

    if (tenant !== '' && email !== '') {
      const available = await this.biometricsAvailable();
      this.setState(
        () =>
          (this.biometricSupport = available
            ? BiometricSupportState.supported
            : BiometricSupportState.unsupported),
      );
      if (available && this.mounted) await this.showBiometric();
    } else {
      log(
        'info',
        'User has not been logged in as either email or tenant or both are missing from storage. Attempting to unsubscribe.',
      );
    }
  }

  private async readPackageInfo(): Promise<void> {
    let info: PackageInfo | null = null;
    try {
      info = await ports().packageInfo.read();
    } catch (error) {
      log('info', 'Unable to read the package information', error);
    }
    if (!info) return;
    const known = (value: string | null | undefined) => (value ? value : UNKNOWN);
    this.setState(
      () =>
        (this.packageInfo = {
          appName: known(info.appName),
          packageName: known(info.packageName),
          version: known(info.version),
          buildNumber: known(info.buildNumber),
          buildSignature: this.packageInfo.buildSignature,
          installerStore: known(info.installerStore),
        }),
    );
  }

  private async biometricsAvailable(): Promise<boolean> {
    try {
      return await ports().biometrics.isAvailable();
    } catch (error) {
      log('debug', 'Error in checking biometrics for LoginScreenState.', error);
      return false;
    }
  }

  async checkWifiService(): Promise<boolean> {
    if (await isWifiEnabled()) return true;
    if (!this.mounted) return false;
    const texts = this.holderTexts;
    const closedWith = await this.showAlert({
      title: texts.unableToContinueTitle,
      text: texts.enableWifiInstruction,
      buttonLabel: texts.ok,
      showDragHandle: false,
      isDismissible: false,
      icon: 'wifiOff',
      onPressed: async (close) => {
        await openWifiSettings();
        close();
      },
      secondButtonLabel: texts.cancelBtn,
    });
    await this.pauseIfNotShown(closedWith);
    return false;
  }

  // The check loops on closed alerts; one that could not be shown must not turn that into a busy loop.
  private async pauseIfNotShown(closedWith: string | undefined): Promise<void> {
    if (closedWith === undefined) await delay(Durations.alertRetryPause);
  }

  async checkLocationPermission(): Promise<boolean> {
    if (!(await getLocationAccess())) {
      if (this.mounted) await this.pauseIfNotShown(await this.showLocationAlert('service'));
      return false;
    }
    if (!(await this.requestLocationPermission())) {
      if (this.mounted) await this.pauseIfNotShown(await this.showLocationAlert('permission'));
      return false;
    }
    return true;
  }

  private async requestLocationPermission(): Promise<boolean> {
    try {
      return (await ports().permissions.request('locationWhenInUse')) === 'granted';
    } catch (error) {
      log('info', 'Unable to request the location permission', error);
      return false;
    }
  }

  private showLocationAlert(form: LocationAlertForm): Promise<string | undefined> {
    const texts = this.texts;
    return this.showAlert({
      title: texts.unableToContinueTitle,
      text: form === 'service' ? texts.locationServiceRequired : texts.locationPermissionRequired,
      buttonLabel: texts.ok,
      showDragHandle: false,
      isDismissible: false,
      icon: 'locationOff',
      onPressed: async (close) => {
        if (form === 'permission') {
          await this.requestLocationPermission();
        } else if (await requestLocationService()) {
          await this.requestLocationPermission();
        }
        close();
      },
    });
  }

  // ---- biometric path ----

  showBiometric(): Promise<string | undefined> {
    const texts = this.texts;
    return this.showAlert({
      title: texts.welcomeBack,
      text: texts.verifyIdentityToContinue,
      buttonLabel: texts.authenticate.toUpperCase(),
      showDragHandle: true,
      isDismissible: false,
      icon: 'faceId',
      onPressed: async (close) => {
        this.setState(() => (this.loading = true));
        close();
        await this.login('', '', { useBiometric: true });
        this.setState(() => (this.loading = false));
      },
      secondButtonLabel: texts.useAnotherAccount,
      onSecondPressed: async (close) => {
        close();
        await this.useAnotherAccount();
      },
    });
  }

  /**
   * Someone else signs in on this phone: after the same question as the menu's "Unlink", the phone is unlinked
   * and the login starts afresh; "Not now" goes back to "Welcome Back!".
   */
  async useAnotherAccount(): Promise<void> {
    const texts = this.texts;
    let confirmed = false;
    await showSheetAlert(unlinkQuestion(texts, () => (confirmed = true)));
    if (!this.mounted) return;
    if (!confirmed) {
      await this.showBiometric();
      return;
    }
    this.setState(() => (this.loading = true));
    const unlinked = await unlinkPhone(this.ref);
    this.setState(() => (this.loading = false));
    if (!this.mounted) return;
    if (unlinked) NavigationService.pushNamedAndRemoveAll(Routes.login);
    else await this.showBiometric();
  }

  async authenticate(): Promise<boolean> {
    log('info', 'Authenticating user through PIN/Touch ID/Face ID');
    let result = false;
    try {
      if (this.mounted) {
        result = await ports().biometrics.authenticate({
          reason: this.texts.biometricReason,
          allowDeviceCredential: true,
          requireConfirmation: true,
        });
      }
    } catch (error) {
      log('debug', 'Error in authenticate for LoginScreenState.', error);
      return false;
    }
    if (!this.mounted) return false;
    if (!result) {
      log('info', 'Biometric authentication failed');
      const texts = this.texts;
      await this.showAlert({
        title: texts.verificationFailed,
        text: texts.notAbleToLogIn,
        buttonLabel: texts.ok,
        showDragHandle: true,
        isDismissible: true,
      });
    }
    return result;
  }

  // ---- sign-in ----

  async login(email: string, serial: string, { useBiometric = false } = {}): Promise<void> {
    this.setState(() => (this.loading = true));
    let ok = false;
    let tenant = '';
    let uuid = '';

    if (useBiometric && this.biometricSupport === BiometricSupportState.supported) {
      email = await SettingsService.getEmail();
      tenant = await SettingsService.getTenant();
      uuid = await SettingsService.getUuid();
      ok = await this.authenticate();
      this.isAuthenticated = ok;
      serial = await SettingsService.getSerialNumber();
      // Runs whatever the check gave: it sets the cloud addresses for this run of the app.
      await this.getTenantBySerialNumber(serial, email);
    } else if (this.storedEmail === '' || this.storedEmail === email) {
      SettingsService.setSerialNumber(serial).catch((error) =>
        log('error', 'Unable to store the serial number', error),
      );
      tenant = await this.getTenantBySerialNumber(serial, email);
      if (tenant !== '') {
        uuid = await SettingsService.getUuid();
        try {
          ok = await this.generateOtp(tenant, email, uuid);
        } catch (error) {
          log('error', `An error occurred while getting OTP: [${String(error)}]`);
          ok = false;
        }
        if (ok) {
          this.storedEmail = '';
          this.storedTenant = '';
        }
      }
    }

    this.setState(() => (this.loading = false));
    if (ok) {
      this.continueJourney(email, tenant, serial, uuid);
    } else if (this.mounted) {
      const texts = this.texts;
      await this.showAlert({
        title: texts.unableToLogin,
        text: texts.ensureInfoCorrect,
        buttonLabel: texts.ok,
        showDragHandle: true,
        isDismissible: true,
      });
    }
  }

  async getTenantBySerialNumber(serial: string, email: string): Promise<string> {
    if (!this.mounted) return '';
    const profile = this.ref.read(vpcProfileStateProvider);
    // The holder keeps an earlier customer's tenant through a failed lookup: that is still a failed login.
    const found = await profile.getVpcProfileByEmailAndSerial(email, serial);
    return found ? profile.state.tenant : '';
  }

  async generateOtp(tenant: string, email: string, uuid: string): Promise<boolean> {
    try {
      await SharePrefsUtils.setVersion(this.packageInfo.version);
      await SettingsService.setTenant(tenant);
      await this.ref.read(authStateProvider).authUsecase.generateOtp(email, uuid);
      return true;
    } catch {
      if (this.mounted) {
        const texts = this.texts;
        await this.showAlert({
          title: texts.unableToGenerateOtp,
          text: texts.ensureInfoCorrect,
          buttonLabel: texts.ok,
          showDragHandle: true,
          isDismissible: true,
        });
      }
      return false;
    }
  }

  continueJourney(email: string, tenant: string, serial: string, uuid: string): void {
    if (this.storedEmail !== '' || this.storedTenant !== '') {
      NavigationService.pushNamedAndRemoveAll(Routes.dashboard);
    } else {
      const params: VerifyOtpParams = { email, tenant, uuid, serial };
      NavigationService.pushNamed(Routes.verifyOtp, params);
    }
  }

  /** Shows the shared alert in a bottom sheet; completes when the sheet is closed. */
  showAlert(request: AlertRequest): Promise<string | undefined> {
    return showSheetAlert({
      title: request.title,
      message: request.text,
      primaryLabel: request.buttonLabel,
      secondaryLabel: request.secondButtonLabel,
      illustration: request.icon,
      dismissible: request.isDismissible,
      showDragHandle: request.showDragHandle,
      onPrimary: request.onPressed,
      onSecondary: request.onSecondPressed,
    });
  }
}
