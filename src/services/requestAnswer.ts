import type { ClientEncryptor } from '../models/ClientEncryptor';
import { PingService } from '../ping_client/PingService';
import { ports } from '../platform';
import { BiometricUnavailableError } from '../platform/biometricErrors';
import type { ShownRequest } from '../platform/notifications';
import { authStateProvider } from '../provider/AuthStateNotifier';
import { requestHistoryStateProvider } from '../provider/RequestHistoryStateNotifier';
import type { Ref } from '../provider/scope';
import { vpnStateProvider } from '../provider/VpnStateNotifier';
import { KvcLogger } from '../utils/log/KvcLogger';
import { markRequestAnswered, requestDeadline } from '../utils/vpnRequest';
import { SettingsService } from './SettingsService';

type AnswerOutcome = 'sent' | 'changed' | 'noLink' | 'expired';

interface AnswerResult {
  outcome: AnswerOutcome;
  /** The record as read just before sending; null when it holds no encryptor or could not be read. */
  current: ClientEncryptor | null;
  at: Date;
}

/** Anything that can read a provider: a holder's ref or a container. */
export type ReadRef = Pick<Ref, 'read'>;

/** The request a record holds, as it would be shown; null when it holds none. */
export function shownRequestOf(
  record: ClientEncryptor | null,
  now: number = Date.now(),
): ShownRequest | null {
  if (!record || record.encryptor_state !== 1 || !record.token) return null;
  return {
    token: record.token,
    requestTime: record.notification?.toISOString() ?? null,
    deadline: requestDeadline(record, now),
  };
}

/** Whether `record` still holds the very request that was shown: same token and same request time. */
export function holdsShownRequest(record: ClientEncryptor | null, shown: ShownRequest): boolean {
  const held = shownRequestOf(record);
  return held !== null && held.token === shown.token && held.requestTime === shown.requestTime;
}

const log = (text: string, error?: unknown) =>
  KvcLogger.get().printLog('info', text, error === undefined ? undefined : { error });

/**
 * Answers the VPN request the user was shown, or nothing at all. The sentinel's "approval" names no request, so
 * the record is read again first: it sends only while that record still holds the shown request (else
 * 'changed', or 'expired' when it holds none or the shown deadline has passed), and only over a live link
 * ('noLink', also when the record cannot be read). A sent answer goes into the history and the VPN state.
 * Never throws. The biometric confirmation, where it applies, is the caller's, before this.
 */
export async function answerRequest(
  shown: ShownRequest,
  answer: 'approve' | 'reject',
  ref: ReadRef,
): Promise<AnswerResult> {
  const result = (outcome: AnswerOutcome, current: ClientEncryptor | null): AnswerResult => ({
    outcome,
    current,
    at: new Date(),
  });
  if (!PingService.isLinked) {
    log('The answer was not sent: the app is not linked to the cloud.');
    return result('noLink', null);
  }
  let current: ClientEncryptor | null;
  try {
    const uuid = await SettingsService.getUuid();
    current = await ref.read(authStateProvider).getEncryptorInfoByUuid(uuid);
  } catch (error) {
    log('The answer was not sent: the request could not be read again.', error);
    return result('noLink', null);
  }
  const pastDeadline = shown.deadline != null && Date.now() >= shown.deadline;
  if (pastDeadline || shownRequestOf(current) === null) {
    log('The answer was not sent: the request is no longer waiting.');
    return result('expired', current);
  }
  if (!holdsShownRequest(current, shown)) {
    log('The answer was not sent: another request is waiting now.');
    return result('changed', current);
  }
  // The read took a while: the link may have gone meanwhile.
  if (!PingService.isLinked) {
    log('The answer was not sent: the app is not linked to the cloud.');
    return result('noLink', current);
  }
  markRequestAnswered(shown.token);
  PingService.emitApproval(answer);
  const sent = result('sent', current);
  log(
    answer === 'approve'
      ? 'User has authorised the VPN connection request.'
      : 'User has rejected the VPN connection request.',
  );
  ref
    .read(requestHistoryStateProvider)
    .recordAnswer(answer === 'approve' ? 'approved' : 'rejected', current, sent.at);
  ref.read(vpnStateProvider).setConnectionStatus(answer === 'approve');
  return sent;
}

/** How the approval guard's check ended; 'noLock': the phone has neither a usable biometric nor a screen lock. */
type GuardCheck = 'passed' | 'declined' | 'unavailable' | 'noLock';

// The phone cannot use its biometrics (any more): the screen lock stands in, rather than leaving Reject alone.
const BIOMETRICS_UNUSABLE = new Set(['lockout', 'not_enrolled', 'not_available', 'passcode_not_set']);
// Codes the platform gives when the phone has no screen lock either.
const NO_SCREEN_LOCK = new Set(['not_enrolled', 'passcode_not_set']);

/**
 * The approval guard's check (Approve, and switching the guard itself on or off): a biometric, with no PIN
 * offered beside it; only when the biometrics cannot be used, the phone's own screen lock.
 */
export async function runApprovalCheck(reason: string): Promise<GuardCheck> {
  const biometrics = ports().biometrics;
  try {
    const passed = await biometrics.authenticate({
      reason,
      allowDeviceCredential: false,
      requireConfirmation: true,
    });
    return passed ? 'passed' : 'declined';
  } catch (failure) {
    if (!(failure instanceof BiometricUnavailableError) || !BIOMETRICS_UNUSABLE.has(failure.code)) {
      log('The phone could not run the biometric check.', failure);
      return 'unavailable';
    }
    log(`Biometrics cannot be used (${failure.code}); asking for the screen lock instead.`);
  }
  try {
    const passed = await biometrics.authenticate({
      reason,
      allowDeviceCredential: true,
      requireConfirmation: true,
    });
    return passed ? 'passed' : 'declined';
  } catch (failure) {
    log('The phone could not run the screen-lock check either.', failure);
    return failure instanceof BiometricUnavailableError && NO_SCREEN_LOCK.has(failure.code)
      ? 'noLock'
      : 'unavailable';
  }
}
