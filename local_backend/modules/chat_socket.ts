import { randomBytes } from 'node:crypto';

import type { Namespace, Socket } from 'socket.io';

import type { BackendModule, ModuleContext } from '../types';

/** What the chat needs of an account. */
interface ChatUser {
  _id: string;
  username?: string | null;
  avatar?: string | null;
}

interface AccountsLookup {
  userForToken(token: string | undefined): ChatUser | undefined;
}

export interface ChatMessageRecord {
  _id: string;
  conversationId: string;
  sender: { _id: string; name: string; avatar: string };
  content: string;
  createdAt: string;
  readAt: string | null;
}

export interface ConversationRecord {
  _id: string;
  participants: [string, string];
  messages: ChatMessageRecord[];
}

const MAX_CONTENT_LENGTH = 4000;
const SEED_SPACING_MS = 500;

/** Conversations and their messages, shared with the REST side of the chat. */
export class ChatStore {
  readonly conversations = new Map<string, ConversationRecord>();
  private sequence = 0;

  /**
   * A message id that sorts, as text, in the order the messages were written: the time in
   * milliseconds, then a counter, both fixed-width hexadecimal, as the real service's ids do.
   */
  nextMessageId(atMs: number = Date.now()): string {
    this.sequence += 1;
    return atMs.toString(16).padStart(12, '0') + this.sequence.toString(16).padStart(12, '0');
  }

  /** Appends a message written by `senderId` now (or at `atMs`). */
  addMessage(
    conversationId: string,
    sender: ChatMessageRecord['sender'],
    content: string,
    atMs: number = Date.now(),
  ): ChatMessageRecord {
    const message: ChatMessageRecord = {
      _id: this.nextMessageId(atMs),
      conversationId,
      sender,
      content,
      createdAt: new Date(atMs).toISOString(),
      readAt: null,
    };
    this.conversations.get(conversationId)!.messages.push(message);
    return message;
  }

  /**
   * Adds `count` read messages "Message N", half a second apart and ending at `endMs`,
   * alternating between the two participants; names and avatars come from `users`.
   */
  seedMessages(
    conversation: ConversationRecord,
    count: number,
    users: ReadonlyMap<string, ChatUser> | undefined,
    endMs = Date.now(),
  ): void {
    const first = conversation.messages.length + 1;
    for (let i = 0; i < count; i++) {
      const id = conversation.participants[i % 2];
      const sender = { _id: id, name: users?.get(id)?.username ?? '', avatar: users?.get(id)?.avatar ?? '' };
      const sent = this.addMessage(
        conversation._id,
        sender,
        `Message ${first + i}`,
        endMs - (count - 1 - i) * SEED_SPACING_MS,
      );
      sent.readAt = new Date(endMs).toISOString();
    }
  }

  /** The one conversation between two accounts, made on first use. */
  conversationBetween(a: string, b: string, id?: string): ConversationRecord {
    for (const c of this.conversations.values()) {
      if (c.participants.includes(a) && c.participants.includes(b)) return c;
    }
    const created: ConversationRecord = {
      _id: id ?? `c-${randomBytes(6).toString('hex')}`,
      participants: [a, b],
      messages: [],
    };
    this.conversations.set(created._id, created);
    return created;
  }

  isParticipant(conversationId: unknown, userId: string): conversationId is string {
    return (
      typeof conversationId === 'string' &&
      (this.conversations.get(conversationId)?.participants.includes(userId) ?? false)
    );
  }

  reset(demo: boolean): void {
    this.conversations.clear();
    if (demo) this.conversationBetween('u-basic', 'u-speaker', 'c-demo-1');
  }
}

