import { Endpoints } from '../api/endpoints';
import { Routes } from '../screen/routeNames';
import { NavigationService } from '../services/NavigationService';
import { noticeRequestIfAway } from '../services/requestNotices';
import { SettingsService } from '../services/SettingsService';
import { KvcLogger } from '../utils/log/KvcLogger';
import { Ping } from './Ping';
import { PingSocket, type ConnectionParameters } from './PingSocket';

/** A VPN request: an open request screen is replaced, otherwise one opens over whatever shows (sheets too). */
export function onVpnRequest(): void {
  KvcLogger.get().printLog('debug', 'request from mobile socket');
  if (NavigationService.currentRouteName() === Routes.digitalToken) {
    NavigationService.pushReplacementNamed(Routes.digitalToken);
  } else {
    NavigationService.pushNamed(Routes.digitalToken);
  }
}

/** The sentinel's "request": a user who is not looking is told by a notice, and the screen opens all the same. */
export function onSentinelRequest(): void {
  noticeRequestIfAway();
  onVpnRequest();
}

/** What the rest of the app calls on the sentinel link. */
export class PingService {
  static init(): Promise<void> {
    return Ping.init();
  }

  /** Enrols the phone and opens the link; never fails (a failure is logged). */
  static async connect(): Promise<void> {
    try {
      const [token, uuid, email] = await Promise.all([
        SettingsService.getToken(),
        SettingsService.getUuid(),
        SettingsService.getEmail(),
      ]);
      KvcLogger.get().printLog('info', `Connecting to Pelmor. [uuid: ${uuid}] [email: ${email}]`);
      const parameters: ConnectionParameters = { email, token, uuid: uuid === '' ? email : uuid };
      const address = Endpoints.plmPingEndpoint;
      if (!address) throw new Error('The sentinel address is not set; the profile has not been fetched yet');
      const identity = await Ping.connect(address, parameters);
      await SettingsService.setFirebaseId(identity);
      PingSocket.listenToEvent('request', onSentinelRequest);
    } catch (error) {
      KvcLogger.get().printLog('debug', 'Error connecting to Ping Sentinel.', { error });
    }
  }

  /** The sentinel acknowledged the user on the open socket; anything less needs a new connect. */
  static get isLinked(): boolean {
    return PingSocket.isLinked;
  }

  /** A connect whose link may still come (within the link's time-out): no reason to start another. */
  /** Why the sentinel refused the link ("init"), or null: requests cannot reach this phone then. */
  static get linkRefusal(): string | null {
    return PingSocket.refusal;
  }

  static get isConnecting(): boolean {
    return PingSocket.isConnecting;
  }

  static onStatus(handler: (value: unknown) => void): void {
    PingSocket.listenToEvent('status', handler as (...args: unknown[]) => void);
  }

  static emitApproval(value: 'approve' | 'reject'): void {
    KvcLogger.get().printLog('debug', `Emiting Approval ${value}`);
    PingSocket.emit('approval', value);
  }

  static emitDisconnection(): void {
    PingSocket.emit('disconnection');
    KvcLogger.get().printLog('debug', 'Disconnect Emitted');
  }

  static disconnect(): void {
    KvcLogger.get().printLog('debug', 'Disconnect from Ping');
    PingSocket.disconnect();
  }
}
