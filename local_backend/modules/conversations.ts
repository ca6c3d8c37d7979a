/*
 * Serves a user's conversation list, pages of one conversation's history and the read mark from
 * the shared chat store. Message arrays are used in place and must be ordered oldest first, since
 * the last element is taken as the latest message. The two routes that name a conversation go
 * through conversationFor, which identifies the caller and checks membership. Registration also
 * fills the demo conversation, and does so again on each reset.
 */
import type { Request, Response } from 'express';

import { callerId } from '../request_helpers';
import { HttpError, type BackendModule, type ModuleContext } from '../types';

import type { AccountsStore } from './accounts';
import type { ChatMessageRecord, ChatStore, ConversationRecord } from './chat_socket';

/**
 * The REST side of the chat: the conversation list, history pages and the read mark, all over
 * the chat socket's own store so that a message sent on the socket shows here at once.
 */

const MAX_PAGE = 100;

export const conversationsModule: BackendModule = {
  name: 'conversations',
  register(ctx: ModuleContext) {
    const chat = () => ctx.services.use<ChatStore>('chatStore');
    const accounts = () => ctx.services.find<AccountsStore>('accounts');
    // A conversation without messages sorts by when this module first saw it.
    const firstSeen = new Map<string, string>();

    const seed = () => {
      firstSeen.clear();
      if (!ctx.demo) return;
      const demo = ctx.services.find<ChatStore>('chatStore')?.conversations.get('c-demo-1');
      // A conversation that already has messages is left alone, so seeding again does not double
      // the talk.
      if (!demo || demo.messages.length > 0) return;
      const users = accounts()?.users;
      // Any configured size, 0 included, takes the place of the three hand-written lines.
      if (ctx.demoSizes.chatMessages !== undefined) {
        chat().seedMessages(demo, ctx.demoSizes.chatMessages, users, Date.now() - 60_000);
        return;
      }
      const [a, b] = demo.participants;
      const now = Date.now();
      const line = (n: number, from: string, content: string): ChatMessageRecord => ({
        _id: chat().nextMessageId(now - (10 - n) * 60_000),
        conversationId: demo._id,
        sender: { _id: from, name: users?.get(from)?.username ?? '', avatar: users?.get(from)?.avatar ?? '' },
        content,
        createdAt: new Date(now - (10 - n) * 60_000).toISOString(),
        readAt: new Date(now - (9 - n) * 60_000).toISOString(),
      });
      demo.messages.push(
        line(1, b, 'Hi! Thanks for connecting. Are you coming to my talk?'),
        line(2, a, 'Absolutely, it is first on my plan.'),
        line(3, b, 'Great, see you there.'),
      );
    };
    seed();
    ctx.onReset(seed);

    const me = (req: Request): string => callerId(ctx.services, req);

    /** Only a participant may read or mark a conversation; to anyone else it does not exist. */
    const conversationFor = (req: Request): { conversation: ConversationRecord; userId: string } => {
      const userId = me(req);
      const conversation = chat().conversations.get(String(req.params.conversationId));
      if (!conversation || !conversation.participants.includes(userId))
        throw new HttpError(404, 'Conversation not found');
      return { conversation, userId };
    };

    const lastAt = (c: ConversationRecord): string => {
      const last = c.messages.at(-1);
      if (last) return last.createdAt;
      // The first time is remembered because a new one on every request would move an empty
      // conversation to the top at each refresh.
      let seen = firstSeen.get(c._id);
      if (!seen) {
        seen = new Date().toISOString();
        firstSeen.set(c._id, seen);
      }
      return seen;
    };

    const r = ctx.router;

    r.get('/conversations', (req: Request, res: Response) => {
      const userId = me(req);
      const users = accounts()?.users;
      // Unread counts only messages from the other side that have no readAt. Rows are ordered by
      // comparing ISO times as strings, newest first.
      const rows = [...chat().conversations.values()]
        .filter((c) => c.participants.includes(userId))
        .map((c) => {
          const otherId = c.participants[0] === userId ? c.participants[1] : c.participants[0];
          const other = users?.get(otherId);
          const last = c.messages.at(-1);
          return {
            _id: c._id,
            participant: { _id: otherId, name: other?.username ?? '', avatar: other?.avatar ?? '' },
            lastMessage: last ? { content: last.content, createdAt: last.createdAt } : null,
            lastMessageAt: lastAt(c),
            unreadCount: c.messages.filter((m) => m.sender._id !== userId && !m.readAt).length,
          };
        })
        .sort((a, b) => b.lastMessageAt.localeCompare(a.lastMessageAt));
      res.json({ data: rows });
    });

    r.get('/conversations/:conversationId/messages', (req: Request, res: Response) => {
      const { conversation } = conversationFor(req);
      const limit = req.query.limit === undefined ? 30 : Number(req.query.limit);
      // Number turns 'abc' into NaN and an empty value into 0, and both are refused here. The
      // lower bound matters below, where slice(-0) would return the whole history.
      if (!Number.isInteger(limit) || limit < 1 || limit > MAX_PAGE)
        throw new HttpError(400, `limit must be between 1 and ${MAX_PAGE}`);
      // This is the store's own array, so it must not be reordered; slice copies the page before
      // reverse turns it round.
      let older = conversation.messages;
      if (req.query.before !== undefined) {
        const before = Date.parse(String(req.query.before));
        if (Number.isNaN(before)) throw new HttpError(400, 'before must be a date-time');
        // Strictly earlier, so a client that passes the createdAt of its oldest message does not
        // receive that message again.
        older = older.filter((m) => Date.parse(m.createdAt) < before);
      }
      // Newest first, as the real service pages them; the app sorts them itself.
      const page = older.slice(-limit).reverse();
      // With 45 messages and a limit of 30, the first page holds the 30 newest and hasMore is
      // true; the next holds the other 15 and hasMore is false.
      res.json({ data: { data: page, hasMore: older.length > limit } });
    });

    r.patch('/conversations/:conversationId/read', (req: Request, res: Response) => {
      const { conversation, userId } = conversationFor(req);
      const now = new Date().toISOString();
      // Messages already read keep their first readAt, so calling this again changes nothing for
      // them.
      for (const m of conversation.messages) if (m.sender._id !== userId && !m.readAt) m.readAt = now;
      res.json({ message: 'Marked as read' });
    });
  },
};
