/*
 * Keeps an in-memory inbox per account and serves routes to list it, count unread items and mark
 * one or all as read. An inbox is created the first time anything touches it, filled with demo
 * items in demo mode and empty otherwise. Every store method goes through itemsFor, so reading,
 * adding and marking work on the same live array. A reset drops the inboxes, and each is built
 * again on its next use.
 */
import type { Request, Response } from 'express';

import { callerId, positiveInt } from '../request_helpers';
import { HttpError, type BackendModule, type DemoEvent, type ModuleContext } from '../types';

/** One inbox item as the server keeps it. */
export interface NotificationRecord {
  _id: string;
  title: string;
  body: string;
  type: string;
  isRead: boolean;
  sentAt: string;
  createdAt: string;
  readAt: string | null;
  data?: Record<string, unknown>;
}

/**
 * Only title, body and type are required. The rest is optional so that demo items can come with
 * their own dates or already read, and make fills in what is left out.
 */
export type NewNotification = Pick<NotificationRecord, 'title' | 'body' | 'type'> &
  Partial<Omit<NotificationRecord, 'title' | 'body' | 'type'>>;

/** Inboxes per account. In demo mode every account starts with the same few items. */
export class NotificationsStore {
  private readonly inboxes = new Map<string, NotificationRecord[]>();
  /**
   * One counter for all inboxes, so generated ids do not repeat between accounts: with the five
   * default items, the first inbox opened gets ntf-0001 to ntf-0005 and the second starts at
   * ntf-0006.
   */
  private nextId = 1;

  constructor(
    private demo: boolean,
    private readonly event: DemoEvent,
    /** Items every inbox starts with in demo mode; absent: the hand-written few. */
    private readonly demoSize?: number,
  ) {}

  /**
   * The counter restarts together with the cleared map; restarting it while inboxes remained would
   * hand out ids already in use.
   */
  reset(demo: boolean): void {
    this.inboxes.clear();
    this.demo = demo;
    this.nextId = 1;
  }

  /** Newest first. */
  itemsFor(userId: string): NotificationRecord[] {
    let inbox = this.inboxes.get(userId);
    if (!inbox) {
      inbox = this.demo ? demoInbox(this.event, this.demoSize).map((n) => this.make(n)) : [];
      // Stored even when empty, so later calls return the same array. Callers that want another
      // order must copy it first, as the list route does.
      this.inboxes.set(userId, inbox);
    }
    return inbox;
  }

  unreadFor(userId: string): number {
    return this.itemsFor(userId).filter((n) => !n.isRead).length;
  }

  /** Adds an item at the top of the inbox (tests, demo pushes). */
  add(userId: string, item: NewNotification): NotificationRecord {
    // The id is taken before itemsFor may build the inbox. On a fresh store in demo mode the added
    // item becomes ntf-0001 and the demo items follow from ntf-0002, yet it still lands on top.
    const record = this.make(item);
    this.itemsFor(userId).unshift(record);
    return record;
  }

  markRead(userId: string, id: string): NotificationRecord | undefined {
    const item = this.itemsFor(userId).find((n) => n._id === id);
    // An item that is already read keeps its first readAt. The result is undefined only when the
    // id is not in this account's inbox.
    if (item && !item.isRead) {
      item.isRead = true;
      item.readAt = new Date().toISOString();
    }
    return item;
  }

  /**
   * Returns how many items changed, so a second call in a row gives 0. Those changed together
   * share one readAt.
   */
  markAllRead(userId: string): number {
    const now = new Date().toISOString();
    let changed = 0;
    for (const item of this.itemsFor(userId)) {
      if (item.isRead) continue;
      item.isRead = true;
      item.readAt = now;
      changed++;
    }
    return changed;
  }

  private make(item: NewNotification): NotificationRecord {
    const now = new Date().toISOString();
    // The item is spread last, so its own values win over the defaults. sentAt and createdAt stand
    // in for each other before the current time does: a demo item with only createdAt gets the
    // same sentAt.
    return {
      _id: item._id ?? `ntf-${String(this.nextId++).padStart(4, '0')}`,
      isRead: false,
      sentAt: item.sentAt ?? item.createdAt ?? now,
      createdAt: item.createdAt ?? item.sentAt ?? now,
      readAt: null,
      ...item,
    };
  }
}

/**
 * One of each kind the inbox leads from: a session, the plan (both tabs), messages; for a given
 * size, older general notes after them, every third one unread.
 */
