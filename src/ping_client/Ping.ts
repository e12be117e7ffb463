import { settings } from '../config';
import { ports } from '../platform';
import { KvcLogger } from '../utils/log/KvcLogger';
import { PingSocket, type ConnectionParameters } from './PingSocket';
import { SentinelService } from './SentinelService';

const APP_WORD = 'hlvrn';

/** The sentinel client: push messaging, enrolment, the socket, disenrolment. */
export class Ping {
  private static initialised = false;
  static appWord = '';

  static get isInitialised(): boolean {
    return Ping.initialised;
  }

  static async init(): Promise<void> {
    const push = ports().push;
    await push.initialize(settings.firebase);
    // Through the permissions port: Firebase's own request answers "authorised" on Android 13 and later
    // without asking, so the phone would never show the question there.
    await ports().permissions.request('notification');
    await push.setAutoInitEnabled(true);
    Ping.initialised = true;
    Ping.appWord = APP_WORD;
    KvcLogger.console('Ping: Ping initialised');
  }

  /** Enrols the phone and opens the socket; yields the push identity "installation id||token". */
  static async connect(address: string, parameters: ConnectionParameters): Promise<string> {
    if (!Ping.initialised) throw new Error('Ping is not initialized. Call Ping.init() before login.');
    if (!parameters.uuid || !parameters.email) {
      throw new Error('Please pass email and uuid when connect to Ping.');
    }
    const installationId = await ports().push.getInstallationId();
    const identity = await Ping.enrollDevice(Ping.appWord, installationId, parameters.uuid);
    PingSocket.init(address, parameters);
    return identity;
  }

  static async enrollDevice(app: string, installationId: string, owner: string): Promise<string> {
    KvcLogger.console('Enrolling an Android device to PING');
    const token = await ports().push.getToken();
    if (token) {
      try {
        await SentinelService.enrollDevice(installationId, owner, token, app);
      } catch (error) {
        KvcLogger.console(`Error Occurred while Enrolling Android Device, ${String(error)}`);
      }
    }
    return `${installationId}||${token ?? 'null'}`;
  }

  /** Starts the disenrolment; fails at once before `init` has completed. */
  static unenroll(): Promise<void> {
    if (!Ping.initialised) throw new Error('Ping is not initialized. Unable to Disenroll Device.');
    return Ping.unenrollDevice(Ping.appWord);
  }

  static async unenrollDevice(app: string): Promise<void> {
    const installationId = await ports().push.getInstallationId();
    // Not waited for: a failure is written to the console by the service.
    void SentinelService.disenrollDevice(installationId, app).catch(() => {});
  }

  /** Tests only: back to the state before start-up. */
  static resetForTests(): void {
    Ping.initialised = false;
    Ping.appWord = '';
  }
}
