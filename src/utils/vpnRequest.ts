import type { ClientEncryptor } from '../models/ClientEncryptor';

/** Requests the user has answered on this phone: the cloud's record may still show them until the next read. */
const answeredTokens = new Set<string>();
/** Requests the dashboard already opened by itself: a re-link does not open the same one again. */
const autoOpenedTokens = new Set<string>();

export function markRequestAnswered(token: string | null | undefined): void {
  if (token) answeredTokens.add(token);
}

/** Records that the request was opened by the app itself; false when it had been already. */
export function claimAutoOpen(token: string): boolean {
  if (autoOpenedTokens.has(token)) return false;
  autoOpenedTokens.add(token);
  return true;
}

/** Wall-clock time the user opened the app from a request notice, until a reading answers it; null: not asked. */
let openAskedAt: number | null = null;
const askListeners = new Set<() => void>();

/** The user opened a request notice: the next reading that shows a waiting request opens it, once. */
export function askToOpenWaitingRequest(): void {
  openAskedAt = Date.now();
  for (const listener of [...askListeners]) listener();
}

export function openAskedSince(): number | null {
  return openAskedAt;
}

export function clearOpenAsk(): void {
  openAskedAt = null;
}

/** Calls the listener at each ask; gives the unsubscribe. */
export function onOpenAsked(listener: () => void): () => void {
  askListeners.add(listener);
  return () => {
    askListeners.delete(listener);
  };
}

export function forgetRequestMarks(): void {
  answeredTokens.clear();
  autoOpenedTokens.clear();
  openAskedAt = null;
}

/**
 * When the request stops being answerable: the end of the record's reconnect window while it lies ahead. The
 * record gives no other expiry, so without one the cloud's record alone says when a request has gone (its token
 * cleared, its state changed). Null when the record holds no request or no deadline.
 */
export function requestDeadline(record: ClientEncryptor | null, now: number): number | null {
  if (!record || record.encryptor_state !== 1 || !record.token) return null;
  if (record.timeout && record.timeout.getTime() > now) return record.timeout.getTime();
  return null;
}

/**
 * The request the record says is waiting for this user's answer, if any: state 1 outside a reconnect window
 * ("Authorisation"), with its token and time, not answered here.
 */
export function waitingRequestToken(record: ClientEncryptor | null, now: number): string | null {
  if (!record || record.encryptor_state !== 1 || !record.token || !record.notification) return null;
  if (record.timeout && now <= record.timeout.getTime()) return null;
  if (answeredTokens.has(record.token)) return null;
  return record.token;
}
