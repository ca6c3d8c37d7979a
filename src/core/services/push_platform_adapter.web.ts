import { createInProcessPushPlatform } from './in_process_push';
import type { PushPlatform } from './push_platform';

/** Browsers get no device push here: the inbox still works, nothing is pushed. */
export function createPushPlatform(): PushPlatform {
  return createInProcessPushPlatform();
}
