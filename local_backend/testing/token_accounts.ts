import type { Request } from 'express';

import type { BackendModule } from '../types';

/** Stands in for the accounts module in tests: the bearer token is the account id. */
export const tokenAccounts: BackendModule = {
  name: 'token-accounts',
  register(ctx) {
    ctx.services.provide('userForRequest', (req: Request) => {
      const token = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
      return token ? { id: token } : undefined;
    });
  },
};