function demoInbox(event: DemoEvent, size?: number): NewNotification[] {
  const start = Date.parse(event.dayStart);
  // Times are hours after the start of the event day, and fractions work: 7.5 is seven and a half
  // hours in.
  const at = (hours: number) => new Date(start + hours * 3_600_000).toISOString();
  const handWritten: NewNotification[] = [
    {
      type: 'session_reminder',
      title: 'Design Systems Lab starts soon',
      body: 'Your workshop in Room 3 begins in two hours. Bring a laptop.',
      createdAt: at(8),
      data: { sessionId: 'ses-design-lab' },
    },
    {
      type: 'meet_and_greet_update',
      title: 'Meet-and-greet update',
      body: 'There is news about your meet-and-greet request. Check your plan.',
      createdAt: at(7.5),
    },
    {
      type: 'chat_request',
      title: 'New connection request',
      body: 'Someone at the summit would like to connect with you.',
      createdAt: at(7),
    },
    {
      type: 'session_update',
      title: 'Room change',
      body: 'Funding Your First Year has moved to Hall B.',
      createdAt: at(6),
      isRead: true,
      readAt: at(6.5),
    },
    {
      type: 'general',
      title: 'Welcome to the Demo Summit',
      body: 'Badges are ready at the entrance from 8:00.',
      createdAt: at(5),
      isRead: true,
      readAt: at(5.5),
    },
  ];
  if (size === undefined) return handWritten;
  // A size of 8 adds three notes to the five hand-written items, of which i = 0 is unread and 1
  // and 2 are read. Each note is one minute older than the one before, starting at hour 4, so all
  // sort below the hand-written items and were created before their readAt at hour 4.5.
  const older = Array.from({ length: Math.max(0, size - handWritten.length) }, (_, i): NewNotification => {
    const read = i % 3 !== 0;
    return {
      type: 'general',
      title: `Programme note ${i + 1}`,
      body: `Note ${i + 1} from the organizers about the day's programme.`,
      createdAt: at(4 - i / 60),
      isRead: read,
      readAt: read ? at(4.5) : null,
    };
  });
  // The cut matters for sizes below five: a size of 3 keeps the first three hand-written items.
  return [...handWritten, ...older].slice(0, size);
}

export const notificationsModule: BackendModule = {
  name: 'notifications',
  register(ctx: ModuleContext) {
    const store = new NotificationsStore(ctx.demo, ctx.event, ctx.demoSizes.notifications);
    // Demo mode is read again at each reset, while the event and the demo size stay as they were
    // at registration.
    ctx.onReset(() => store.reset(ctx.demo));
    ctx.services.provide('notifications', store);

    const userId = (req: Request): string => callerId(ctx.services, req, { anonymousWithoutAccounts: true });

    ctx.router.get('/notifications', (req: Request, res: Response) => {
      const id = userId(req);
      const page = positiveInt(req.query.page, 1, 'page', 100_000);
      const limit = positiveInt(req.query.limit, 20, 'limit', 100);
      const sort = req.query.sort ?? '-createdAt';
      if (sort !== '-createdAt' && sort !== 'createdAt')
        throw new HttpError(400, 'sort must be createdAt or -createdAt');
      // Copied first, because sort and reverse work in place and would reorder the stored inbox.
      let items = [...store.itemsFor(id)].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
      if (sort === 'createdAt') items.reverse();
      // Any other isRead value is ignored and leaves the list unfiltered. The filter runs before
      // the total is taken, so the page count describes the filtered list.
      if (req.query.isRead === 'true' || req.query.isRead === 'false') {
        const wanted = req.query.isRead === 'true';
        items = items.filter((n) => n.isRead === wanted);
      }
      const total = items.length;
      res.json({
        data: items.slice((page - 1) * limit, page * limit),
        meta: {
          totalItems: total,
          currentPage: page,
          limitPerPage: limit,
          totalPages: Math.max(1, Math.ceil(total / limit)),
        },
      });
    });

    ctx.router.get('/notifications/unread-count', (req: Request, res: Response) => {
      res.json({ data: { count: store.unreadFor(userId(req)) } });
    });

    ctx.router.patch('/notifications/read-all', (req: Request, res: Response) => {
      const updated = store.markAllRead(userId(req));
      res.json({ data: { updated }, message: 'All notifications marked as read' });
    });

    ctx.router.patch('/notifications/:notificationId/read', (req: Request, res: Response) => {
      const item = store.markRead(userId(req), String(req.params.notificationId));
      // The search covers the caller's own inbox only, so the id of another account's item also
      // gives 404.
      if (!item) throw new HttpError(404, 'Notification not found');
      res.json({ data: item });
    });
  },
};
