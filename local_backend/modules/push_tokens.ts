/*
 * Remembers which account each device's push token belongs to and lets a signed-in caller add or
 * remove their own. The routes resolve the caller first and then work on one in-memory store,
 * which is also offered as the 'pushTokens' service. Tokens are the keys, so a device has one
 * owner at a time, and a reset empties the map.
 */
import type { Request, Response } from 'express';

import { HttpError, type BackendModule, type ModuleContext } from '../types';

type UserForRequest = (req: Request) => { _id?: string; id?: string } | null | undefined;

export interface PushTokenEntry {
  userId: string;
  platform: string;
  registeredAt: number;
}

/** Device tokens per account; a token moves to whoever registered it last. */
export class PushTokenStore {
  readonly tokens = new Map<string, PushTokenEntry>();

  register(token: string, userId: string, platform: string): void {
    this.tokens.set(token, { userId, platform, registeredAt: Date.now() });
  }

  /**
   * False covers both an unknown token and one owned by another account, so the route cannot
   * reveal which it was.
   */
  remove(token: string, userId: string): boolean {
    const entry = this.tokens.get(token);
    if (!entry || entry.userId !== userId) return false;
    return this.tokens.delete(token);
  }

  /**
   * Searches all tokens, since the map is keyed by token and not by account.
   */
  tokensOf(userId: string): string[] {
    return [...this.tokens].filter(([, entry]) => entry.userId === userId).map(([token]) => token);
  }
}

export const pushTokensModule: BackendModule = {
  name: 'push-tokens',
  register(ctx: ModuleContext) {
    const store = new PushTokenStore();
    ctx.onReset(() => store.tokens.clear());
    ctx.services.provide('pushTokens', store);

    const userId = (req: Request): string => {
      // With no account lookup registered, the optional call yields undefined and the request ends
      // in a 401.
      const user = ctx.services.find<UserForRequest>('userForRequest')?.(req);
      const id = user?._id ?? user?.id;
      if (!id) throw new HttpError(401, 'Unauthorized');
      return id;
    };

    ctx.router.post('/notifications/tokens', (req: Request, res: Response) => {
      const owner = userId(req);
      // A request without a body becomes an empty object and gets the 400 below instead of a type
      // error.
      const body = (req.body ?? {}) as Record<string, unknown>;
      if (typeof body.token !== 'string' || body.token === '') throw new HttpError(400, 'token is required');
      if (typeof body.platform !== 'string' || body.platform === '')
        throw new HttpError(400, 'platform is required');
      store.register(body.token, owner, body.platform);
      res.status(201).json({ message: 'Device registered' });
    });

    ctx.router.delete('/notifications/tokens/:token', (req: Request, res: Response) => {
      const owner = userId(req);
      // Someone else's (or an unknown) token is not found for this account.
      if (!store.remove(String(req.params.token), owner)) throw new HttpError(404, 'Token not found');
      res.json({ message: 'Device removed' });
    });
  },
};
