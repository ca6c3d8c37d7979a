// @ts-check
// The interface is Arabic on an Arabic device and English everywhere else, so the layout runs
// right to left exactly when the device's language is Arabic. expo-localization sets React
// Native's direction natively before the first frame of each launch from two string resources;
// giving "supports right to left" per language (true only in values-ar) keeps an English interface
// left to right on a Hebrew or Persian device too, and "forces" false clears a direction an
// earlier version may have stored, so a language change shows at the next launch at once.
const path = require('node:path');
const { AndroidConfig, XML, withDangerousMod } = require('expo/config-plugins');

/** The expo-localization options: right to left nowhere by default, never forced. */
const LOCALIZATION_OPTIONS = Object.freeze({ supportsRTL: false, forcesRTL: false });

/** The resource expo-localization reads; values-ar overrides the default. */
const SUPPORTS_RTL = 'ExpoLocalization_supportsRTL';
const RIGHT_TO_LEFT_LANGUAGES = Object.freeze(['ar']);

/**
 * Writes the Arabic override; the app config hands expo-localization `LOCALIZATION_OPTIONS`.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withLayoutDirection = (config) =>
  withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const res = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const language of RIGHT_TO_LEFT_LANGUAGES) {
        const file = path.join(res, `values-${language}`, 'strings.xml');
        const strings = AndroidConfig.Resources.ensureDefaultResourceXML(
          await XML.readXMLAsync({ path: file, fallback: '<resources></resources>' }),
        );
        const item = AndroidConfig.Resources.buildResourceItem({ name: SUPPORTS_RTL, value: 'true', translatable: false });
        await XML.writeXMLAsync({ path: file, xml: AndroidConfig.Strings.setStringItem([item], strings) });
      }
      return modConfig;
    },
  ]);

module.exports = { LOCALIZATION_OPTIONS, RIGHT_TO_LEFT_LANGUAGES, SUPPORTS_RTL, withLayoutDirection };
