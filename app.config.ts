import type { ConfigContext, ExpoConfig } from 'expo/config';

import { withCleartextTraffic } from './plugins/with_cleartext_traffic';
import { LOCALIZATION_OPTIONS, withLayoutDirection } from './plugins/with_layout_direction';
import { withPushSettings } from './plugins/with_push_settings';
import { withReleaseSigning } from './plugins/with_release_signing';

// Build-time settings come from the environment; nothing secret is written here.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

// The app reaches the network, reads badges over NFC, posts notifications and vibrates with them
// (the notification channel does, and pre-8 Android needs the permission for that).
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.NFC',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

// Asked for by the template or by libraries, used by nothing here: the gallery goes through the
// system photo picker, which needs no storage permission, and the camera and microphone stay off.
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** The brand orange of the logo's tile and of the theme's primary colour. */
const BRAND_ORANGE = '#F26538';

/**
 * The launch screen shows the splash page's logo on the splash page's white, centred, so the
 * page that follows it looks the same. Android shows a launch image only inside a 192 dp circle;
 * 190 dp is the widest this logo can be with none of it cut off.
 */
export const LAUNCH_SCREEN = {
  image: './assets/images/tessra_splash_logo.png',
  imageWidth: 190,
  backgroundColor: '#FFFFFF',
  resizeMode: 'contain',
} as const;

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const apiBaseUrl = env('API_BASE_URL', 'http://127.0.0.1:8787/api');
  const chatSocketUrl = env('CHAT_SOCKET_URL', 'http://127.0.0.1:8787');
  const app: ExpoConfig = {
    ...config,
    name: env('APP_NAME', 'Event Companion'),
    slug: env('APP_SLUG', 'event-companion'),
    scheme: env('APP_SCHEME', 'eventcompanion'),
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['android', 'ios', 'web'],
    // Older launchers show the logo as it is; adaptive ones cut the orange tile to their own shape
    // and lay the mark over it (layers drawn by scripts/make_app_icons.mjs).
    icon: './assets/images/tessra_logo.png',
    android: {
      package: env('ANDROID_PACKAGE', 'com.eventcompanion.app'),
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
      adaptiveIcon: {
        foregroundImage: './assets/images/app_icon_foreground.png',
        monochromeImage: './assets/images/app_icon_monochrome.png',
        backgroundColor: BRAND_ORANGE,
      },
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      ['expo-localization', LOCALIZATION_OPTIONS],
      'expo-screen-orientation',
      ['expo-splash-screen', LAUNCH_SCREEN],
      // Auto Backup leaves the encrypted token store out: its key stays on the old phone.
      ['expo-secure-store', { configureAndroidBackup: true }],
      [
        'expo-notifications',
        // The same channel the app creates for its foreground notifications, so pushes that
        // arrive in the background land there too; the icon is tinted with the brand orange.
        {
          icon: './assets/images/notification_icon.png',
          color: BRAND_ORANGE,
          defaultChannel: 'default_channel',
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: 'Allow $(PRODUCT_NAME) to open your photos so you can choose a profile picture.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
    ],
    extra: {
      apiBaseUrl,
      chatSocketUrl,
      sentryDsn: env('SENTRY_DSN', ''),
      launchLogoWidth: LAUNCH_SCREEN.imageWidth,
      push: {
        apiKey: env('FIREBASE_API_KEY', ''),
        appId: env('FIREBASE_APP_ID', ''),
        messagingSenderId: env('FIREBASE_MESSAGING_SENDER_ID', ''),
        projectId: env('FIREBASE_PROJECT_ID', ''),
        storageBucket: env('FIREBASE_STORAGE_BUCKET', ''),
      },
    },
  };
  const native = withReleaseSigning(
    withLayoutDirection(withCleartextTraffic(app, { urls: [apiBaseUrl, chatSocketUrl] })),
    {
      env: process.env,
    },
  );
  return withPushSettings(native, { env: process.env, projectRoot });
};