/** What other modules (connections, tests) use to push events to signed-in clients. */
export interface ChatSocketControls {
  store: ChatStore;
  namespace: Namespace;
  emitToUser(userId: string, event: string, payload: unknown): void;
  /** Cuts the transport of a user's sockets, as a network drop would; clients reconnect on their own. */
  dropConnections(userId: string): void;
  /**
   * Cuts a user's chat connection (everyone's without a user) and refuses new ones until
   * `restore`, as an outage would: the client's reconnection attempts fail meanwhile.
   */
  goOffline(userId?: string): void;
  restore(userId?: string): void;
  /** Connection attempts refused for the user since they were last taken offline. */
  refusedAttempts(userId: string): number;
}

const userRoom = (userId: string) => `user:${userId}`;
const conversationRoom = (conversationId: string) => `conversation:${conversationId}`;

function payloadOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export const chatSocketModule: BackendModule = {
  name: 'chat-socket',
  register(ctx: ModuleContext) {
    const store = new ChatStore();
    store.reset(ctx.demo);
    ctx.onReset(() => store.reset(ctx.demo));
    const chat = ctx.io.of('/chat');

    // The app sends its access token as the handshake query value "token".
    chat.use((socket, next) => {
      const raw = socket.handshake.query.token;
      const token = typeof raw === 'string' ? raw : undefined;
      const user = ctx.services.find<AccountsLookup>('accounts')?.userForToken(token);
      if (!user) {
        next(new Error('Unauthorized'));
        return;
      }
      socket.data.user = user;
      next();
    });

    chat.on('connection', (socket: Socket) => {
      const user = socket.data.user as ChatUser;
      void socket.join(userRoom(user._id));
      const refuse = (message: string) => socket.emit('exception', { message });

      socket.on('join_conversation', (raw: unknown) => {
        const { conversationId } = payloadOf(raw);
        if (!store.isParticipant(conversationId, user._id)) return refuse('Conversation not found');
        void socket.join(conversationRoom(conversationId));
      });

      socket.on('send_message', (raw: unknown) => {
        const { conversationId, content } = payloadOf(raw);
        if (!store.isParticipant(conversationId, user._id)) return refuse('Conversation not found');
        if (typeof content !== 'string' || content.trim() === '' || content.length > MAX_CONTENT_LENGTH) {
          return refuse('Message content is invalid');
        }
        const message = store.addMessage(
          conversationId,
          { _id: user._id, name: user.username ?? '', avatar: user.avatar ?? '' },
          content,
        );
        const { readAt: _unread, ...wire } = message;
        socket.emit('message_sent', wire);
        socket.to(conversationRoom(conversationId)).emit('new_message', wire);
      });

      socket.on('typing', (raw: unknown) => {
        const { conversationId, isTyping } = payloadOf(raw);
        if (!store.isParticipant(conversationId, user._id)) return;
        socket
          .to(conversationRoom(conversationId))
          .emit('user_typing', { conversationId, userId: user._id, isTyping: isTyping === true });
      });

      socket.on('mark_read', (raw: unknown) => {
        const { conversationId, lastReadMessageId } = payloadOf(raw);
        if (!store.isParticipant(conversationId, user._id)) return;
        const now = new Date().toISOString();
        for (const m of store.conversations.get(conversationId)!.messages)
          if (m.sender._id !== user._id && !m.readAt) m.readAt = now;
        socket.to(conversationRoom(conversationId)).emit('messages_read', {
          conversationId,
          readerId: user._id,
          ...(typeof lastReadMessageId === 'string' ? { lastReadMessageId } : {}),
        });
      });
    });

    // Users whose connections are refused ('*': everyone). The refusal is at the transport's
    // handshake, so the client counts it as a failed attempt, as it would a network outage.
    const offline = new Set<string>();
    const refused = new Map<string, number>();
    const accounts = () => ctx.services.find<AccountsLookup>('accounts');
    const previousAllow = ctx.io.engine.opts.allowRequest;
    ctx.io.engine.opts.allowRequest = (req, callback) => {
      if (offline.size > 0) {
        const token = new URL(req.url ?? '/', 'http://local').searchParams.get('token') ?? undefined;
        const userId = accounts()?.userForToken(token)?._id;
        if (offline.has('*') || (userId !== undefined && offline.has(userId))) {
          if (userId !== undefined) refused.set(userId, (refused.get(userId) ?? 0) + 1);
          return callback('chat offline', false);
        }
      }
      if (previousAllow) return previousAllow(req, callback);
      callback(null, true);
    };

    const dropConnections = (userId?: string) => {
      for (const socket of chat.sockets.values()) {
        if (userId === undefined || (socket.data.user as ChatUser | undefined)?._id === userId)
          socket.conn.close();
      }
    };
    const controls: ChatSocketControls = {
      store,
      namespace: chat,
      emitToUser: (userId, event, payload) => {
        chat.to(userRoom(userId)).emit(event, payload);
      },
      dropConnections: (userId) => dropConnections(userId),
      goOffline: (userId) => {
        offline.add(userId ?? '*');
        if (userId === undefined) refused.clear();
        else refused.delete(userId);
        dropConnections(userId);
      },
      restore: (userId) => {
        if (userId === undefined) offline.clear();
        else offline.delete(userId);
      },
      refusedAttempts: (userId) => refused.get(userId) ?? 0,
    };
    ctx.onReset(() => {
      offline.clear();
      refused.clear();
    });
    ctx.services.provide('chatSocket', controls);
    ctx.services.provide('chatStore', store);

    // Test controls: POST "/__control/chat/offline" and "/__control/chat/online" with an optional
    // {"userId"}; "/__control/chat/drop" {"userId"} cuts the transport once (the client reconnects
    // on its own); GET "/__control/chat/refused?userId=" counts the attempts refused since that
    // user went offline (a client that gave up stops adding to it); GET
    // "/__control/chat/messages?conversationId=" lists what is stored; "/__control/chat/seed"
    // {"conversationId", "count"} adds that many read messages, half a second apart and ending
    // now, alternating between the two participants.
    const userIdOf = (body: unknown) => {
      const { userId } = payloadOf(body);
      return typeof userId === 'string' ? userId : undefined;
    };
    ctx.controlRouter.post('/chat/offline', (req, res) => {
      controls.goOffline(userIdOf(req.body));
      res.json({ data: { ok: true } });
    });
    ctx.controlRouter.post('/chat/online', (req, res) => {
      controls.restore(userIdOf(req.body));
      res.json({ data: { ok: true } });
    });
    ctx.controlRouter.post('/chat/drop', (req, res) => {
      dropConnections(userIdOf(req.body));
      res.json({ data: { ok: true } });
    });
    ctx.controlRouter.get('/chat/refused', (req, res) => {
      const userId = typeof req.query.userId === 'string' ? req.query.userId : '';
      res.json({ data: { count: controls.refusedAttempts(userId) } });
    });
    ctx.controlRouter.get('/chat/messages', (req, res) => {
      const conversation = store.conversations.get(String(req.query.conversationId));
      if (!conversation) {
        res.status(404).json({ message: 'Conversation not found' });
        return;
      }
      res.json({
        data: conversation.messages.map((m) => ({
          _id: m._id,
          senderId: m.sender._id,
          content: m.content,
          readAt: m.readAt,
        })),
      });
    });
    ctx.controlRouter.post('/chat/seed', (req, res) => {
      const { conversationId, count } = payloadOf(req.body);
      const conversation =
        typeof conversationId === 'string' ? store.conversations.get(conversationId) : undefined;
      if (
        !conversation ||
        typeof count !== 'number' ||
        !Number.isInteger(count) ||
        count < 1 ||
        count > 500
      ) {
        res
          .status(400)
          .json({ message: 'conversationId of a conversation and a count of 1 to 500 are needed' });
        return;
      }
      const users = ctx.services.find<{ users: Map<string, ChatUser> }>('accounts')?.users;
      store.seedMessages(conversation, count, users);
      res.json({ data: { ok: true, total: conversation.messages.length } });
    });
  },
};
