import { registerRootComponent } from 'expo';

import { faceFamiliesOf, PACKAGED_FONTS } from '@/core/localization/fonts';
import { chooseLanguage } from '@/core/localization/locale_choice';

import { sentryCrashReporting } from './crash_reporting';
import { mountRoot, RootHost } from './root_host';
import type { StartupPlatform } from './startup_platform';
import { loadWebFonts } from './web_fonts';

const LOCALE_KEY = 'locale';

function readLocalStorage(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    // Storage can be blocked (private mode, sandboxed frames): behave as if nothing was saved.
    return null;
  }
}

function browserLanguageTags(): string[] {
  const nav = globalThis.navigator;
  if (nav?.languages?.length) return [...nav.languages];
  if (nav?.language) return [nav.language];
  return [Intl.DateTimeFormat().resolvedOptions().locale];
}

export function createStartupPlatform(): StartupPlatform {
  return {
    // The browser has no push platform to start; push registration decides later.
    push: { async initialize() {} },
    fonts: {
      // the faces of the language the first screen speaks, chosen as localisation will choose it
      loadPackagedFonts: () => {
        const first = faceFamiliesOf(
          chooseLanguage({
            savedLocale: readLocalStorage(LOCALE_KEY),
            deviceLocaleTags: browserLanguageTags(),
          }),
        );
        return loadWebFonts(PACKAGED_FONTS, undefined, undefined, (family) => first.includes(family));
      },
    },
    localePreference: { readSavedLocale: async () => readLocalStorage(LOCALE_KEY) },
    // The tags alone: the locale library would also format sample numbers for every tag, which
    // loads the browser's locale data before the first screen for nothing.
    deviceLocale: { deviceLocaleTags: () => browserLanguageTags() },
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
