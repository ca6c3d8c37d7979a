import type { StreamSubscription } from './broadcast_stream';

/** A pushed message as the app sees it while in the foreground. */
export interface PushMessage {
  /** Absent for data-only messages, which are never shown. */
  notification?: { title?: string | null; body?: string | null };
  data: Record<string, unknown>;
}

/** The push messaging service: permission, foreground messages, the device token and its rotation. */
export interface PushMessaging {
  requestPermission(): Promise<unknown>;
  onForegroundMessage(listener: (message: PushMessage) => void): StreamSubscription;
  onTokenRefresh(listener: (token: string) => void): StreamSubscription;
  /** The current device token, null when there is none; rejects when it cannot be read. */
  getToken(): Promise<string | null>;
}

export interface AndroidNotificationChannel {
  id: string;
  name: string;
  description: string;
  showBadge: boolean;
  /** Android importance level (4: high). */
  importance: number;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  /** Android audio usage (5: notification). */
  audioUsage: number;
}

export interface LocalNotificationDetails {
  channel: AndroidNotificationChannel;
  smallIcon: string;
  /** Android priority (1: high). */
  priority: number;
  autoCancel: boolean;
  ongoing: boolean;
  silent: boolean;
  onlyAlertOnce: boolean;
  showWhen: boolean;
}

/** The device's local notification facility. */
export interface LocalNotificationPlatform {
  initialize(settings: {
    androidDefaultIcon: string;
    onTap: (response: { payload?: string }) => void;
  }): Promise<void>;
  /** Creates the channel only when none with its id exists yet. */
  createAndroidChannel(channel: AndroidNotificationChannel): Promise<void>;
  show(
    id: number,
    title: string,
    body: string,
    details: LocalNotificationDetails,
    payload?: string,
  ): Promise<void>;
}

export interface PushPlatform {
  messaging: PushMessaging;
  notifications: LocalNotificationPlatform;
}
