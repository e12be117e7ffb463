import { StreamModel } from '../models/StreamModel';
import { WebSocketState } from '../models/WebSocketState';
import { StatdService, type MessageStream } from '../services/StatdService';
import { WebSocketServiceUsecase } from '../usecases/WebSocketServiceUsecase';
import { KvcLogger } from '../utils/log/KvcLogger';
import { provider, stateNotifierProvider } from './scope';
import { StateNotifier } from './StateNotifier';

/**
 * The traffic statistics holder. `connect` and `disconnect` start their work without waiting for the socket.
 * The state says connected once the channel opened and subscribed, until it is closed or ends; an attempt
 * that fails or times out leaves it not connected, so the dashboard's next refresh tries again.
 */
export class WebSocketStateProvider extends StateNotifier<WebSocketState> {
  /** The attempt under way, if any; a later connect or disconnect makes an earlier one's outcome moot. */
  private attempt = 0;
  private connecting = false;

  constructor(private readonly usecase: WebSocketServiceUsecase) {
    super(new WebSocketState());
    const stopWatching = this.usecase.service.watchStream((stream) => {
      // The service ended the channel (dropped, closed by the peer): no longer connected.
      if (stream === null && !this.connecting) this.state = this.state.copyWith({ isConnected: false });
    });
    this.onDispose(() => {
      stopWatching();
      void this.usecase.close().catch(() => {});
      KvcLogger.get().printLog('info', 'websocket dispose');
    });
  }

  async connect(port: number): Promise<void> {
    // One attempt at a time: refreshes come every 3 s, an attempt may take up to 10 s.
    if (this.connecting) return;
    const attempt = ++this.attempt;
    this.connecting = true;
    try {
      void this.usecase
        .connect(port)
        .catch(() => false)
        .then((opened) => {
          if (attempt !== this.attempt) return;
          this.connecting = false;
          this.state = this.state.copyWith({ isConnected: opened });
        });
    } catch {
      this.connecting = false;
      await this.disconnect();
    }
  }

  async disconnect(): Promise<void> {
    this.attempt += 1;
    this.connecting = false;
    try {
      // A failed close is logged by the service; the stream is forgotten either way.
      void this.usecase.close().catch(() => {});
      this.state = this.state.copyWith({ isConnected: false });
    } catch {
      // Nothing started: the state stays as it was.
    }
  }

  /** Connected, or an attempt under way (so that whoever closes the stream also stops that attempt). */
  async isConnected(): Promise<boolean> {
    return this.state.isConnected || this.connecting;
  }

  get webSocketStream(): MessageStream | null {
    return this.usecase.stream;
  }

  /** Calls `listener` whenever `webSocketStream` changes (a channel opened, replaced or gone). */
  watchStream(listener: (stream: MessageStream | null) => void): () => void {
    return this.usecase.service.watchStream(listener);
  }

  /** The rates for a received message, or null when it cannot be read. */
  getDataUsage(message: string): StreamModel | null {
    try {
      return this.usecase.getDataUsage(message);
    } catch {
      return null;
    }
  }
}

export const webSocketServiceProvider = provider(() => new StatdService(), 'webSocketServiceProvider');

export const webSocketUseCaseProvider = provider(
  (ref) => new WebSocketServiceUsecase(ref.read(webSocketServiceProvider)),
  'webSocketUseCaseProvider',
);

export const webSocketNotifierProvider = stateNotifierProvider(
  (ref) => new WebSocketStateProvider(ref.read(webSocketUseCaseProvider)),
  'webSocketNotifierProvider',
);
