import { AppConfig } from '@/core/config/app_config';
import { flag, isJsonObject, optText, text, wrongType, type JsonObject } from '@/core/json/json_reader';
import { createLogger, LOG_LEVEL_VALUE } from '@/core/logging/logger';
import type { AppForeground } from '@/core/services/app_foreground';
import { BroadcastStreamController, type EventStream } from '@/core/services/broadcast_stream';
import type { NetworkState } from '@/core/services/network_state';

import { ChatMessageModel } from '../models/chat_message_model';
import {
  createSocketIoConnection,
  type ChatSocketConnection,
  type ChatSocketFactory,
} from './chat_socket_connection';

export interface TypingEvent {
  readonly conversationId: string;
  readonly userId: string;
  readonly isTyping: boolean;
}

export interface ReadReceiptEvent {
  readonly conversationId: string;
  readonly lastReadMessageId?: string;
}

export interface IncomingConnectionRequestEvent {
  readonly connectionId: string;
  readonly requesterId: string;
  readonly requesterName: string;
  readonly requesterAvatar: string;
}

/** Developer log line; 900 marks failures. */
export type ChatSocketLog = (message: string, level?: number) => void;

export interface ChatSocketServiceOptions {
  /** The chat socket URL; the build setting by default. */
  url?: string;
  createConnection?: ChatSocketFactory;
  log?: ChatSocketLog;
  /** A dead connection is tried again when the device's network comes back... */
  networkState?: NetworkState;
  /** ...and when the app returns to the foreground. */
  appForeground?: AppForeground;
  /** The first reconnection delay; tests shorten it. */
  reconnectionDelayMs?: number;
  /** The pauses before further rounds of attempts; tests shorten them. */
  roundPausesMs?: readonly number[];
}

export const CHAT_NAMESPACE = '/chat';
const RECONNECTION_ATTEMPTS = 5;
const RECONNECTION_DELAY_MS = 2000;
/**
 * Once a round of attempts is spent, the next starts after these pauses, the last repeating:
 * an outage the client's own round (about 21 s) cannot outlast still ends with the chat back,
 * with nobody touching the app, and a long one costs an attempt a minute.
 */
export const ROUND_PAUSES_MS: readonly number[] = [5_000, 10_000, 20_000, 40_000, 60_000];
const FAILURE = LOG_LEVEL_VALUE.warning;
const LOGGED_CONTENT_LENGTH = 60;

const chatSocketLog = createLogger('ChatSocket');
const defaultLog: ChatSocketLog = (message, level) => {
  if (!__DEV__) return;
  if (level !== undefined && level >= FAILURE) chatSocketLog.warn(message);
  else chatSocketLog.debug(message);
};

/** The setting names the host; the chat lives in the "/chat" namespace there. */
export function chatNamespaceUrl(url: string): string {
  const trimmed = url.replace(/\/+$/, '');
  // No host (a web build served by its own back end): the namespace on the page's origin.
  if (trimmed === '') return CHAT_NAMESPACE;
  return /^[a-z][a-z0-9+.-]*:\/\/[^/]+$/i.test(trimmed) ? trimmed + CHAT_NAMESPACE : trimmed;
}

/** The object rule: a plain object is taken, anything else (a text, a list, nothing) counts as none. */
function asObject(payload: unknown): JsonObject | undefined {
  return isJsonObject(payload) ? { ...payload } : undefined;
}

function plain(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  try {
    return JSON.stringify(payload) ?? String(payload);
  } catch {
    return String(payload);
  }
}

/** The app's one real-time channel. The streams outlive every socket, so holders may listen early. */
export class ChatSocketService {
  private socket: ChatSocketConnection | undefined;
  /** Conversations joined on the current socket; joined again after every reconnection. */
  private readonly joined = new Set<string>();
  /** The client has stopped trying (a round of attempts spent, or the server closed it). */
  private gaveUp = false;
  /** The next round after a spent one, and how many were spent since the last connect. */
  private roundTimer: ReturnType<typeof setTimeout> | undefined;
  private spentRounds = 0;

  private readonly newMessages = new BroadcastStreamController<ChatMessageModel>();
  private readonly sentMessages = new BroadcastStreamController<ChatMessageModel>();
  private readonly typing = new BroadcastStreamController<TypingEvent>();
  private readonly readReceipts = new BroadcastStreamController<ReadReceiptEvent>();
  private readonly connectionRequests = new BroadcastStreamController<IncomingConnectionRequestEvent>();
  private readonly errors = new BroadcastStreamController<string>();
  private readonly connects = new BroadcastStreamController<void>();

  private readonly url: string;
  private readonly createConnection: ChatSocketFactory;
  private readonly log: ChatSocketLog;
  private readonly reconnectionDelayMs: number;
  private readonly roundPausesMs: readonly number[];
  private readonly appForeground: AppForeground | undefined;

