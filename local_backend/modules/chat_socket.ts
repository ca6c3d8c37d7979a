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

/** Conversations and their messages, shared with the REST side of the chat. */
export class ChatStore {
  readonly conversations = new Map<string, ConversationRecord>();

  /** The one conversation between two accounts, made on first use. */
  conversationBetween(a: string, b: string, id?: string): ConversationRecord {
    for (const c of this.conversations.values()) {
      if (c.participants.includes(a) && c.participants.includes(b)) return c;
    }
    const created: ConversationRecord = { _id: id ?? `c-${randomBytes(6).toString('hex')}`, participants: [a, b], messages: [] };
    this.conversations.set(created._id, created);
    return created;
  }

  isParticipant(conversationId: unknown, userId: string): conversationId is string {
    return typeof conversationId === 'string' && (this.conversations.get(conversationId)?.participants.includes(userId) ?? false);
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
}

const userRoom = (userId: string) => `user:${userId}`;
const conversationRoom = (conversationId: string) => `conversation:${conversationId}`;

function payloadOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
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
        const message: ChatMessageRecord = {
          _id: `m-${randomBytes(6).toString('hex')}`,
          conversationId,
          sender: { _id: user._id, name: user.username ?? '', avatar: user.avatar ?? '' },
          content,
          createdAt: new Date().toISOString(),
          readAt: null,
        };
        store.conversations.get(conversationId)!.messages.push(message);
        const { readAt: _unread, ...wire } = message;
        socket.emit('message_sent', wire);
        socket.to(conversationRoom(conversationId)).emit('new_message', wire);
      });

      socket.on('typing', (raw: unknown) => {
        const { conversationId, isTyping } = payloadOf(raw);
        if (!store.isParticipant(conversationId, user._id)) return;
        socket.to(conversationRoom(conversationId)).emit('user_typing', { conversationId, userId: user._id, isTyping: isTyping === true });
      });

      socket.on('mark_read', (raw: unknown) => {
        const { conversationId, lastReadMessageId } = payloadOf(raw);
        if (!store.isParticipant(conversationId, user._id)) return;
        const now = new Date().toISOString();
        for (const m of store.conversations.get(conversationId)!.messages) if (m.sender._id !== user._id && !m.readAt) m.readAt = now;
        socket.to(conversationRoom(conversationId)).emit('messages_read', {
          conversationId,
          readerId: user._id,
          ...(typeof lastReadMessageId === 'string' ? { lastReadMessageId } : {}),
        });
      });
    });

    const controls: ChatSocketControls = {
      store,
      namespace: chat,
      emitToUser: (userId, event, payload) => {
        chat.to(userRoom(userId)).emit(event, payload);
      },
      dropConnections: (userId) => {
        for (const socket of chat.sockets.values()) {
          if ((socket.data.user as ChatUser | undefined)?._id === userId) socket.conn.close();
        }
      },
    };
    ctx.services.provide('chatSocket', controls);
    ctx.services.provide('chatStore', store);
  },
};
