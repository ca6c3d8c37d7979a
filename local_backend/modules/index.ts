import type { BackendModule } from '../types';

import { accountsModule } from './accounts';
import { chatSocketModule } from './chat_socket';
import { connectionsModule } from './connections';
import { conversationsModule } from './conversations';
import { notificationsModule } from './notifications';
import { profileModule } from './profile';
import { programmeModule } from './programme';
import { pushTokensModule } from './push_tokens';
import { sessionDetailModule } from './session_detail';
import { scanModule } from './scan';

/**
 * Every area's endpoints, registered in this order. Add one import and one entry for your
 * module; the module registers its routes on `ctx.router` (mounted at "/api").
 */
export const modules: BackendModule[] = [
  accountsModule,
  profileModule,
  scanModule,
  programmeModule,
  notificationsModule,
  pushTokensModule,
  chatSocketModule,
  connectionsModule,
  conversationsModule,
  sessionDetailModule,
];