  constructor(options: ChatSocketServiceOptions = {}) {
    this.url = chatNamespaceUrl(options.url ?? AppConfig.chatSocketUrl);
    this.createConnection = options.createConnection ?? createSocketIoConnection;
    this.log = options.log ?? defaultLog;
    this.reconnectionDelayMs = options.reconnectionDelayMs ?? RECONNECTION_DELAY_MS;
    this.roundPausesMs = options.roundPausesMs ?? ROUND_PAUSES_MS;
    this.appForeground = options.appForeground;
    options.networkState?.onlineChanges.listen((online) => {
      if (online) this.ensureConnected();
    });
    options.appForeground?.resumes.listen(() => this.ensureConnected());
  }

  get newMessageStream(): EventStream<ChatMessageModel> {
    return this.newMessages.stream;
  }
  get messageSentStream(): EventStream<ChatMessageModel> {
    return this.sentMessages.stream;
  }
  get typingStream(): EventStream<TypingEvent> {
    return this.typing.stream;
  }
  get readReceiptStream(): EventStream<ReadReceiptEvent> {
    return this.readReceipts.stream;
  }
  get connectionRequestStream(): EventStream<IncomingConnectionRequestEvent> {
    return this.connectionRequests.stream;
  }
  /** The server's refusals ("exception"), e.g. of a message it will not store. */
  get errorStream(): EventStream<string> {
    return this.errors.stream;
  }
  /** Every time the namespace connects; what was sent meanwhile must be fetched again. */
  get connectedStream(): EventStream<void> {
    return this.connects.stream;
  }

  get isConnected(): boolean {
    return this.socket?.connected ?? false;
  }

  /**
   * Starts a new round of reconnection attempts when the client has given up on the current
   * socket; does nothing while it is connected or still trying, or before any `connect`.
   */
  ensureConnected(): void {
    const socket = this.socket;
    if (!socket || socket.connected || !this.gaveUp) return;
    this.gaveUp = false;
    this.clearRoundTimer();
    this.log('↻ connection was given up, starting a new round of attempts');
    socket.connect();
  }

  /** Opens a fresh connection with this token, replacing any earlier one. Never throws. */
  connect(token: string): void {
    // The URL setting never holds the token; the token travels in the handshake query only.
    this.log(`▶ connect() called — url: ${this.url}`);
    if (this.socket) {
      this.log(`  existing socket found (connected=${this.socket.connected}), disposing it first`);
      this.dropSocket();
    }
    let socket: ChatSocketConnection;
    try {
      socket = this.createConnection(this.url, {
        token,
        reconnectionAttempts: RECONNECTION_ATTEMPTS,
        reconnectionDelayMs: this.reconnectionDelayMs,
      });
    } catch (error) {
      this.log(`✘ connect_error  error=${String(error)}`, FAILURE);
      return;
    }
    this.socket = socket;
    this.gaveUp = false;
    this.registerHandlers(socket);
    this.log('  calling socket.connect()…');
    socket.connect();
  }

  /** Closes the connection (at logout), so the signed-out account stops receiving its chats. */
  disconnect(): void {
    if (!this.socket) return;
    this.log('  disconnect() called, disposing the socket');
    this.dropSocket();
  }

  joinConversation(conversationId: string): void {
    this.log(`→ emit join_conversation  conversationId=${conversationId}`);
    if (!this.socket) return;
    this.joined.add(conversationId);
    this.socket.emit('join_conversation', { conversationId });
  }

  /**
   * Sends only over a live connection and tells whether it did: a message must not wait in the
   * client's buffer, where it is lost if the client gives up and sent twice if the user retries.
   */
  sendMessage(conversationId: string, content: string): boolean {
    const shown =
      content.length > LOGGED_CONTENT_LENGTH ? `${content.slice(0, LOGGED_CONTENT_LENGTH)}…` : content;
    this.log(`→ emit send_message  conversationId=${conversationId}  content="${shown}"`);
    if (!this.socket?.connected) return false;
    this.socket.emit('send_message', { conversationId, content });
    return true;
  }

  sendTyping(conversationId: string, isTyping: boolean): void {
    this.log(`→ emit typing  conversationId=${conversationId}  isTyping=${isTyping}`);
    this.socket?.emit('typing', { conversationId, isTyping });
  }

  markRead(conversationId: string, { lastReadMessageId }: { lastReadMessageId?: string } = {}): void {
    this.log(
      `→ emit mark_read  conversationId=${conversationId}  lastReadMessageId=${lastReadMessageId ?? 'null'}`,
    );
    this.socket?.emit(
      'mark_read',
      lastReadMessageId === undefined ? { conversationId } : { conversationId, lastReadMessageId },
    );
  }

  private dropSocket(): void {
    const socket = this.socket;
    this.socket = undefined;
    this.joined.clear();
    this.clearRoundTimer();
    this.spentRounds = 0;
    try {
      socket?.dispose();
    } catch {
      // A socket that fails to close is dropped all the same.
    }
  }

