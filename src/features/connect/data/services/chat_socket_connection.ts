import { io, type Socket } from 'socket.io-client';

/** The options the chat service opens its connection with. */
export interface ChatSocketOptions {
  token: string;
  reconnectionAttempts: number;
  reconnectionDelayMs: number;
}

/** The part of a Socket.IO client socket the chat service uses; lets tests swap the transport. */
export interface ChatSocketConnection {
  readonly connected: boolean;
  readonly id: string | undefined;
  /** Events of the namespace socket: "connect", "disconnect", "connect_error" and server events. */
  on(event: string, handler: (...args: unknown[]) => void): void;
  /** Events of the connection manager: "error", and "reconnect_failed" once a round of attempts is spent. */
  onManager(event: 'error' | 'reconnect_failed', handler: (...args: unknown[]) => void): void;
  emit(event: string, payload: unknown): void;
  /** Starts connecting; after a spent round of attempts this starts a new round. */
  connect(): void;
  /** Disconnects and removes every handler, so nothing more is delivered. */
  dispose(): void;
}

export type ChatSocketFactory = (url: string, options: ChatSocketOptions) => ChatSocketConnection;

/** Socket.IO over WebSocket only, a fresh manager per connection. */
export const createSocketIoConnection: ChatSocketFactory = (url, options) => {
  const socket: Socket = io(url, {
    transports: ['websocket'],
    query: { token: options.token },
    autoConnect: true,
    reconnection: true,
    reconnectionAttempts: options.reconnectionAttempts,
    // The client's own back-off from here: doubling, at most 5000 ms, jittered by half.
    reconnectionDelay: options.reconnectionDelayMs,
    // Never share a manager: the previous account's connection must not be reused.
    forceNew: true,
  });
  return {
    get connected() {
      return socket.connected;
    },
    get id() {
      return socket.id;
    },
    on: (event, handler) => {
      socket.on(event, handler);
    },
    onManager: (event, handler) => {
      socket.io.on(event, handler as () => void);
    },
    emit: (event, payload) => {
      socket.emit(event, payload);
    },
    connect: () => {
      socket.connect();
    },
    dispose: () => {
      socket.disconnect();
      socket.removeAllListeners();
      socket.io.removeAllListeners();
    },
  };
};
