import { Endpoints } from '../api/endpoints';
import { Durations } from '../constants/durations';
import { KvcLogger } from '../utils/log/KvcLogger';
import { SettingsService } from './SettingsService';

/** The part of the W3C WebSocket the statistics stream uses (the phone's, the browser's, or `ws` in Node). */
export interface WebSocketLike {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

type OpenWebSocket = (url: string) => WebSocketLike;

interface StreamListener {
  onData?(message: string): void;
  onError?(error: unknown): void;
  onDone?(): void;
}

/** The messages of one open channel; `listen` gives the unsubscribe. */
export interface MessageStream {
  listen(listener: StreamListener): () => void;
}

const NORMAL_CLOSURE = 1000;

const runtimeWebSocket: OpenWebSocket = (url) => {
  const Ctor = (globalThis as { WebSocket?: new (url: string) => WebSocketLike }).WebSocket;
  if (!Ctor) throw new Error('This runtime has no WebSocket');
  return new Ctor(url);
};

class StatdChannel implements MessageStream {
  readonly ready: Promise<void>;
  private readonly listeners = new Set<StreamListener>();
  private ended = false;

  constructor(
    private readonly socket: WebSocketLike,
    onEnd: (channel: StatdChannel, error: unknown) => void,
  ) {
    this.ready = new Promise<void>((resolve, reject) => {
      let open = false;
      socket.onopen = () => {
        open = true;
        resolve();
      };
      socket.onmessage = (event) => {
        const text = typeof event.data === 'string' ? event.data : String(event.data);
        for (const listener of [...this.listeners]) listener.onData?.(text);
      };
      socket.onerror = (event) => {
        const error = socketError(event);
        if (!open) reject(error);
        for (const listener of [...this.listeners]) listener.onError?.(error);
      };
      socket.onclose = (event) => {
        if (!open) reject(new Error(`WebSocket closed before it opened (code ${event?.code ?? 'none'})`));
        if (this.ended) return;
        this.ended = true;
        for (const listener of [...this.listeners]) listener.onDone?.();
        this.listeners.clear();
        onEnd(this, event);
      };
    });
    // A failure before opening is reported through `connect`; keep it from surfacing as unhandled.
    this.ready.catch(() => {});
  }

  listen(listener: StreamListener): () => void {
    if (this.ended) {
      listener.onDone?.();
      return () => {};
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  send(text: string): void {
    this.socket.send(text);
  }

  close(code: number): void {
    this.socket.close(code);
  }
}

/** `promise`, or a failure once `ms` have passed without it settling. */
function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} within ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

function socketError(event: unknown): Error {
  if (event instanceof Error) return event;
  const inner = (event as { error?: unknown; message?: unknown } | null) ?? {};
  if (inner.error instanceof Error) return inner.error;
  return new Error(typeof inner.message === 'string' ? inner.message : 'WebSocket error');
}

/**
 * The statistics WebSocket: opens the channel, sends the subscription for the user's encryptor and hands out
 * the received messages. One channel at a time; a channel that is replaced or closed is never left open.
 */
export class StatdService {
  private channel: StatdChannel | null = null;
  private connected = false;
  private readonly streamListeners = new Set<(stream: MessageStream | null) => void>();

  /** A channel that has not opened by then is closed and the attempt fails (a peer that never answers). */
  openTimeoutMs: number = Durations.statisticsOpenTimeout;

  constructor(public openSocket: OpenWebSocket = runtimeWebSocket) {}

  /** True once the subscription has been sent, until the next failure or close. */
  get isConnected(): boolean {
    return this.connected;
  }

  /** The received messages, or null while no channel is open. */
  get stream(): MessageStream | null {
    return this.channel;
  }

  /** Calls `listener` whenever the channel (and so `stream`) changes. */
  watchStream(listener: (stream: MessageStream | null) => void): () => void {
    this.streamListeners.add(listener);
    return () => this.streamListeners.delete(listener);
  }

  async connect(port: number): Promise<boolean> {
    const logger = KvcLogger.get();
    let channel: StatdChannel | null = null;
    try {
      const url = await Endpoints.getStatdUrl(port);
      channel = new StatdChannel(this.openSocket(url), (ended, event) => this.channelEnded(ended, event));
      const superseded = this.channel;
      this.setChannel(channel);
      // A channel still opening from an earlier attempt would otherwise stay open unseen.
      superseded?.close(NORMAL_CLOSURE);
      try {
        await within(channel.ready, this.openTimeoutMs, 'The statistics channel did not open');
      } catch (error) {
        channel.close(NORMAL_CLOSURE);
        throw error;
      }
      logger.printLog('debug', 'WebSocket connection established.');
      if (this.channel !== channel) {
        logger.printLog('debug', 'WebSocket is not connected.');
        channel.close(NORMAL_CLOSURE);
        if (this.channel === null) this.connected = false;
        return false;
      }
      const name = await SettingsService.getEncryptorName();
      if (this.channel !== channel) {
        logger.printLog('debug', 'WebSocket is not connected.');
        channel.close(NORMAL_CLOSURE);
        return false;
      }
      const message = JSON.stringify({ name, clear: true });
      channel.send(message);
      logger.printLog('debug', `Message sent: ${message}.`);
      this.connected = true;
      return true;
    } catch (error) {
      logger.printLog('debug', 'Failed to connect to WebSocket: ', { error });
      // A stale attempt must not clear the flag of the channel that replaced it.
      if (channel === null || this.channel === channel || this.channel === null) {
        this.connected = false;
        if (channel !== null && this.channel === channel) this.setChannel(null);
      }
      return false;
    }
  }

  async close(): Promise<void> {
    const channel = this.channel;
    this.setChannel(null);
    if (!channel) return;
    try {
      channel.close(NORMAL_CLOSURE);
    } catch (error) {
      KvcLogger.get().printLog('debug', 'Failed to close WebSocket: ', { error });
      throw error;
    } finally {
      this.connected = false;
    }
    KvcLogger.get().printLog('debug', 'WebSocket connection closed.');
  }

  private channelEnded(channel: StatdChannel, event: unknown): void {
    if (this.channel !== channel) return;
    const code = (event as { code?: number } | null)?.code;
    KvcLogger.get().printLog('debug', `WebSocket closed by the statistics service (code ${code ?? 'none'}).`);
    this.connected = false;
    this.setChannel(null);
  }

  private setChannel(channel: StatdChannel | null): void {
    if (this.channel === channel) return;
    this.channel = channel;
    for (const listener of [...this.streamListeners]) listener(channel);
  }
}
