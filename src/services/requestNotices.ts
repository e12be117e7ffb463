import { Endpoints } from '../api/endpoints';
import { AppLocalizations } from '../l10n/AppLocalizations';
import { rootLocale } from '../l10n/rootLocale';
import type { ClientEncryptor } from '../models/ClientEncryptor';
import { PingService } from '../ping_client/PingService';
import { ports } from '../platform';
import type { RequestNoticeAction, ShownRequest } from '../platform/notifications';
import type { PushMessage } from '../platform/push';
import { appSettingsStateProvider } from '../provider/AppSettingsStateNotifier';
import { authStateProvider } from '../provider/AuthStateNotifier';
import { getRootContainer } from '../provider/ProviderScope';
import { vpcProfileStateProvider } from '../provider/VpcProfileStateNotifier';
import { KvcLogger } from '../utils/log/KvcLogger';
import { askToOpenWaitingRequest } from '../utils/vpnRequest';
import { answerRequest, runApprovalCheck, shownRequestOf, type ReadRef } from './requestAnswer';
import { SettingsService } from './SettingsService';
import {
  listenForVpnStatus,
  markRequestNoticed,
  noteSentinelStatus,
  noteReconnectWindow,
  noteVpnState,
} from './vpnStatusNotices';

/** How long the outcome stands in place of the notice. */
export const OUTCOME_NOTICE_MS = 4000;
/**
 * How long an action may take to link before it gives up. iOS lets an app woken for an action run for about
 * 30 s at most (and may stop it sooner); the answer and the outcome notice must fit inside that.
 */
const NOTICE_ACTION_LINK_LIMIT_MS = 20_000;
const LINK_POLL_MS = 250;

const log = (level: 'info' | 'debug', text: string, error?: unknown) => {
  // A push woke a closed app: the logger may not be open in that process.
  if (!KvcLogger.isInitialized) return KvcLogger.console(text);
  KvcLogger.get().printLog(level, text, error === undefined ? undefined : { error });
};

/** What a request notice says of the request: from the record, or from the push that brought it. */
interface RequestSummary {
  request: ShownRequest;
  client: string;
  encryptor: string;
  at: Date | null;
}

function summaryOf(record: ClientEncryptor | null): RequestSummary | null {
  const request = shownRequestOf(record);
  if (!record || !request) return null;
  return { request, client: record.client_name, encryptor: record.encryptor_name, at: record.notification };
}

/** Whether Approve needs the biometric check; unreadable settings count as yes, the safe side. */
function confirmApproveOn(ref: ReadRef): boolean {
  try {
    return ref.read(appSettingsStateProvider).state.confirmApprove;
  } catch {
    return true;
  }
}

async function readRecord(ref: ReadRef): Promise<ClientEncryptor | null> {
  try {
    const uuid = await SettingsService.getUuid();
    return await ref.read(authStateProvider).getEncryptorInfoByUuid(uuid);
  } catch (error) {
    log('debug', 'Unable to read the request for its notice', error);
    return null;
  }
}

/**
 * Puts a request notice in the tray, in the current language. Its locked-screen form names nothing; with a
 * summary, its unlocked form names the client, the encryptor and the time, and it offers Approve and Reject.
 */
async function showRequestNotice(summary: RequestSummary | null, ref: ReadRef): Promise<void> {
  const texts = AppLocalizations.of();
  try {
    await ports().notifications.showRequestNotice({
      title: texts.requestNotificationTitle,
      body: texts.requestNotificationBody,
      channelName: texts.requestNotificationChannel,
      ...(summary && {
        details: texts.requestNoticeDetails(
          summary.client,
          summary.encryptor,
          summary.at ? texts.dateTime(summary.at) : '',
        ),
        request: summary.request,
        approveOpensApp: confirmApproveOn(ref),
      }),
    });
    if (summary) markRequestNoticed(summary.request.token);
    log('info', 'A VPN connection request came while away: notice shown.');
  } catch (error) {
    log('debug', 'Unable to show the notice of a VPN connection request', error);
  }
}

