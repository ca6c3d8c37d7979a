import { registerRootComponent } from 'expo';
import { getLocales } from 'expo-localization';

import { loadPackagedFonts } from '@/core/localization/fonts';

import { sentryCrashReporting } from './crash_reporting';
import { mountRoot, RootHost } from './root_host';
import type { StartupPlatform } from './startup_platform';

const LOCALE_KEY = 'locale';

function readLocalStorage(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    // Storage can be blocked (private mode, sandboxed frames): behave as if nothing was saved.
    return null;
  }
}

export function createStartupPlatform(): StartupPlatform {
  return {
    // The browser has no push platform to start; push registration decides later.
    push: { async initialize() {} },
    fonts: { loadPackagedFonts },
    localePreference: { readSavedLocale: async () => readLocalStorage(LOCALE_KEY) },
    deviceLocale: { deviceLocaleTags: () => getLocales().map((l) => l.languageTag) },
    textDirection: {
      apply(rightToLeft, languageCode) {
        const root = globalThis.document?.documentElement;
        if (!root) return;
        root.dir = rightToLeft ? 'rtl' : 'ltr';
        root.lang = languageCode;
      },
    },
    // A page cannot lock the screen outside full-screen mode; the layouts are portrait anyway.
    orientation: { async lockPortrait() {} },
    systemBars: { async enableEdgeToEdge() {}, setTransparentStatusBar() {} },
    crashReporting: sentryCrashReporting,
    registrar: { attachHost: () => registerRootComponent(RootHost), registerRoot: mountRoot },
  };
}
