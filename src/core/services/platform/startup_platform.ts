import type { ComponentType } from 'react';

import type { PushSettings } from '@/core/config/app_config';

/**
 * The platform calls start-up makes, each behind a small port so `main` never imports a
 * platform library. The device and browser adapters live in startup_platform_adapter.*;
 * tests use testing/fake_startup_platform.ts.
 */

export interface PushPlatform {
  /** Starts the push messaging platform as the default app; registration comes later. */
  initialize(settings: PushSettings): Promise<void>;
}

export interface FontLoader {
  /** Loads the packaged typefaces from the bundle; never fetches them. */
  loadPackagedFonts(): Promise<void>;
}

export interface LocalePreferenceStore {
  /** The saved "locale" preference, or null when there is none (read once at start-up). */
  readSavedLocale(): Promise<string | null>;
}

export interface DeviceLocaleSource {
  /** The device's preferred locales as language tags, most preferred first. */
  deviceLocaleTags(): string[];
}

export interface TextDirectionControl {
  /** Lays the whole interface out right to left, or left to right. */
  apply(rightToLeft: boolean, languageCode: string): void;
}

export interface OrientationControl {
  /** Allows portrait up and portrait down, nothing else. */
  lockPortrait(): Promise<void>;
}

export interface SystemBars {
  enableEdgeToEdge(): Promise<void>;
  /** A platform message; callers do not wait for it. */
  setTransparentStatusBar(): void;
}

export interface CrashReportingOptions {
  /** Empty: reporting stays off and the runner is called straight away. */
  dsn: string;
  tracesSampleRate: number;
  profilesSampleRate: number;
}

export type RootWrapper = (root: ComponentType) => ComponentType;

export interface CrashReporting {
  /** Calls `run` with a wrapper for the root, and starts the service without making it wait. */
  start(options: CrashReportingOptions, run: (wrapRoot: RootWrapper) => void): void;
}

export interface AppRegistrar {
  /** Registers the root host with the platform; must run while the bundle loads. */
  attachHost(): void;
  /** Shows `root` in the host. */
  registerRoot(root: ComponentType): void;
}

export interface StartupPlatform {
  push: PushPlatform;
  fonts: FontLoader;
  localePreference: LocalePreferenceStore;
  deviceLocale: DeviceLocaleSource;
  textDirection: TextDirectionControl;
  orientation: OrientationControl;
  systemBars: SystemBars;
  crashReporting: CrashReporting;
  registrar: AppRegistrar;
}
