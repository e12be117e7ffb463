import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

import { Durations } from '../constants/durations';
import { KvcLogger } from '../utils/log/KvcLogger';

export type ConnectionParameters = { email: string; token: string; uuid: string };

const ackText = (data: unknown): string => {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
};

/** The sentinel's answer to "init" that refuses the user. */
const isRefusal = (ack: unknown): boolean =>
  typeof ack === 'object' && ack !== null && (ack as { status?: unknown }).status === 'FAIL';

/** What the user is told of a refusal: the sentinel's own message when it gives one. */
const refusalReason = (ack: unknown): string => {
  const message = (ack as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : ackText(ack);
};

/** The app's one Socket.IO connection to the sentinel. */
export class PingSocket {
  /** Replaced by each new connection; kept (disposed) after it ends. */
  static socket: Socket | null = null;
  private static disposed = new WeakSet<Socket>();
  /** The socket whose current connection had its "init" acknowledged. */
  private static acknowledged: Socket | null = null;
  /** Wall-clock start of the current socket's attempt; it is given up when no link has come of it after that. */
  private static startedAt = 0;
  /** The client has stopped trying (a refused namespace is not retried). */
  private static givenUp: Socket | null = null;
  /** Why the sentinel refused the last "init", until a later one is acknowledged. */
  static refusal: string | null = null;

  /**
   * Node-side runs (tests, benches) have no platform trust store: they pass the local simulator's certificate
   * here. The app never sets it.
   */
  static transportOptions: Partial<ManagerOptions & SocketOptions> = {};

  static init(address: string, parameters: ConnectionParameters): void {
    try {
      // Only one link at a time: an earlier socket would keep delivering requests twice.
      if (PingSocket.socket) PingSocket.dispose(PingSocket.socket);
      const socket = io(address, {
        ...PingSocket.transportOptions,
        transports: ['websocket'],
        autoConnect: false,
        forceNew: true,
      });
      PingSocket.socket = socket;
      PingSocket.startedAt = Date.now();
      socket.on('connect', () => {
        KvcLogger.console('Ping: socket connect');
        socket.emit('init', parameters, (ack: unknown) => {
          KvcLogger.console(`Ping: socket init ${ackText(ack)}`);
          if (isRefusal(ack)) {
            KvcLogger.get().printLog('error', `The sentinel refused the link: ${ackText(ack)}`);
            PingSocket.refusal = refusalReason(ack);
          } else if (socket.connected) {
            PingSocket.acknowledged = socket;
            PingSocket.refusal = null;
          }
        });
      });
      socket.on('disconnect', () => {
        KvcLogger.console('Ping: socket disconnect. Socket Disposed.');
        PingSocket.dispose(socket);
      });
      socket.on('error' as never, (error: unknown) => {
        KvcLogger.console(`Ping: error[${String(error)}]`);
        PingSocket.dispose(socket);
      });
      // Refused or dropped attempts: the client tries again by itself; each reconnect sends "init" again.
      socket.on('connect_error', (error: unknown) => {
        KvcLogger.console(`Ping: connect error[${String(error)}]`);
        if (!socket.active) PingSocket.givenUp = socket;
      });
      socket.connect();
    } catch (error) {
      KvcLogger.get().printLog('error', `Ping: Error connecting to Ping : ${String(error)}`, { error });
    }
  }

  /** True while a socket exists that has not been disposed (connected, or still trying). */
  static get isLive(): boolean {
    return PingSocket.socket !== null && !PingSocket.disposed.has(PingSocket.socket);
  }

  /** The sentinel acknowledged "init" on the live connection: requests and statuses can arrive. */
  static get isLinked(): boolean {
    const socket = PingSocket.socket;
    return socket !== null && PingSocket.isLive && socket === PingSocket.acknowledged && socket.connected;
  }

  /** Not linked yet, but the attempt may still succeed: worth waiting for rather than starting over. */
  static get isConnecting(): boolean {
    const socket = PingSocket.socket;
    return (
      PingSocket.isLive &&
      !PingSocket.isLinked &&
      socket !== PingSocket.givenUp &&
      Date.now() - PingSocket.startedAt < Durations.sentinelLinkTimeout
    );
  }

  static listenToEvent(event: string, handler: (...args: unknown[]) => void): void {
    KvcLogger.console(event);
    const socket = PingSocket.socket;
    if (!socket)
      throw new Error('Socket is not initialized. Call Ping.connect() before listening to events.');
    socket.on(event, handler);
  }

  static emit(event: string, data?: unknown): void {
    const socket = PingSocket.socket;
    if (!socket) return;
    if (data === undefined) socket.emit(event);
    else socket.emit(event, data);
  }

  static disconnect(): void {
    const socket = PingSocket.socket;
    if (!socket) return;
    socket.disconnect();
    // A socket that never connected gets no "disconnect" event: drop its handlers here.
    PingSocket.dispose(socket);
  }

  private static dispose(socket: Socket): void {
    if (PingSocket.disposed.has(socket)) return;
    PingSocket.disposed.add(socket);
    if (PingSocket.acknowledged === socket) PingSocket.acknowledged = null;
    socket.removeAllListeners();
    socket.disconnect();
  }
}
