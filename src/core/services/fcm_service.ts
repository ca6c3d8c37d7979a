import { ApiConstants } from '@/core/network/api_constants';
import type { DioClient } from '@/core/network/dio_client';

import type { StreamSubscription } from './broadcast_stream';
import type { LocalNotificationService } from './local_notification_service';
import type { PushMessaging } from './push_platform';

const TOKEN_READ_ATTEMPTS = 3;

export interface FcmServiceOptions {
  /** Waits between token reads; tests pass a fake. */
  delay?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Registers this device for pushes for the signed-in user and shows foreground pushes. */
export class FcmService {
  private foregroundSubscription: StreamSubscription | undefined;
  private tokenSubscription: StreamSubscription | undefined;
  private readonly delay: (ms: number) => Promise<void>;

  constructor(
    private readonly dioClient: DioClient,
    private readonly localNotificationService: LocalNotificationService,
    private readonly messaging: PushMessaging,
    options: FcmServiceOptions = {},
  ) {
    this.delay = options.delay ?? wait;
  }

  /** Runs at every start-up check and sign-in; callers do not wait for it. */
  async initialize(): Promise<void> {
    await this.localNotificationService.initialize();
    // The answer is not examined: a refusal still registers the token.
    await this.messaging.requestPermission();

    // A later run (sign in again after logout) keeps the first run's listeners, so each push shows once.
    this.foregroundSubscription ??= this.messaging.onForegroundMessage((message) => {
      if (!message.notification) return;
      const route = message.data.route;
      if (route !== undefined && route !== null && typeof route !== 'string') return;
      void this.localNotificationService
        .show({
          title: message.notification.title ?? '',
          body: message.notification.body ?? '',
          ...(typeof route === 'string' ? { payload: route } : {}),
        })
        .catch(() => {
          // Not shown; nothing to tell the user.
        });
    });
    this.tokenSubscription ??= this.messaging.onTokenRefresh((token) => {
      void this._registerToken(token);
    });

    const token = await this.readToken();
    if (token == null || token === '') return;
    await this._registerToken(token);
  }

  /** First step of logout; never fails, so logout always goes on. */
  async deregisterToken(): Promise<void> {
    try {
      const token = await this.messaging.getToken();
      if (token == null || token === '') return;
      await this.dioClient.dio.delete(ApiConstants.removeDeviceToken(token));
    } catch {
      // Swallowed on purpose: a stale token on the server only means an extra push.
    }
  }

  async _registerToken(token: string): Promise<void> {
    try {
      await this.dioClient.dio.post(ApiConstants.notificationTokens, { token, platform: 'android' });
    } catch {
      // The next rotation or the next start registers again.
    }
  }

  private async readToken(): Promise<string | null> {
    for (let attempt = 1; attempt <= TOKEN_READ_ATTEMPTS; attempt += 1) {
      try {
        return await this.messaging.getToken();
      } catch {
        if (attempt < TOKEN_READ_ATTEMPTS) await this.delay(2000 * attempt);
      }
    }
    return null;
  }
}
