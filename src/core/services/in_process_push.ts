import type {
  AndroidNotificationChannel,
  LocalNotificationDetails,
  LocalNotificationPlatform,
  PushMessage,
  PushMessaging,
  PushPlatform,
} from './push_platform';

/**
 * Push inside the process: the browser build (no device push there) and tests, which deliver
 * messages and rotate tokens by hand. Listeners are called synchronously, like a platform callback.
 */
export class InProcessPushMessaging implements PushMessaging {
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();
  permissionRequests = 0;
  /** What the next token reads give; a function may throw to simulate a failed read. */
  token: string | null | (() => string | null) = null;

  async requestPermission(): Promise<unknown> {
    this.permissionRequests += 1;
    return 'granted';
  }

  onForegroundMessage(listener: (message: PushMessage) => void) {
    return subscribe(this.messageListeners, listener);
  }

  onTokenRefresh(listener: (token: string) => void) {
    return subscribe(this.tokenListeners, listener);
  }

  async getToken(): Promise<string | null> {
    return typeof this.token === 'function' ? this.token() : this.token;
  }

  get foregroundListenerCount(): number {
    return this.messageListeners.size;
  }

  deliver(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  rotateToken(token: string): void {
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }
}

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  details: LocalNotificationDetails;
  payload?: string;
}

/** Keeps what would be on the device's shade: a later notification with the same id replaces it. */
export class InProcessLocalNotifications implements LocalNotificationPlatform {
  readonly channels = new Map<string, AndroidNotificationChannel>();
  readonly shown = new Map<number, ShownNotification>();
  initialized = false;

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async createAndroidChannel(channel: AndroidNotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: LocalNotificationDetails,
    payload?: string,
  ): Promise<void> {
    this.shown.set(id, { id, title, body, details, ...(payload === undefined ? {} : { payload }) });
  }
}

export function createInProcessPushPlatform(): PushPlatform & {
  messaging: InProcessPushMessaging;
  notifications: InProcessLocalNotifications;
} {
  return { messaging: new InProcessPushMessaging(), notifications: new InProcessLocalNotifications() };
}

function subscribe<T>(set: Set<T>, listener: T) {
  set.add(listener);
  return { cancel: () => void set.delete(listener) };
}
