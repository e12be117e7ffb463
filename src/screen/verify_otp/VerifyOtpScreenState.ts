import type { AlertIllustration } from '../../component/AlertIllustration';
import { Durations } from '../../constants/durations';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { ports } from '../../platform';
import { authStateProvider } from '../../provider/AuthStateNotifier';
import { requestHistoryStateProvider } from '../../provider/RequestHistoryStateNotifier';
import { NavigationService } from '../../services/NavigationService';
import { SettingsService } from '../../services/SettingsService';
import { showAlert } from '../../services/showAlert';
import { KvcLogger } from '../../utils/log/KvcLogger';
import type { Timer } from '../../utils/timers';
import { Routes, type VerifyOtpParams } from '../routeNames';
import { ScreenState } from '../ScreenState';

export const OTP_LENGTH = 8;
/** Seconds before a new code may be asked for. */
const OTP_RESEND_SECONDS = 60;
const INVALID_OTP_TEXT = 'Please enter a valid OTP';
const OTP_ALERT_HEIGHT_FRACTION = 0.4;

/** A code as pasted or copied: its digits, blanks and dashes dropped, at most eight of them. */
export function otpDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, OTP_LENGTH);
}

const log = (level: string, message: string, error?: unknown) =>
  KvcLogger.get().printLog(level, message, error === undefined ? {} : { error });

/** The e-mail as shown on the screen: the local part's first character, then one asterisk fewer than it hides. */
export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  const local = at < 0 ? email : email.slice(0, at);
  if (local.length <= 2) return email;
  return local[0] + '*'.repeat(local.length - 2) + (at < 0 ? '' : email.slice(at));
}

// The check succeeds only with a token; an absent one counts as "".
function isIssuedToken(token: unknown): token is string {
  return typeof token === 'string' && token !== '';
}

export class VerifyOtpScreenState extends ScreenState<VerifyOtpParams> {
  /** Whole seconds until a new code may be asked for. */
  countdown = OTP_RESEND_SECONDS;
  /** While true an overlay covers the screen. */
  busy = false;
  /** Shown under the code input; puts the cells in their error state. */
  errorText: string | null = null;
  /** The code input's text; the drawing keeps the cursor at its end. */
  otp = '';
  /** Raised when the cells should take the focus again; the drawing focuses the input on each change. */
  focusRequests = 0;
  private timer: Timer | null = null;

  private get texts() {
    return AppLocalizations.of(this);
  }

  initState(): void {
    this.initTimer();
  }

  dispose(): void {
    this.cancelTimer();
    this.otp = '';
  }

  initTimer(): void {
    this.countdown = OTP_RESEND_SECONDS;
    this.cancelTimer();
    this.timer = this.timers.periodic(Durations.otpCountdownTick, () => {
      if (this.countdown > 0) this.setState(() => this.countdown--);
    });
  }

  private cancelTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  get canResend(): boolean {
    return this.countdown <= 0;
  }

  // ---- the code input ----

  /** A change typed into the cells: digits only; the 8th digit starts the check. */
  onOtpChanged(text: string): void {
    if (this.busy) return;
    const digits = otpDigits(text);
    const grew = digits.length > this.otp.length;
    this.setState(() => {
      if (digits !== this.otp) this.errorText = null;
      this.otp = digits;
    });
    if (grew && digits.length === OTP_LENGTH) {
      const { tenant, email, uuid } = this.widget;
      void this.verifyOtp(tenant, digits, email, uuid, (text) =>
        this.setState(() => (this.errorText = text)),
      );
    }
  }

  /** The keyboard's submit: a code of the wrong length is refused. */
  onSubmit(): boolean {
    if (this.otp.length === OTP_LENGTH) return true;
    this.setState(() => (this.errorText = INVALID_OTP_TEXT));
    return false;
  }

