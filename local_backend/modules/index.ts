import type { BackendModule } from '../types';

import { accountsModule } from './accounts';
import { chatSocketModule } from './chat_socket';
import { notificationsModule } from './notifications';
import { programmeModule } from './programme';
import { pushTokensModule } from './push_tokens';

/**
 * Every area's endpoints, registered in this order. Add one import and one entry for your
 * module; the module registers its routes on `ctx.router` (mounted at "/api").
 */
export const modules: BackendModule[] = [accountsModule, programmeModule, notificationsModule, pushTokensModule, chatSocketModule];
