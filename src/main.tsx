import React, { memo, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { followOtherTabs } from '@/app/follow_other_tabs';
import { registerFeatures } from '@/app/register_features';
import { routeTable } from '@/app/route_table';
import { AppConfig, type AppConfigValues } from '@/core/config/app_config';
import { getIt } from '@/core/di/injection';
import { AccountTabsToken } from '@/core/di/core_tokens';
import { configureDependencies } from '@/core/di/injection_config';
import { HiveService } from '@/core/local_storage/hive_service';
import { initBoxStore } from '@/core/local_storage/init_box_store';
import { initLocalization, isArabic, type LocalizationStatus } from '@/core/localization/i18n';
import { LocalizationScope } from '@/core/localization/localization_scope';
import { log } from '@/core/logging/logger';
import { AppNavigation } from '@/core/routing/app_navigation';
import { configureRouter } from '@/core/routing/app_router';
import { UserSessionService } from '@/core/services/user_session_service';
import type { StartupPlatform } from '@/core/services/platform/startup_platform';
import { createStartupPlatform } from '@/core/services/platform/startup_platform_adapter';
import { AppThemeProvider } from '@/core/theme/app_theme';
import { ScreenScaleProvider } from '@/core/utils/screen_scale';
import { AppSnackbarHost } from '@/core/widgets/app_snackbar';
import { PlainSnackbarHost } from '@/core/widgets/plain_snackbar';
import { AuthLocalDataSource, SplashBody, SplashDecision, SplashRouterSession } from '@/features/auth';

/** The root element: screen scaling, then the themed, routed shell, with the router's session. */
export const MyApp = memo(function MyApp() {
  const [session] = useState(
    () =>
      new SplashRouterSession(
        () => getIt.get(SplashDecision),
        getIt.get(UserSessionService),
        () => getIt.get(AuthLocalDataSource).hasSeenOnboarding(),
      ),
  );
  return (
    <ScreenScaleProvider>
      <SafeAreaProvider>
        <AppThemeProvider isArabic={isArabic()}>
          <View style={styles.fill}>
            <AppNavigation session={session} placeholder={<SplashBody />} />
            <PlainSnackbarHost />
            <AppSnackbarHost />
          </View>
        </AppThemeProvider>
      </SafeAreaProvider>
    </ScreenScaleProvider>
  );
});

/** What the runner starts: the localisation scope around the root element. */
export function AppRoot() {
  return (
    <LocalizationScope>
      <MyApp />
    </LocalizationScope>
  );
}

/** Shown instead of the app when start-up could not bring the storage or the registry up. */
export function StartupErrorView({ message }: { message: string }) {
  return (
    <View style={styles.error} accessibilityRole="alert">
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

export interface StartupDependencies {
  platform: StartupPlatform;
  config: AppConfigValues;
  initBoxStore(): Promise<void>;
  openBoxes(): Promise<void>;
  initLocalization(platform: StartupPlatform): Promise<LocalizationStatus>;
  configureDependencies(): void;
  root: ComponentType;
  log?: (message: string, error: unknown) => void;
}

export const CRASH_SAMPLE_RATE = 1.0;

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A failed cosmetic step (fonts, push, orientation, bars) is logged and start-up goes on. */
async function bestEffort(log: StartupDependencies['log'], step: string, run: () => Promise<void> | void) {
  try {
    await run();
  } catch (e) {
    log?.(`Start-up step "${step}" failed`, e);
  }
}

/**
 * The start-up steps, strictly in order, each awaited except the status bar message. Crash
 * reporting comes last: it runs the app at once and starts behind the first screen.
 */
export async function runStartup(deps: StartupDependencies): Promise<void> {
  const { platform, config, log } = deps;
  // 1. UI bindings: the root host is registered before the first await, while the bundle loads.
  platform.registrar.attachHost();
  // 2. The typefaces come from the bundle only; nothing is downloaded at run time.
  await bestEffort(log, 'fonts', () => platform.fonts.loadPackagedFonts());
  // 3. Push platform, as the default app, with the build's settings.
  await bestEffort(log, 'push', () => platform.push.initialize(config.pushSettings));
  try {
    // 4-5. The box store in the documents folder, then "auth_box", "settings_box", "sessions_box".
    await deps.initBoxStore();
    await deps.openBoxes();
    // 6. Saved or device locale, and the translations of the chosen language.
    await deps.initLocalization(platform);
    // 7. The registry and its nine eager services.
    deps.configureDependencies();
  } catch (e) {
    // Without storage or a registry no screen can work: say why instead of showing a blank app.
    log?.('Start-up failed', e);
    const message = messageOf(e);
    platform.registrar.registerRoot(() => <StartupErrorView message={message} />);
    return;
  }
  // 8. Portrait up and portrait down only.
  await bestEffort(log, 'orientation', () => platform.orientation.lockPortrait());
  // 9. Edge to edge.
  await bestEffort(log, 'edge-to-edge', () => platform.systemBars.enableEdgeToEdge());
  // 10. Transparent status bar, sent without waiting.
  try {
    platform.systemBars.setTransparentStatusBar();
  } catch (e) {
    log?.('Start-up step "status bar" failed', e);
  }
  // 11. Crash reporting runs the app, then starts without holding the first screen back.
  platform.crashReporting.start(
    { dsn: config.sentryDsn, tracesSampleRate: CRASH_SAMPLE_RATE, profilesSampleRate: CRASH_SAMPLE_RATE },
    (wrapRoot) => platform.registrar.registerRoot(wrapRoot(deps.root)),
  );
}

export function defaultStartupDependencies(): StartupDependencies {
  return {
    platform: createStartupPlatform(),
    config: AppConfig,
    initBoxStore,
    openBoxes: () => new HiveService().openBoxes(),
    initLocalization: (platform) =>
      initLocalization({
        localePreference: platform.localePreference,
        deviceLocale: platform.deviceLocale,
        textDirection: platform.textDirection,
      }),
    configureDependencies: () => {
      configureDependencies(getIt, {}, registerFeatures);
      // A sign-out or sign-in in another browser tab starts this one again.
      followOtherTabs({
        tabs: getIt.get(AccountTabsToken),
        userSession: getIt.get(UserSessionService),
        local: getIt.get(AuthLocalDataSource),
      });
    },
    root: AppRoot,
    log: (message, error) => log.error(message, error),
  };
}

/** The process entry point. */
export async function main(): Promise<void> {
  // Core names no page: the app's route table is handed to the router here.
  configureRouter(routeTable);
  await runStartup(defaultStartupDependencies());
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  errorText: { color: '#000000', fontSize: 14, textAlign: 'center' },
});
