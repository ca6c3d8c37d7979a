import { createInProcessPushPlatform } from './in_process_push';
import type { PushPlatform } from './push_platform';

/** Type stand-in and Node fallback: the bundler picks the .native or .web file. */
export function createPushPlatform(): PushPlatform {
  return createInProcessPushPlatform();
}
