import type { Request, Response } from 'express';

import { HttpError, type BackendModule, type ModuleContext } from '../types';

type UserForRequest = (req: Request) => { id?: string; _id?: string } | null | undefined;

/** Unread counts per account; accounts without an entry have the demo default. */
export class NotificationsStore {
  readonly unread = new Map<string, number>();
  constructor(public defaultUnread = 3) {}

  unreadFor(userId: string): number {
    return this.unread.get(userId) ?? this.defaultUnread;
  }

  setUnread(userId: string, count: number): void {
    this.unread.set(userId, count);
  }

  reset(demo: boolean): void {
    this.unread.clear();
    this.defaultUnread = demo ? 3 : 0;
  }
}

export const notificationsModule: BackendModule = {
  name: 'notifications',
  register(ctx: ModuleContext) {
    const store = new NotificationsStore();
    store.reset(ctx.demo);
    ctx.onReset(() => store.reset(ctx.demo));
    ctx.services.provide('notifications', store);

    const userId = (req: Request): string => {
      const lookup = ctx.services.find<UserForRequest>('userForRequest');
      if (!lookup) return 'anonymous';
      const user = lookup(req);
      const id = user?.id ?? user?._id;
      if (!id) throw new HttpError(401, 'Unauthorized');
      return id;
    };

    ctx.router.get('/notifications/unread-count', (req: Request, res: Response) => {
      res.json({ data: { count: store.unreadFor(userId(req)) } });
    });
  },
};
