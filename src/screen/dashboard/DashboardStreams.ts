import { Durations } from '../../constants/durations';
import type { ClientEncryptor } from '../../models/ClientEncryptor';
import type { StreamModel } from '../../models/StreamModel';
import { PingService } from '../../ping_client/PingService';
import type { ClientEncryptorStateNotifier } from '../../provider/ClientEncryptorStateNotifier';
import type { ConnectivityStateNotifier } from '../../provider/ConnectivityStateNotifier';
import type { VpnStateNotifier } from '../../provider/VpnStateNotifier';
import type { WebSocketStateProvider } from '../../provider/WebSocketStateProvider';
import { SharePrefsUtils } from '../../services/SharePrefsUtils';
import type { MessageStream } from '../../services/StatdService';
import { KvcLogger } from '../../utils/log/KvcLogger';

/** What the live-rates card follows: whether a stream is attached, and its last message or error. */
export interface StatisticsView {
  connection: 'none' | 'active';
  /** Undefined before any message; null for a message that could not be read. */
  model: StreamModel | null | undefined;
  hasError: boolean;
}

export const ZERO_RATES_TEXT = '0.00 Bps';

/** What the streams need of the dashboard. */
export interface StreamsHost {
  readonly mounted: boolean;
  isPingLinked: boolean;
  isActionPending: boolean;
  isLoading: boolean;
  readonly connectivity: ConnectivityStateNotifier;
  readonly statisticsHolder: WebSocketStateProvider;
  readonly vpnHolder: VpnStateNotifier;
  setState(fn?: () => void): void;
  handleRefresh(): Promise<void>;
}

const logger = () => KvcLogger.get();

/** The dashboard whose refresh opened the statistics stream last, and the holder it used. */
let streamOwner: { owner: DashboardStreams; holder: WebSocketStateProvider } | null = null;

/**
 * The three links the dashboard keeps while it is shown: the sentinel link, the statistics stream (app-wide,
 * so it records which screen opened it) and the connectivity monitoring.
 */
export class DashboardStreams {
  statistics: StatisticsView = { connection: 'none', model: undefined, hasError: false };
  private streamSubscription: (() => void) | null = null;

  constructor(
    private readonly host: StreamsHost,
    private readonly wait: (ms: number) => Promise<void>,
    /** Told when a sentinel link is made. */
    private readonly onLinked: () => void,
  ) {}

  // ---- statistics stream

  /** Follows the holder's stream for the card; yields the function that stops following. */
  watchStatistics(): () => void {
    const holder = this.host.statisticsHolder;
    const stop = holder.watchStream((stream) => this.attachStream(stream));
    this.attachStream(holder.webSocketStream);
    return stop;
  }

  /** Steps of a refresh that follow the record: opens, restarts or closes the statistics stream. */
  async followRecord(record: ClientEncryptor, encryptor: ClientEncryptorStateNotifier): Promise<void> {
    const statistics = this.host.statisticsHolder;
    const wasConnected = statistics.state.isConnected;
    const ssid = record.pe_wifi_ssid ?? null;
    const ssidChanged = ssid !== (encryptor.state.prevPeWifiSsid ?? null);
    if (
      ((record.encryptor_state === 0 && !wasConnected) || ssidChanged) &&
      SharePrefsUtils.isShowUpDownLink()
    ) {
      streamOwner = { owner: this, holder: statistics };
      await statistics.connect(record.vpn_lb_port ?? 0);
      if (ssidChanged) {
        KvcLogger.console('switched wifi ssid');
        await encryptor.setPreviousPeSssid(ssid);
      }
    }
    if (wasConnected && record.encryptor_state !== 0) await statistics.disconnect();
  }

  /** The screen goes: stops following the stream, closes what this screen opened, and drops the sentinel link. */
  release(): void {
    this.streamSubscription?.();
    this.streamSubscription = null;
    // The stream is app-wide; close it unless a later dashboard has opened its own since.
    if (streamOwner?.owner === this) {
      const { holder } = streamOwner;
      streamOwner = null;
      // At the end of the app the holder has closed it already.
      if (holder.mounted)
        void holder.isConnected().then(async (open) => {
          if (open) await holder.disconnect();
        });
    }
    PingService.disconnect();
  }

