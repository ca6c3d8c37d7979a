import { registerRootComponent } from 'expo';
import { loadAsync } from 'expo-font';
import { getLocales } from 'expo-localization';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as LaunchScreen from 'expo-splash-screen';
import { Platform, StatusBar } from 'react-native';

import type { PushSettings } from '@/core/config/app_config';
import { PACKAGED_FONTS } from '@/core/localization/fonts';

import { sentryCrashReporting } from './crash_reporting';
import { mountRoot, RootHost } from './root_host';
import type { StartupPlatform } from './startup_platform';

let pushSettings: PushSettings | null = null;

/** What the push platform was started with (the native build reads google-services itself). */
export function recordedPushSettings(): PushSettings | null {
  return pushSettings;
}

export function createStartupPlatform(): StartupPlatform {
  return {
    push: {
      // There is no push JS SDK on device: expo-notifications takes its project settings from
      // the native build, so start-up only keeps the settings for the push service to read.
      async initialize(settings) {
        pushSettings = settings;
      },
    },
    fonts: { loadPackagedFonts: () => loadAsync(PACKAGED_FONTS) },
    localePreference: {
      // No JS preference store on device, and the app never saves one: there is no saved locale.
      async readSavedLocale() {
        return null;
      },
    },
    deviceLocale: {
      deviceLocaleTags: () => getLocales().map((l) => l.languageTag),
    },
    textDirection: {
      // Set natively before the first frame of every launch, from the device language (the app
      // config's expo-localization settings); asking here would only take effect at the next one.
      apply() {},
    },
    orientation: {
      // PORTRAIT is "any portrait": upright and upside down, never landscape.
      lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
    },
    systemBars: {
      // The Android build always draws edge to edge (React Native 0.85 / Android 15); there is
      // nothing left to switch on at run time.
      async enableEdgeToEdge() {},
      setTransparentStatusBar() {
        if (Platform.OS !== 'android') return;
        StatusBar.setTranslucent(true);
        StatusBar.setBackgroundColor('transparent');
      },
    },
    crashReporting: sentryCrashReporting,
    registrar: {
      attachHost() {
        // The launch screen stays until the first screen is drawn, not until the empty host is;
        // if it cannot be held, it goes when the host first shows something.
        LaunchScreen.preventAutoHideAsync().catch(() => {});
        registerRootComponent(RootHost);
      },
      registerRoot: (root) => mountRoot(root, () => LaunchScreen.hide()),
    },
  };
}
