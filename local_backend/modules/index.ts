import type { BackendModule } from '../types';

import { notificationsModule } from './notifications';
import { programmeModule } from './programme';

/**
 * Every area's endpoints, registered in this order. Add one import and one entry for your
 * module; the module registers its routes on `ctx.router` (mounted at "/api").
 */
export const modules: BackendModule[] = [programmeModule, notificationsModule];
