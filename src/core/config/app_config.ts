import Constants from 'expo-constants';

/** The five settings the push platform is started with. */
export interface PushSettings {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface AppConfigValues {
  readonly apiBaseUrl: string;
  readonly chatSocketUrl: string;
  /** Empty: crash reporting stays off. */
  readonly sentryDsn: string;
  readonly pushSettings: PushSettings;
  /** How wide (dp) the device's launch screen shows the splash logo; 0 when it shows none. */
  readonly launchLogoWidth: number;
}

export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787/api';
export const DEFAULT_CHAT_SOCKET_URL = 'http://127.0.0.1:8787';

const text = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
const size = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/** Reads the build's `extra` block; anything missing or of the wrong type takes its default. */
export function readAppConfig(extra: unknown): AppConfigValues {
  const e = (extra && typeof extra === 'object' ? extra : {}) as Record<string, unknown>;
  const push = (e.push && typeof e.push === 'object' ? e.push : {}) as Record<string, unknown>;
  return Object.freeze({
    apiBaseUrl: text(e.apiBaseUrl, DEFAULT_API_BASE_URL),
    chatSocketUrl: text(e.chatSocketUrl, DEFAULT_CHAT_SOCKET_URL),
    sentryDsn: text(e.sentryDsn, ''),
    pushSettings: Object.freeze({
      apiKey: text(push.apiKey, ''),
      appId: text(push.appId, ''),
      messagingSenderId: text(push.messagingSenderId, ''),
      projectId: text(push.projectId, ''),
      storageBucket: text(push.storageBucket, ''),
    }),
    launchLogoWidth: size(e.launchLogoWidth),
  });
}

/** Fixed at build time; read once when the bundle loads. */
export const AppConfig: AppConfigValues = readAppConfig(Constants.expoConfig?.extra);