  /**
   * On focus, each character already typed is overwritten by the clipboard's character at the same place (a code
   * copied from the e-mail replaces a half-typed one); nothing is added beyond what was typed.
   */
  async onFocus(): Promise<void> {
    let clip = '';
    try {
      clip = await ports().clipboard.getString();
    } catch (error) {
      log('debug', 'Unable to read the clipboard', error);
    }
    if (!this.mounted) return;
    // A code copied as "3407 5013" lines up with the cells by its digits.
    const digits = otpDigits(clip);
    const chars = [...this.otp];
    for (let i = 0; i < chars.length && i < digits.length; i++) chars[i] = digits[i];
    this.setState(() => (this.otp = chars.join('')));
  }

  clearOtp(): void {
    this.setState(() => (this.otp = ''));
  }

  // ---- the check and the resend ----

  async verifyOtp(
    tenant: string,
    otp: string,
    email: string,
    uuid: string,
    onError: (text: string) => void,
  ): Promise<void> {
    this.setState(() => (this.busy = true));
    let token: unknown;
    try {
      const result = await this.ref.read(authStateProvider).authUsecase.verifyOtp(email, otp, uuid);
      token = result.token;
    } catch (error) {
      log('debug', 'verify otp error', error);
      if (this.mounted) onError(this.texts.unableToVerifyIdentity);
    }
    this.setState(() => (this.busy = false));
    this.clearOtp();

    if (isIssuedToken(token)) {
      try {
        await SettingsService.setTenant(tenant);
        await SettingsService.setUuid(uuid);
        await SettingsService.setEmail(email);
        await SettingsService.setToken(token);
        await SettingsService.setEncryptorName(this.widget.serial);
      } catch (error) {
        // A half-written session must not sign anybody in.
        log('error', 'Unable to store the session', error);
        await SettingsService.unlinkKeepingLanguage().catch(() => undefined);
        await this.ref.read(requestHistoryStateProvider).clearHistory();
        if (this.mounted) onError(this.texts.unableToVerifyIdentity);
        this.setState(() => this.focusRequests++);
        return;
      }
      if (this.mounted) NavigationService.pushNamedAndRemoveAll(Routes.dashboard);
    } else {
      // The session goes; the language is the phone's user's choice, not the account's.
      await SettingsService.unlinkKeepingLanguage().catch((error) =>
        log('error', 'Unable to clear the secure store', error),
      );
      // The session is gone: the next account to sign in here must not find its answers.
      await this.ref.read(requestHistoryStateProvider).clearHistory();
      // The keyboard closed at the eighth digit: back to the first cell for the next try.
      this.setState(() => this.focusRequests++);
    }
  }

  async resendOtp(tenant: string, email: string, uuid: string): Promise<void> {
    log('debug', `Requesting to resend OTP at tenant [${tenant}].`);
    this.clearOtp();
    this.setState(() => (this.busy = true));
    const texts = this.texts;
    const masked = maskEmail(email);
    try {
      await this.ref.read(authStateProvider).authUsecase.generateOtp(email, uuid);
      if (this.mounted) {
        this.showAlert(texts.otpSent, texts.newOtpSent(masked), texts.okUpper, undefined, 'doubleTick');
      }
    } catch (error) {
      log('debug', 'Simulate log ', error);
      if (this.mounted) this.showAlert(texts.anErrorOccurred, texts.unableToResendOtp(masked), texts.okUpper);
    }
    this.setState(() => {
      this.countdown = OTP_RESEND_SECONDS;
      this.busy = false;
    });
  }

  /** The screen's own alert: one button, a sheet a tap outside does not close; it does not wait for it. */
  showAlert(
    title: string,
    text: string,
    buttonLabel: string,
    onPressed?: () => void,
    icon?: AlertIllustration,
  ): void {
    void showAlert({
      title,
      message: text,
      primaryLabel: buttonLabel,
      onPrimary: onPressed,
      illustration: icon,
      dismissible: false,
      heightFraction: OTP_ALERT_HEIGHT_FRACTION,
    });
  }
}
