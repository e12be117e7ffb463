import { AppLocalizations } from '../l10n/AppLocalizations';
import { ports } from '../platform';
import { KvcLogger } from '../utils/log/KvcLogger';
import { askToOpenWaitingRequest } from '../utils/vpnRequest';

/**
 * A request that comes while the app is not in front: a notice in the phone's tray, in the current language.
 * It names nothing (no encryptor, client or token): it may show on a locked screen.
 */
export function noticeRequestIfAway(): void {
  if (ports().lifecycle.current() === 'resumed') return;
  const texts = AppLocalizations.of();
  ports()
    .notifications.showRequestNotice({
      title: texts.requestNotificationTitle,
      body: texts.requestNotificationBody,
      channelName: texts.requestNotificationChannel,
    })
    .then(
      () => KvcLogger.get().printLog('info', 'A VPN connection request came while away: notice shown.'),
      (error: unknown) =>
        KvcLogger.get().printLog('debug', 'Unable to show the notice of a VPN connection request', { error }),
    );
}

const opened = (): void => {
  KvcLogger.get().printLog('info', 'The app was opened from a notice of a VPN connection request.');
  askToOpenWaitingRequest();
};

/**
 * Opening the app from a notice (ours, or the push notice the sentinel sends, which the phone shows by itself)
 * leads to the waiting request: the dashboard opens it at its next reading of the record. Gives the unsubscribe.
 */
export function listenForRequestNotices(): () => void {
  const { notifications, push } = ports();
  const stops = [notifications.onRequestNoticeOpened(opened), push.onNotificationOpened(opened)];
  const launchedBy = (check: () => Promise<boolean>) =>
    check().then(
      (launched) => launched && opened(),
      (error: unknown) =>
        KvcLogger.get().printLog('debug', 'Unable to read the notice that started the app', { error }),
    );
  void launchedBy(() => notifications.takeLaunchRequestNotice());
  void launchedBy(() => push.wasOpenedFromNotification());
  return () => stops.forEach((stop) => stop());
}