/** A request that comes while the app is not in front: a notice in the phone's tray. */
function noticeRequestIfAway(ref: ReadRef = getRootContainer()): void {
  if (ports().lifecycle.current() === 'resumed') return;
  void readRecord(ref).then((record) => showRequestNotice(summaryOf(record), ref));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A closed app started by an action knows no cloud addresses yet: they come from the stored account's profile. */
async function ensureEndpoints(ref: ReadRef): Promise<boolean> {
  if (Endpoints.plmPingEndpoint !== null && Endpoints.dynamicBaseUrl !== null) return true;
  const [email, serial, token] = await Promise.all([
    SettingsService.getEmail(),
    SettingsService.getSerialNumber(),
    SettingsService.getToken(),
  ]);
  if (!email || !serial || !token) return false;
  return ref.read(vpcProfileStateProvider).getVpcProfileByEmailAndSerial(email, serial);
}

/** Links to the sentinel unless linked already; gives whether a link stands by `until` (wall clock). */
async function linkFirst(ref: ReadRef, until: number): Promise<boolean> {
  if (PingService.isLinked) return true;
  if (!PingService.isConnecting) {
    if (!(await ensureEndpoints(ref).catch(() => false))) return false;
    await PingService.connect();
  }
  while (Date.now() < until) {
    if (PingService.isLinked) return true;
    if (!PingService.isConnecting) return false;
    await sleep(LINK_POLL_MS);
  }
  return PingService.isLinked;
}

/** The biometric check for Approve; the action opened the app for it, so it waits for the app to be in front. */
async function confirmApprove(until: number): Promise<boolean> {
  const lifecycle = ports().lifecycle;
  while (lifecycle.current() !== 'resumed' && Date.now() < until) await sleep(LINK_POLL_MS);
  // The same check as on the request screen: the screen lock stands in only where biometrics cannot be used.
  return (await runApprovalCheck(AppLocalizations.of().confirmApproveReason)) === 'passed';
}

/** Notices whose action has been taken: one answer per notice. */
const answeredNotices = new Set<string>();

/**
 * Approve or Reject pressed on a request notice: answers the request that notice was raised for, linking first
 * where the link is down, and puts the outcome in place of the notice. Nothing is sent for another request:
 * the app is asked to open the current one.
 */
async function handleRequestAction(
  pressed: RequestNoticeAction,
  ref: ReadRef = getRootContainer(),
): Promise<void> {
  // A start from an action hears it twice: as the launch response and from the library's pending responses.
  if (answeredNotices.has(pressed.noticeId)) return;
  answeredNotices.add(pressed.noticeId);
  const started = Date.now();
  const texts = AppLocalizations.of();
  log('info', `The VPN connection request was answered from its notice (${pressed.action}).`);
  let outcome: string;
  if (
    pressed.action === 'approve' &&
    confirmApproveOn(ref) &&
    !(await confirmApprove(started + NOTICE_ACTION_LINK_LIMIT_MS))
  ) {
    log('info', 'The approval was not confirmed; nothing was sent.');
    outcome = texts.noticeNotConfirmed;
    askToOpenWaitingRequest();
  } else if (!(await linkFirst(ref, Date.now() + NOTICE_ACTION_LINK_LIMIT_MS))) {
    log('info', 'The answer was not sent: the app could not link to the cloud in time.');
    outcome = texts.noticeNotSentNoLink;
  } else {
    const result = await answerRequest(pressed.request, pressed.action, ref);
    switch (result.outcome) {
      case 'sent':
        outcome = pressed.action === 'approve' ? texts.noticeApproved : texts.noticeRejected;
        break;
      case 'changed':
        outcome = texts.noticeNotSentChanged;
        askToOpenWaitingRequest();
        break;
      case 'expired':
        outcome = texts.noticeNotSentExpired;
        break;
      case 'noLink':
        outcome = texts.noticeNotSentNoLink;
        break;
    }
  }
  await ports()
    .notifications.replaceWithOutcome(
      pressed.noticeId,
      { title: texts.requestNotificationTitle, body: outcome, channelName: texts.requestNotificationChannel },
      OUTCOME_NOTICE_MS,
    )
    .catch((error: unknown) => log('debug', 'Unable to show the outcome of an answer from a notice', error));
}

/** Calls `listener` when the root's language changes (not for every redraw); gives the unsubscribe. */
function subscribeToLanguage(listener: () => void): () => void {
  let shown = AppLocalizations.of();
  const stop = rootLocale.subscribe(() => {
    const now = AppLocalizations.of();
    if (now === shown) return;
    shown = now;
    listener();
  });
  return () => void stop();
}

/** Registers the notice actions in the current language. */
function registerRequestActions(): Promise<void> {
  const texts = AppLocalizations.of();
  return ports()
    .notifications.registerRequestActions({
      approve: texts.approve,
      reject: texts.reject,
      lockedBody: texts.requestNotificationBody,
    })
    .catch((error: unknown) => log('debug', 'Unable to register the actions of the request notices', error));
}

/** The request a push names: its token and time must be the record's, for the answer to go to it. */
function summaryOfPush(data: Record<string, string>): RequestSummary | null {
  const token = data.token;
  const at = data.notification ? new Date(data.notification) : null;
  if (!token || (at !== null && Number.isNaN(at.getTime()))) return null;
  return {
    request: { token, requestTime: at?.toISOString() ?? null, deadline: null },
    client: data.client_name ?? '',
    encryptor: data.encryptor_name ?? '',
    at,
  };
}

/**
 * A push that came while the app is in the background or closed. A data-only request raises the app's own
 * notice (a notification message the phone has shown already); a change of state may raise a status notice.
 */
export async function handleBackgroundPush(
  message: PushMessage,
  ref: ReadRef = getRootContainer(),
): Promise<void> {
  const { data } = message;
  if (data.kind === 'vpnRequest') {
    // The phone showed the sentinel's own notice: no second one, neither for the request nor for its state.
    if (message.hasNotification) {
      if (data.token) markRequestNoticed(data.token);
    } else {
      await showRequestNotice(summaryOfPush(data), ref);
    }
    await noteVpnState(1, data.token);
  } else if (data.kind === 'vpnStatus') {
    const state = Number(data.state);
    if (data.state === undefined || !Number.isInteger(state)) return;
    await noteVpnState(state);
    const timeout = data.timeout ? new Date(data.timeout) : null;
    await noteReconnectWindow(state, timeout && !Number.isNaN(timeout.getTime()) ? timeout : null);
  }
}

const opened = (): void => {
  log('info', 'The app was opened from a notice of a VPN connection request.');
  askToOpenWaitingRequest();
};

/**
 * Opening the app from a notice (ours, or the push notice the sentinel sends, which the phone shows by itself)
 * leads to the waiting request: the dashboard opens it at its next reading of the record. Approve and Reject on
 * our notices answer it. Gives the unsubscribe.
 */
export function listenForRequestNotices(ref: ReadRef = getRootContainer()): () => void {
  const { notifications, push } = ports();
  void registerRequestActions();
  const stops = [
    // The buttons speak the app's language, which the splash applies after this has started.
    subscribeToLanguage(() => void registerRequestActions()),
    // Seen while the app is not in front (an inactive iPhone keeps its link), these may call for a notice.
    PingService.observe({ request: () => noticeRequestIfAway(ref), status: noteSentinelStatus }),
    listenForVpnStatus(ref),
    notifications.onRequestNoticeOpened(opened),
    notifications.onRequestAction((pressed) => void handleRequestAction(pressed, ref)),
    push.onNotificationOpened(opened),
  ];
  const failed = (error: unknown) => log('debug', 'Unable to read the notice that started the app', error);
  void notifications.takeLaunchResponse().then((response) => {
    if (response?.kind === 'open') opened();
    else if (response?.kind === 'action') void handleRequestAction(response, ref);
  }, failed);
  void push.wasOpenedFromNotification().then((launched) => launched && opened(), failed);
  return () => stops.forEach((stop) => stop());
}
