import { BiometricSupportState } from '../../constants/BiometricSupportState';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { authStateProvider } from '../../provider/AuthStateNotifier';
import { vpcProfileStateProvider } from '../../provider/VpcProfileStateNotifier';
import { NavigationService } from '../../services/NavigationService';
import { SettingsService } from '../../services/SettingsService';
import { SharePrefsUtils } from '../../services/SharePrefsUtils';
import { KvcLogger } from '../../utils/log/KvcLogger';
import { Routes, type VerifyOtpParams } from '../routeNames';
import { ScreenState } from '../ScreenState';
import * as biometric from './BiometricReentry';
import { isValidEmail } from './emailPattern';
import { emailErrorFor, type FieldError, serialErrorFor } from './LoginForm';
import { type LoginAlertRequest, showLoginAlert } from './loginAlert';
import * as labelScan from './LabelScan';
import * as gates from './LoginGates';
import { type LoginPackageInfo, unknownPackageInfo } from './LoginGates';

export { type FieldError, MAX_EMAIL_LENGTH, MAX_SERIAL_LENGTH } from './LoginForm';
export type { LoginPackageInfo } from './LoginGates';

const log = (level: string, message: string, error?: unknown) =>
  KvcLogger.get().printLog(level, message, error === undefined ? {} : { error });

/**
 * The login screen's behaviour: the status check and the sign-in here; the gates it passes first
 * (`LoginGates`), the form's checks (`LoginForm`) and the biometric re-entry (`BiometricReentry`) in their own
 * modules.
 */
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
  /** The last scanned label held no serial. */
  labelNotSerial = false;
  packageInfo: LoginPackageInfo = unknownPackageInfo();
  wifiDeclined = false;

  /** Texts of the root locale. */
  private get texts() {
    return AppLocalizations.of(this);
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
    this.setState(() => {
      this.serialText = text;
      this.labelNotSerial = false;
    });
  }

  /** "Scan the label" beside the serial field (`LabelScan`). */
  scanLabel(): Promise<void> {
    if (this.labelNotSerial) this.setState(() => (this.labelNotSerial = false));
    return labelScan.scanLabel(this);
  }

  validateEmail(): boolean {
    const error: FieldError = emailErrorFor(this.emailText);
    this.setState(() => (this.emailError = error));
    return error === null;
  }

  validateSerial(): boolean {
    const error: FieldError = serialErrorFor(this.serialText);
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
      await gates.readPackageInfo(this);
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
      const available = await biometric.biometricsAvailable();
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

  checkWifiService(): Promise<boolean> {
    return gates.checkWifiService(this);
  }

  checkLocationPermission(): Promise<boolean> {
    return gates.checkLocationPermission(this);
  }

  // ---- biometric path ----

  showBiometric(): Promise<string | undefined> {
    return biometric.showBiometric(this);
  }

  /** Someone else signs in on this phone: the phone is unlinked after the menu's question. */
  useAnotherAccount(): Promise<void> {
    return biometric.unlinkForAnotherAccount(this);
  }

  authenticate(): Promise<boolean> {
    return biometric.authenticate(this);
  }

  // ---- sign-in ----

  async login(email: string, serial: string, { useBiometric = false } = {}): Promise<void> {
    this.setState(() => (this.loading = true));
    let ok = false;
    let tenant = '';
    let uuid = '';

    const biometricRun = useBiometric && this.biometricSupport === BiometricSupportState.supported;
    if (biometricRun) {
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
    } else if (this.mounted && !biometricRun) {
      // A failed biometric check has said so already, with its own way back; nothing was typed to correct.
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
  showAlert(request: LoginAlertRequest): Promise<string | undefined> {
    return showLoginAlert(request);
  }
}
