import { AppLocalizations } from '../l10n/AppLocalizations';
import type { ClientEncryptor } from '../models/ClientEncryptor';
import { ports } from '../platform';
import type { StatusNotice } from '../platform/notifications';
import { KvcLogger } from '../utils/log/KvcLogger';
import { clientEncryptorProvider } from '../provider/ClientEncryptorStateNotifier';
import type { ReadRef } from './requestAnswer';
import { SharePrefsUtils } from './SharePrefsUtils';

/** How long before a reconnect window closes its notice comes. */
export const WINDOW_CLOSING_LEAD_MS = 60_000;
const WINDOW_KEY = 'reconnect-window';

type VpnChange = 'dropped' | 'awaitsAuthorisation' | 'windowClosing';

/** What the app last knew of the VPN: a state code (0 connected, 1 authorisation, 2 disconnected, 3 disabled). */
let lastState: number | null = null;
/** Requests a notice was raised for: the change they bring needs no second notice. */
const noticedRequests = new Set<string>();
let scheduledWindow: number | null = null;

const log = (text: string, error?: unknown) => {
  if (!KvcLogger.isInitialized) return KvcLogger.console(text);
  KvcLogger.get().printLog('debug', text, error === undefined ? undefined : { error });
};

/** Off by default; a closed app woken by a push may not have loaded the preferences. */
function statusNoticesOn(): boolean {
  try {
    return SharePrefsUtils.isVpnStatusNotices();
  } catch {
    return false;
  }
}

export function markRequestNoticed(token: string): void {
  noticedRequests.add(token);
}

/** The state code a sentinel "status" text stands for; null for a text it does not know. */
function stateOfStatusText(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const codes: Record<string, number> = {
    connected: 0,
    authorisation: 1,
    authorization: 1,
    disconnected: 2,
    disabled: 3,
  };
  return codes[value.trim().toLowerCase()] ?? null;
}

/** The change from `before` to `after` that calls for a notice, if any. */
function changeBetween(before: number | null, after: number): VpnChange | null {
  if (before === after) return null;
  if (before === 0) return 'dropped';
  if (after === 1) return 'awaitsAuthorisation';
  return null;
}

function notice(change: VpnChange, at?: Date): StatusNotice {
  const texts = AppLocalizations.of();
  const body =
    change === 'dropped'
      ? texts.vpnDroppedNotice
      : change === 'awaitsAuthorisation'
        ? texts.vpnAwaitsAuthorisationNotice
        : texts.vpnWindowClosingNotice(at ? texts.timeOfDay(at) : '');
  return { title: texts.vpnStatusChanged, body, channelName: texts.vpnStatusChannel };
}

/**
 * A reading of the VPN's state from any source (the sentinel's status, its push, the record). One notice per
 * change, only while the app is not in front and the user switched the notices on. `token`: the request the
 * state belongs to, if any.
 */
export async function noteVpnState(state: number, token?: string | null): Promise<void> {
  const change = changeBetween(lastState, state);
  lastState = state;
  if (!change || !statusNoticesOn() || ports().lifecycle.current() === 'resumed') return;
  // The request notice raised for this very change tells the user already.
  if (token && noticedRequests.has(token)) return;
  try {
    await ports().notifications.showStatusNotice(notice(change));
  } catch (error) {
    log('Unable to show a VPN status notice', error);
  }
}

/**
 * Keeps a notice ready for the end of the reconnect window, which the phone shows even with the app closed;
 * taken back when the window is gone or moved. `timeout` null: no window.
 */
export async function noteReconnectWindow(
  state: number,
  timeout: Date | null,
  now = Date.now(),
): Promise<void> {
  const end = state === 2 && timeout && timeout.getTime() > now ? timeout.getTime() : null;
  if (end === scheduledWindow && (end === null || statusNoticesOn())) return;
  const notifications = ports().notifications;
  try {
    if (scheduledWindow !== null) await notifications.cancelStatusNotice(WINDOW_KEY);
    scheduledWindow = null;
    if (end === null || !statusNoticesOn()) return;
    const at = new Date(Math.max(now, end - WINDOW_CLOSING_LEAD_MS));
    await notifications.scheduleStatusNotice(WINDOW_KEY, notice('windowClosing', new Date(end)), at);
    scheduledWindow = end;
  } catch (error) {
    log('Unable to arrange the notice of the reconnect window', error);
  }
}

/** The record the app holds when it leaves the front: the baseline of later changes, and the window's notice. */
async function noteRecordOnLeaving(record: ClientEncryptor | null): Promise<void> {
  if (!record) return;
  lastState = record.encryptor_state;
  await noteReconnectWindow(record.encryptor_state, record.timeout);
}

/** Each time the app leaves the front, the record it holds sets the baseline. Gives the unsubscribe. */
export function listenForVpnStatus(ref: ReadRef): () => void {
  return ports().lifecycle.subscribe((state) => {
    if (state !== 'paused') return;
    void noteRecordOnLeaving(ref.read(clientEncryptorProvider).state.encryptor);
  });
}

/** The sentinel's "status" on the live link. */
export function noteSentinelStatus(value: unknown): void {
  const state = stateOfStatusText(value);
  if (state !== null) void noteVpnState(state);
}

/** The user switched the notices off: the one arranged ahead goes too. */
export async function stopStatusNotices(): Promise<void> {
  if (scheduledWindow === null) return;
  scheduledWindow = null;
  await ports().notifications.cancelStatusNotice(WINDOW_KEY);
}

/** Tests only. */
export function resetVpnStatusNotices(): void {
  lastState = null;
  scheduledWindow = null;
  noticedRequests.clear();
}