  private attachStream(stream: MessageStream | null): void {
    const host = this.host;
    this.streamSubscription?.();
    this.streamSubscription = null;
    if (!stream) {
      logger().printLog('debug', 'Stream Connection State is None.');
      host.setState(() => (this.statistics = { ...this.statistics, connection: 'none' }));
      return;
    }
    this.streamSubscription = stream.listen({
      onData: (message) => {
        const model = host.statisticsHolder.getDataUsage(message);
        logger().printLog('debug', 'Stream Connection State is Active.');
        host.setState(() => (this.statistics = { connection: 'active', model, hasError: false }));
      },
      onError: () => host.setState(() => (this.statistics = { ...this.statistics, hasError: true })),
    });
  }

  // ---- sentinel link

  async initLink(): Promise<void> {
    const host = this.host;
    logger().printLog('info', 'Setting up link to Ping.');
    try {
      await this.wait(Durations.sentinelLinkDelay);
      if (!host.mounted) return;
      await PingService.connect();
      host.setState(() => (host.isPingLinked = true));
      this.onLinked();
      PingService.onStatus((value) => this.onSentinelStatus(value));
    } catch (error) {
      logger().printLog('debug', 'Error in initLink for DashboardScreenState', { error });
      host.setState(() => (host.isPingLinked = false));
      throw error;
    }
  }

  onSentinelStatus(value: unknown): void {
    const host = this.host;
    // Only a text is a status; anything else (which may not even turn into a text) is noted and ignored.
    if (typeof value !== 'string') {
      logger().printLog('debug', `Dashboard: ignored a sentinel status that is not a text (${typeof value})`);
      return;
    }
    logger().printLog('debug', `Dashboard Message from Ping: ${value}`);
    if (value === 'Connected') logger().printLog('info', 'Ping: Connected to VPN');
    else if (value === 'Disconnected') logger().printLog('info', 'Ping: Disconnected from VPN');
    host.vpnHolder.setConnectionStatus(value === 'connected');
    if (!host.isActionPending) {
      host.setState(() => (host.isLoading = false));
      return;
    }
    // The status only says that the sentinel acted: keep the overlay over the old status and button until the
    // record that shows the outcome is drawn (the tick's release still ends it at the latest).
    void host.handleRefresh().finally(() => {
      if (!host.mounted || !host.isActionPending) return;
      host.setState(() => {
        host.isLoading = false;
        host.isActionPending = false;
      });
    });
  }

  /**
   * A link the sentinel never acknowledged (another certificate, a refused namespace) or dropped needs a new
   * one, as does one never set up; one still within its time-out is left to finish.
   */
  async relinkIfLost(): Promise<void> {
    if (this.host.isPingLinked && (PingService.isLinked || PingService.isConnecting)) return;
    try {
      await this.initLink();
    } catch {
      // Logged by initLink; the next refresh tries again.
    }
  }

  // ---- connectivity monitoring

  /** At start: an Internet probe, and the monitoring while it finds no access. */
  async probeAtStart(): Promise<void> {
    const connectivity = this.host.connectivity;
    if (!(await connectivity.checkInternetAccess())) void connectivity.startMonitoring();
  }

  /** On each refresh: as at start, but one monitoring loop at a time. */
  async probeOnRefresh(): Promise<void> {
    const connectivity = this.host.connectivity;
    if (!(await connectivity.checkInternetAccess()) && !connectivity.isMonitoring && this.host.mounted) {
      void connectivity.startMonitoring();
    }
  }

  /** Back from the background: the probe runs beside the new start-up, not before it. */
  probeOnResume(): void {
    const connectivity = this.host.connectivity;
    void connectivity.checkInternetAccess().then((ok) => {
      if (!ok && this.host.mounted) void connectivity.startMonitoring();
    });
  }
}
