import type { ClientEncryptorStateNotifier } from '../../provider/ClientEncryptorStateNotifier';
import { onVpnRequest } from '../../ping_client/PingService';
import { NavigationService } from '../../services/NavigationService';
import {
  claimAutoOpen,
  clearOpenAsk,
  onOpenAsked,
  openAskedSince,
  waitingRequestToken,
} from '../../utils/vpnRequest';
import { Routes } from '../routeNames';

/** What opening a waiting request needs of the dashboard. */
export interface RequestOpeningHost {
  readonly isInitialising: boolean;
  readonly encryptorHolder: ClientEncryptorStateNotifier;
}

/**
 * Opens the VPN request the encryptor's record says is waiting, when the socket did not bring it: once after
 * each new sentinel link, when a notice asks for it, and on "Review request".
 */
export class RequestOpening {
  /** Set when a sentinel link is made: a request raised before it would otherwise never reach the screen. */
  private openAfterRead = false;

  constructor(private readonly host: RequestOpeningHost) {}

  /** The token of a request the record says is waiting, while no request screen shows it. */
  get waitingRequest(): string | null {
    if (NavigationService.routeNames().includes(Routes.digitalToken)) return null;
    return waitingRequestToken(this.host.encryptorHolder.state.encryptor, Date.now());
  }

  linked(): void {
    this.openAfterRead = true;
  }

  /** Opened from a request notice: the record held may show the request already; else the next reading will. */
  listenForAsks(): () => void {
    return onOpenAsked(() => !this.host.isInitialising && this.openAfterLink());
  }

  /** Once after each new link; once per request, so a re-link does not bring back one the user left. */
  openAfterLink(): void {
    const askedAt = openAskedSince();
    if (!this.openAfterRead && askedAt === null) return;
    this.openAfterRead = false;
    if (NavigationService.routeNames().includes(Routes.digitalToken)) {
      clearOpenAsk();
      return;
    }
    const token = this.waitingRequest;
    // A notice the user opened asks for the request even when it was opened (and left) before.
    if (token !== null && (claimAutoOpen(token) || askedAt !== null)) {
      clearOpenAsk();
      onVpnRequest();
      return;
    }
    // A reading made since the ask shows no request: it was answered elsewhere or has gone.
    const readAt = this.host.encryptorHolder.lastReadingAt;
    if (askedAt !== null && readAt !== null && readAt.getTime() >= askedAt) clearOpenAsk();
  }

  /** "Review request": opens the waiting request the way its event would. */
  review(): void {
    const token = this.waitingRequest;
    if (token === null) return;
    claimAutoOpen(token);
    onVpnRequest();
  }
}
