import { Endpoints } from '../api/endpoints';
import { Routes } from '../screen/routeNames';
import { NavigationService } from '../services/NavigationService';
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

/** What the link tells code beside the screens (the notices of a phone that is not looking). */
interface LinkObserver {
  request?: () => void;
  status?: (value: unknown) => void;
}
const observers = new Set<LinkObserver>();

/** The sentinel's "request": observers may tell a user who is not looking; the screen opens all the same. */
function onSentinelRequest(): void {
  for (const observer of [...observers]) observer.request?.();
  onVpnRequest();
}

const onSentinelStatus = (value: unknown): void => {
  for (const observer of [...observers]) observer.status?.(value);
};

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
      PingSocket.listenToEvent('status', onSentinelStatus);
    } catch (error) {
      KvcLogger.get().printLog('debug', 'Error connecting to Ping Sentinel.', { error });
    }
  }

  /** Hears every "request" and "status" of the links to come; gives the unsubscribe. */
  static observe(observer: LinkObserver): () => void {
    observers.add(observer);
    return () => {
      observers.delete(observer);
    };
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