  private registerHandlers(socket: ChatSocketConnection): void {
    let connectedBefore = false;
    socket.on('connect', () => {
      this.log(`✔ connected  id=${socket.id}`);
      if (this.socket !== socket) return;
      this.gaveUp = false;
      this.clearRoundTimer();
      this.spentRounds = 0;
      // The server forgets rooms with the old connection; an open chat would go silent otherwise.
      if (connectedBefore) {
        for (const conversationId of this.joined) {
          this.log(`→ emit join_conversation  conversationId=${conversationId}  (after reconnection)`);
          socket.emit('join_conversation', { conversationId });
        }
      }
      connectedBefore = true;
      this.connects.add(undefined);
    });
    socket.on('disconnect', (reason) => {
      this.log(`✘ disconnected  reason=${String(reason)}`);
      // The client does not retry a connection the server closed on purpose.
      if (reason === 'io server disconnect' && this.socket === socket) this.gaveUp = true;
    });
    socket.on('connect_error', (error) => this.log(`✘ connect_error  error=${String(error)}`, FAILURE));
    socket.onManager('error', (error) => this.log(`✘ socket error  error=${String(error)}`, FAILURE));
    socket.onManager('reconnect_failed', () => {
      this.log('✘ reconnection attempts spent', FAILURE);
      if (this.socket !== socket) return;
      this.gaveUp = true;
      this.scheduleRound(socket);
    });

    this.onEvent(socket, 'new_message', (json) => this.emitMessage('new_message', json, this.newMessages));
    this.onEvent(socket, 'message_sent', (json) => this.emitMessage('message_sent', json, this.sentMessages));
    this.onEvent(socket, 'user_typing', (json) => {
      if (!json) return;
      this.typing.add({
        conversationId: text(json, 'conversationId', ''),
        userId: text(json, 'userId', ''),
        isTyping: flag(json, 'isTyping', false),
      });
    });
    this.onEvent(socket, 'messages_read', (json) => {
      if (!json) return;
      const conversationId = text(json, 'conversationId', '');
      optText(json, 'readerId');
      const lastReadMessageId = optText(json, 'lastReadMessageId');
      this.readReceipts.add(
        lastReadMessageId === undefined ? { conversationId } : { conversationId, lastReadMessageId },
      );
    });
    this.onEvent(socket, 'connection_request', (json) => {
      if (!json) return;
      const requesterValue = json.requester;
      if (requesterValue !== undefined && requesterValue !== null && asObject(requesterValue) === undefined) {
        throw wrongType('"requester"', 'an object', requesterValue);
      }
      const requester = asObject(requesterValue) ?? {};
      this.connectionRequests.add({
        connectionId: text(json, 'connectionId', ''),
        requesterId: optText(requester, '_id') ?? text(requester, 'id', ''),
        requesterName: text(requester, 'name', ''),
        requesterAvatar: text(requester, 'avatar', ''),
      });
    });
    socket.on('exception', (...args) => {
      const payload = args.length === 1 ? args[0] : args;
      this.log(`← exception (server error)  raw=${plain(payload)}`, FAILURE);
      const json = asObject(payload);
      const message = json && typeof json.message === 'string' ? json.message : undefined;
      this.errors.add(message ?? 'Socket error');
    });
  }

  /**
   * The next round after a spent one, so an outage on the server's side (which neither the
   * foreground nor the network signal tells of) ends with the chat back by itself. Nothing is
   * tried in the background; the return to the front starts a round at once.
   */
  private scheduleRound(socket: ChatSocketConnection): void {
    this.clearRoundTimer();
    const pauses = this.roundPausesMs;
    const pause = pauses[Math.min(this.spentRounds, pauses.length - 1)];
    this.spentRounds += 1;
    this.log(`  next round of attempts in ${pause} ms`);
    this.roundTimer = setTimeout(() => {
      this.roundTimer = undefined;
      if (this.socket !== socket || !(this.appForeground?.inFront ?? true)) return;
      this.ensureConnected();
    }, pause);
  }

  private clearRoundTimer(): void {
    if (this.roundTimer !== undefined) clearTimeout(this.roundTimer);
    this.roundTimer = undefined;
  }

  /** Logs receipt, applies the object rule, and loses the event (only) when a field has the wrong type. */
  private onEvent(
    socket: ChatSocketConnection,
    event: string,
    handle: (json: JsonObject | undefined) => void,
  ): void {
    socket.on(event, (...args) => {
      const payload = args.length === 1 ? args[0] : args;
      this.log(`← ${event}  raw=${plain(payload)}`);
      try {
        handle(asObject(payload));
      } catch {
        // A mistyped field loses this event; the socket keeps going.
      }
    });
  }

  private emitMessage(
    event: string,
    json: JsonObject | undefined,
    channel: BroadcastStreamController<ChatMessageModel>,
  ): void {
    if (!json) {
      this.log(`  ✘ ${event}: failed to parse data`, FAILURE);
      return;
    }
    channel.add(ChatMessageModel.fromSocketEvent(json));
    this.log(`  ✔ ${event} parsed and emitted`);
  }
}
