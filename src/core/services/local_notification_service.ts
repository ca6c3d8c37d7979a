import type {
  AndroidNotificationChannel,
  LocalNotificationDetails,
  LocalNotificationPlatform,
} from './push_platform';

export const NOTIFICATION_CHANNEL: AndroidNotificationChannel = Object.freeze({
  id: 'default_channel',
  name: 'General Notifications',
  description: 'TESSRA push notifications',
  showBadge: true,
  importance: 4,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 5,
});

export const LAUNCHER_ICON = '@mipmap/launcher_icon';

const DETAILS: LocalNotificationDetails = Object.freeze({
  channel: NOTIFICATION_CHANNEL,
  smallIcon: LAUNCHER_ICON,
  priority: 1,
  autoCancel: true,
  ongoing: false,
  silent: false,
  onlyAlertOnce: false,
  showWhen: true,
});

/** Shows foreground pushes as ordinary notifications on our own channel. */
export class LocalNotificationService {
  private lastId = 0;

  constructor(
    private readonly platform: LocalNotificationPlatform,
    private readonly clock: () => number = Date.now,
  ) {}

  async initialize(): Promise<void> {
    await this.platform.initialize({
      androidDefaultIcon: LAUNCHER_ICON,
      onTap: (response) => this._onNotificationTap(response),
    });
    await this.platform.createAndroidChannel(NOTIFICATION_CHANNEL);
  }

  async show({ title, body, payload }: { title: string; body: string; payload?: string }): Promise<void> {
    await this.platform.show(this.nextId(), title, body, DETAILS, payload);
  }

  /** Tapping only brings the app to the front. */
  _onNotificationTap(_response: { payload?: string }): void {}

  /**
   * Seconds since the epoch, but never reused: two pushes in the same second would otherwise
   * share an id and the second would silently replace the first.
   */
  private nextId(): number {
    const seconds = Math.floor(this.clock() / 1000);
    this.lastId = Math.max(seconds, this.lastId + 1);
    return this.lastId;
  }
}
