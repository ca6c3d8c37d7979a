/*
 * Runs FcmService and the real LocalNotificationService against an in-process push platform and a
 * fake HTTP client that logs each request. A test sets the token, calls initialize, then delivers
 * messages or rotates the token by hand. The results are read from the notifications kept by the
 * platform, the logged calls and the recorded waits. Work started inside a push listener is not
 * awaited by the service, so a test flushes before checking it.
 */
import type { DioClient } from '@/core/network/dio_client';
import type { HttpClient } from '@/core/network/http_types';

import { FcmService } from './fcm_service';
import { createInProcessPushPlatform } from './in_process_push';
import { LocalNotificationService, NOTIFICATION_CHANNEL } from './local_notification_service';

function setup(options: { now?: () => number } = {}) {
  const push = createInProcessPushPlatform();
  const calls: { method: string; path: string; body?: unknown }[] = [];
  // Stays on until a test clears it, so it fails every later request, not just one. The call is
  // logged before the throw, so failed requests still appear in calls.
  const failing = { next: false };
  const record = (method: string) => async (path: string, body?: unknown) => {
    calls.push({ method, path, body });
    if (failing.next) throw new Error('offline');
    return { statusCode: 200, data: null, headers: {} };
  };
  const dio = { post: record('POST'), delete: record('DELETE') } as unknown as HttpClient;
  const waits: number[] = [];
  const local = new LocalNotificationService(push.notifications, options.now);
  const fcm = new FcmService({ dio } as DioClient, local, push.messaging, {
    // Records the wait and resolves at once, so the retry tests do not spend real seconds.
    delay: async (ms) => void waits.push(ms),
  });
  return { push, calls, waits, fcm, failing };
}

/**
 * A timer callback runs after the pending promise callbacks, which lets the unawaited show and
 * registration chains finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FcmService', () => {
  it('shows each push once even after a second initialize, and never lets two replace each other', async () => {
    // The clock stands still, so both notifications fall in second 1700000000. The first takes
    // that number as its id and the second takes 1700000001; a shared id would leave one entry in
    // the shown map.
    const { push, fcm, calls } = setup({ now: () => 1_700_000_000_500 });
    push.messaging.token = 'tok-1';
    await fcm.initialize();
    await fcm.initialize();

    push.messaging.deliver({
      notification: { title: 'Hall B', body: 'Starts soon' },
      data: { route: '/user/plan' },
    });
    push.messaging.deliver({ notification: { body: 'No title' }, data: {} });
    // Neither of the next two is shown: this one has no notification part, and the other has a
    // route that is not a string, which drops the whole message despite its title.
    push.messaging.deliver({ data: { route: '/user/plan' } });
    push.messaging.deliver({ notification: { title: 'x' }, data: { route: 7 } });
    await flush();

    const shown = [...push.notifications.shown.values()];
    expect(shown.map((n) => [n.title, n.body, n.payload])).toEqual([
      ['Hall B', 'Starts soon', '/user/plan'],
      ['', 'No title', undefined],
    ]);
    expect(shown[0].details.channel).toBe(NOTIFICATION_CHANNEL);
    expect(push.notifications.channels.size).toBe(1);
    // Both runs register the token; the body is the same each time.
    expect(calls).toEqual([
      { method: 'POST', path: '/notifications/tokens', body: { token: 'tok-1', platform: 'android' } },
      { method: 'POST', path: '/notifications/tokens', body: { token: 'tok-1', platform: 'android' } },
    ]);
  });

  it('registers a rotated token with the same body', async () => {
    const { push, fcm, calls } = setup();
    await fcm.initialize();
    // The in-process token starts as null, so initialize posts nothing, yet it has already
    // subscribed to rotations.
    expect(calls).toEqual([]);
    push.messaging.rotateToken('tok-2');
    await flush();
    expect(calls).toEqual([
      { method: 'POST', path: '/notifications/tokens', body: { token: 'tok-2', platform: 'android' } },
    ]);
  });

  // The wait is 2000 ms times the attempt number, and none follows the third failure: three failed
  // reads give 2000 and 4000, then no registration.
  it.each([
    ['the second read works', 1, [2000], true],
    ['all three reads fail', 3, [2000, 4000], false],
  ])('retries the token read when %s', async (_name, failures, expectedWaits, registered) => {
    const { push, fcm, calls, waits } = setup();
    let reads = 0;
    push.messaging.token = () => {
      reads += 1;
      if (reads <= failures) throw new Error('not ready');
      return 'tok-3';
    };
    await fcm.initialize();
    expect(waits).toEqual(expectedWaits);
    expect(calls.length).toBe(registered ? 1 : 0);
  });

  it('swallows registration and removal failures, and skips removal without a token', async () => {
    const { push, fcm, calls, failing } = setup();
    push.messaging.token = 'tok-4';
    failing.next = true;
    await expect(fcm.initialize()).resolves.toBeUndefined();
    await expect(fcm.deregisterToken()).resolves.toBeUndefined();
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'POST /notifications/tokens',
      'DELETE /notifications/tokens/tok-4',
    ]);

    // The read fails before any request is built, so the count stays at the two calls above.
    push.messaging.token = () => {
      throw new Error('no play services');
    };
    await expect(fcm.deregisterToken()).resolves.toBeUndefined();
    push.messaging.token = '';
    await fcm.deregisterToken();
    expect(calls.length).toBe(2);
  });
});
