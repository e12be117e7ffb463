import { ConnectivityStatus } from '../constants/ConnectivityStatus';
import { Durations } from '../constants/durations';
import { ConnectivityService } from '../services/ConnectivityService';
import { CheckInternetUseCase } from '../usecases/CheckInternetUseCase';
import { KvcLogger } from '../utils/log/KvcLogger';
import { TimerGroup } from '../utils/timers';
import { autoDisposeStateNotifierProvider, provider } from './scope';
import { StateNotifier } from './StateNotifier';

/** Whether the phone reaches the Internet; while monitoring it asks again every 5 s and on network changes. */
export class ConnectivityStateNotifier extends StateNotifier<ConnectivityStatus> {
  private monitoring = false;
  private subscription: (() => void) | null = null;
  /** The one probe loop: running while `looping`. */
  private looping = false;
  private loop: Promise<void> = Promise.resolve();
  // The pause between two probes of the loop; ended early when monitoring stops so no timer is left behind.
  private readonly timers = new TimerGroup();

  constructor(private readonly usecase: CheckInternetUseCase) {
    super(ConnectivityStatus.checking);
    this.onDispose(() => {
      KvcLogger.console('internet connectivity check provider disposed.');
      this.stopMonitoringCheckingInternet();
      this.monitoring = false;
      this.timers.dispose();
    });
  }

  get isMonitoring(): boolean {
    return this.monitoring;
  }

  /** One probe, without the network-type check; ends a running monitoring loop at its next turn. */
  async checkInternetAccess(): Promise<boolean> {
    const result = await this.usecase.checkInternetAccess();
    this.monitoring = false;
    this.state = result ? ConnectivityStatus.connected : ConnectivityStatus.disconnected;
    this.subscription?.();
    return result;
  }

  /**
   * Probes until one succeeds or monitoring stops. A loop already running is joined rather than doubled: the
   * dashboard starts monitoring at every refresh while offline, and each start would otherwise add a loop.
   */
  startMonitoring(): Promise<void> {
    this.monitoring = true;
    this.subscription?.();
    this.subscription = this.usecase.connectivityChanges.subscribe(() => {
      void this.usecase.execute().then((ok) => {
        if (ok) {
          this.state = ConnectivityStatus.connected;
          this.monitoring = false;
        } else {
          this.state = ConnectivityStatus.disconnected;
        }
      });
    });
    if (!this.looping) {
      this.looping = true;
      this.loop = this.probeUntilAccess();
    }
    return this.loop;
  }

  private async probeUntilAccess(): Promise<void> {
    try {
      for (;;) {
        // Ended meanwhile (a network change found access, or a stop): the subscription goes too.
        if (!this.monitoring) break;
        if (await this.usecase.execute()) {
          this.state = ConnectivityStatus.connected;
          this.monitoring = false;
          break;
        }
        this.state = ConnectivityStatus.disconnected;
        await this.timers.wait(Durations.internetRecheck);
      }
      this.subscription?.();
      this.subscription = null;
    } finally {
      // Cleared in the same turn as the loop's end, so a start right after it begins a new loop.
      this.looping = false;
    }
  }

  stopMonitoringCheckingInternet(): void {
    if (!this.subscription) return;
    this.monitoring = false;
    this.subscription();
    this.subscription = null;
    this.timers.wakeWaits();
  }
}

export const checkInternetService = provider(() => new ConnectivityService(), 'checkInternetService');

export const checkInternetUseCase = provider(
  (ref) => new CheckInternetUseCase(ref.read(checkInternetService)),
  'checkInternetUseCase',
);

export const connectivityProvider = autoDisposeStateNotifierProvider(
  (ref) => new ConnectivityStateNotifier(ref.read(checkInternetUseCase)),
  'connectivityProvider',
);
