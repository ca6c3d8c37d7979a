import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings come from the environment; nothing secret is written here.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: env('APP_NAME', 'Event Companion'),
  slug: env('APP_SLUG', 'event-companion'),
  scheme: env('APP_SCHEME', 'eventcompanion'),
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  android: {
    package: env('ANDROID_PACKAGE', 'com.eventcompanion.app'),
    ...(process.env.GOOGLE_SERVICES_FILE ? { googleServicesFile: process.env.GOOGLE_SERVICES_FILE } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-localization', 'expo-screen-orientation'],
  extra: {
    apiBaseUrl: env('API_BASE_URL', 'http://127.0.0.1:8787/api'),
    chatSocketUrl: env('CHAT_SOCKET_URL', 'http://127.0.0.1:8787'),
    sentryDsn: env('SENTRY_DSN', ''),
    push: {
      apiKey: env('FIREBASE_API_KEY', ''),
      appId: env('FIREBASE_APP_ID', ''),
      messagingSenderId: env('FIREBASE_MESSAGING_SENDER_ID', ''),
      projectId: env('FIREBASE_PROJECT_ID', ''),
      storageBucket: env('FIREBASE_STORAGE_BUCKET', ''),
    },
  },
});
