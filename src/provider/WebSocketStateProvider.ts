import { StreamModel } from '../models/StreamModel';
import { WebSocketState } from '../models/WebSocketState';
import { StatdService, type MessageStream } from '../services/StatdService';
import { WebSocketServiceUsecase } from '../usecases/WebSocketServiceUsecase';
import { KvcLogger } from '../utils/log/KvcLogger';
import { provider, stateNotifierProvider } from './scope';
import { StateNotifier } from './StateNotifier';

/**
 * The traffic statistics holder. `connect` and `disconnect` start their work without waiting for the socket:
 * the state says a connection was asked for, not that the socket opened.
 */
export class WebSocketStateProvider extends StateNotifier<WebSocketState> {
  constructor(private readonly usecase: WebSocketServiceUsecase) {
    super(new WebSocketState());
    this.onDispose(() => {
      void this.usecase.close().catch(() => {});
      KvcLogger.get().printLog('info', 'websocket dispose');
    });
  }

  async connect(port: number): Promise<void> {
    try {
      void this.usecase.connect(port).catch(() => {});
      this.state = this.state.copyWith({ isConnected: true });
    } catch {
      await this.disconnect();
      this.state = this.state.copyWith({ isConnected: false });
    }
  }

  async disconnect(): Promise<void> {
    try {
      // A failed close is logged by the service; the stream is forgotten either way.
      void this.usecase.close().catch(() => {});
      this.state = this.state.copyWith({ isConnected: false });
    } catch {
      // Nothing started: the state stays as it was.
    }
  }

  async isConnected(): Promise<boolean> {
    return this.state.isConnected;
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
