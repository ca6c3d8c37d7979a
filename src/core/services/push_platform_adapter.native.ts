/*
 * Connects the app's push ports to expo-notifications, turning its notifications and tokens into
 * the app's own types and scheduling local notifications. Pushed and local notifications reach the
 * same library callbacks, so the trigger type tells them apart: pushed ones go to the foreground
 * listener and are not displayed, local ones are displayed. The foreground handler is installed by
 * the notifications side's initialize, so that has to run first for this split to hold.
 */
import * as Notifications from 'expo-notifications';

import type { LocalNotificationPlatform, PushMessage, PushMessaging, PushPlatform } from './push_platform';

/**
 * The trigger can be null, which counts as local.
 */
function isRemote(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: unknown } | null;
  return trigger?.type === 'push';
}

/** Our own copies are shown; the platform's copy of a foreground push would be a duplicate. */
function installForegroundHandler(): void {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = !isRemote(notification);
      return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
    },
  });
}

function toPushMessage(notification: Notifications.Notification): PushMessage {
  // The cast is unchecked: call this only for notifications isRemote accepts, since a null trigger
  // would throw on the next line.
  const trigger = notification.request.trigger as Notifications.PushNotificationTrigger;
  const remote = trigger.remoteMessage;
  const content = notification.request.content;
  if (remote) {
    // A data-only message gets no notification key at all, which is how the app recognises one it
    // must not show.
    return {
      ...(remote.notification
        ? { notification: { title: remote.notification.title, body: remote.notification.body } }
        : {}),
      data: { ...remote.data },
    };
  }
  // Loose comparison treats null and undefined alike, while an empty title still counts as a
  // notification.
  const hasNotification = content.title != null || content.body != null;
  return {
    ...(hasNotification ? { notification: { title: content.title, body: content.body } } : {}),
    data: { ...(content.data ?? {}) },
  };
}

const messaging: PushMessaging = {
  requestPermission: () => Notifications.requestPermissionsAsync(),
  onForegroundMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      // Without this filter, the notifications scheduled by show would come back to the listener
      // as pushed messages.
      if (isRemote(notification)) listener(toPushMessage(notification));
    });
    return { cancel: () => subscription.remove() };
  },
  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) => {
      // Token data is not a string for every platform; other shapes are dropped here and become
      // null in getToken.
      if (typeof token.data === 'string') listener(token.data);
    });
    return { cancel: () => subscription.remove() };
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  },
};

const ANDROID_HIGH_IMPORTANCE = 4;

let tapSubscription: { remove(): void } | undefined;

const notifications: LocalNotificationPlatform = {
  async initialize({ onTap }) {
    installForegroundHandler();
    // A repeated initialize replaces the earlier listener, so one tap is not reported twice.
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const payload = response.notification.request.content.data?.payload;
      // A tap without a string payload is still reported, with an empty object.
      onTap({ ...(typeof payload === 'string' ? { payload } : {}) });
    });
  },
  async createAndroidChannel(channel) {
    const existing = await Notifications.getNotificationChannelAsync(channel.id);
    // An existing channel is left as it is, so changed settings under the same id do not reach
    // devices that already have it.
    if (existing) return;
    // Importance collapses to two levels: 4 and above becomes HIGH, while 3 or 1 becomes DEFAULT.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      showBadge: channel.showBadge,
      importance:
        channel.importance >= ANDROID_HIGH_IMPORTANCE
          ? Notifications.AndroidImportance.HIGH
          : Notifications.AndroidImportance.DEFAULT,
      sound: channel.playSound ? 'default' : null,
      enableVibrate: channel.enableVibration,
      enableLights: channel.enableLights,
      audioAttributes: { usage: channel.audioUsage as Notifications.AndroidAudioUsage },
    });
  },
  async show(id, title, body, details, payload) {
    // The trigger names a channel but no time, so the notification appears at once. The numeric id
    // becomes a string identifier, 7 giving "7".
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: details.autoCancel,
        sticky: details.ongoing,
        data: payload === undefined ? {} : { payload },
      },
      trigger: { channelId: details.channel.id },
    });
  },
};

/** expo-notifications on the device; nothing touches the native side until a method runs. */
export function createPushPlatform(): PushPlatform {
  return { messaging, notifications };
}
