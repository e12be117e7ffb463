/*
 * Signs a returning user in through a biometric check, or unlinks the phone so that another
 * account can sign in. showBiometric opens the welcome sheet, whose two buttons hand over to the
 * host's login and useAnotherAccount, while authenticate runs the check and loops through a retry
 * sheet. No state is kept here: the loading flag and the sheets belong to the host. Both
 * authenticate and unlinkForAnotherAccount read the host's mounted flag again after waiting,
 * because the screen may be gone by then.
 */
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { ports } from '../../platform';
import { unlinkPhone } from '../../provider/AuthStateNotifier';
import type { ProviderContainer } from '../../provider/scope';
import { NavigationService } from '../../services/NavigationService';
import { showAlert } from '../../services/showAlert';
import { KvcLogger } from '../../utils/log/KvcLogger';
import { Routes } from '../routeNames';
import { unlinkQuestion } from '../settings/unlinkQuestion';
import type { LoginAlertRequest } from './loginAlert';

/** What the biometric re-entry needs of the login screen. */
export interface BiometricHost {
  readonly ref: ProviderContainer;
  readonly mounted: boolean;
  loading: boolean;
  setState(fn?: () => void): void;
  showAlert(request: LoginAlertRequest): Promise<string | undefined>;
  showBiometric(): Promise<string | undefined>;
  useAnotherAccount(): Promise<void>;
  login(email: string, serial: string, options?: { useBiometric?: boolean }): Promise<void>;
}

const log = (level: string, message: string, error?: unknown) =>
  KvcLogger.get().printLog(level, message, error === undefined ? {} : { error });

/**
 * An error while asking counts as "not available", so a caller gets a plain false and needs no
 * catch of its own.
 */
export async function biometricsAvailable(): Promise<boolean> {
  try {
    return await ports().biometrics.isAvailable();
  } catch (error) {
    log('debug', 'Error in checking biometrics for LoginScreenState.', error);
    return false;
  }
}

export function showBiometric(host: BiometricHost): Promise<string | undefined> {
  const texts = AppLocalizations.of();
  return host.showAlert({
    title: texts.welcomeBack,
    text: texts.verifyIdentityToContinue,
    buttonLabel: texts.authenticate.toUpperCase(),
    showDragHandle: true,
    isDismissible: false,
    icon: 'faceId',
    onPressed: async (close) => {
      // Loading goes on before the sheet closes, so the form is not left open to input between the
      // sheet and the login.
      host.setState(() => (host.loading = true));
      close();
      await host.login('', '', { useBiometric: true });
      host.setState(() => (host.loading = false));
    },
    secondButtonLabel: texts.useAnotherAccount,
    onSecondPressed: async (close) => {
      close();
      await host.useAnotherAccount();
    },
  });
}

/**
 * Someone else signs in on this phone: after the same question as the menu's "Unlink", the phone is unlinked
 * and the login starts afresh; "Not now" goes back to "Welcome Back!".
 */
export async function unlinkForAnotherAccount(host: BiometricHost): Promise<void> {
  // The answer arrives through the callback, not through showAlert's result. Closing the question
  // in another way leaves this false and counts as "Not now".
  let confirmed = false;
  await showAlert(unlinkQuestion(AppLocalizations.of(), () => (confirmed = true)));
  if (!host.mounted) return;
  if (!confirmed) {
    await host.showBiometric();
    return;
  }
  host.setState(() => (host.loading = true));
  const unlinked = await unlinkPhone(host.ref);
  host.setState(() => (host.loading = false));
  if (!host.mounted) return;
  // After a successful unlink the whole route stack is replaced, so Back cannot return to the
  // linked user's screens. When unlinkPhone yields false, the welcome sheet comes back instead.
  if (unlinked) NavigationService.pushNamedAndRemoveAll(Routes.login);
  else await host.showBiometric();
}

/**
 * Runs the biometric check; a failed, cancelled or broken one says so in one sheet whose "Try again" runs the
 * check again. Yields the last result.
 */
export async function authenticate(host: BiometricHost): Promise<boolean> {
  // One pass is one check. A failed check followed by "Try again" and a good one returns true from
  // the second pass.
  for (;;) {
    const result = await authenticateOnce(host);
    // With the screen gone there is nowhere to show the retry sheet, so the result goes back as it
    // is.
    if (result || !host.mounted) return result;
    log('info', 'Biometric authentication failed');
    if (!(await offerRetry(host))) return false;
  }
}

async function authenticateOnce(host: BiometricHost): Promise<boolean> {
  log('info', 'Authenticating user through PIN/Touch ID/Face ID');
  try {
    // Yields false before the system prompt opens for a screen that has already gone.
    if (!host.mounted) return false;
    return await ports().biometrics.authenticate({
      reason: AppLocalizations.of().biometricReason,
      allowDeviceCredential: true,
      requireConfirmation: true,
    });
  } catch (error) {
    // A thrown error becomes a failed check, which lets authenticate offer the retry instead of
    // rejecting.
    log('debug', 'Error in authenticate for LoginScreenState.', error);
    return false;
  }
}

async function offerRetry(host: BiometricHost): Promise<boolean> {
  const texts = AppLocalizations.of();
  // Only the first button sets this; the second button or dismissing the sheet leaves it false and
  // ends the loop.
  let retry = false;
  await host.showAlert({
    title: texts.verificationFailed,
    text: texts.notAbleToLogIn,
    buttonLabel: texts.tryAgainBtn,
    onPressed: (close) => {
      retry = true;
      close();
    },
    secondButtonLabel: texts.ok,
    showDragHandle: true,
    isDismissible: true,
  });
  return retry && host.mounted;
}
