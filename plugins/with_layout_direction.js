// @ts-check
// The interface is Arabic on an Arabic device and English everywhere else, so the layout runs
// right to left exactly when the device's language is Arabic. expo-localization sets React
// Native's direction natively before the first frame of each launch from two string resources.
// Allowing right to left is not enough: React Native then turns it on only when its own look at
// the device language says so, and that look (I18nUtil) reads the first locale the runtime knows,
// not the user's. So Arabic forces it (values-ar), and everything else neither allows nor forces
// it, which also keeps an English interface left to right on a Hebrew or Persian device and
// clears a direction an earlier launch stored, so a language change shows at the next launch.
const path = require('node:path');
const { AndroidConfig, XML, withDangerousMod } = require('expo/config-plugins');

/** The expo-localization options: right to left nowhere by default. */
const LOCALIZATION_OPTIONS = Object.freeze({ supportsRTL: false, forcesRTL: false });

/** The resources expo-localization reads, as values-ar overrides them. */
const RIGHT_TO_LEFT_STRINGS = Object.freeze({
  ExpoLocalization_supportsRTL: 'true',
  ExpoLocalization_forcesRTL: 'true',
});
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
        const items = Object.entries(RIGHT_TO_LEFT_STRINGS).map(([name, value]) =>
          AndroidConfig.Resources.buildResourceItem({ name, value, translatable: false }),
        );
        await XML.writeXMLAsync({ path: file, xml: AndroidConfig.Strings.setStringItem(items, strings) });
      }
      return modConfig;
    },
  ]);

module.exports = {
  LOCALIZATION_OPTIONS,
  RIGHT_TO_LEFT_LANGUAGES,
  RIGHT_TO_LEFT_STRINGS,
  withLayoutDirection,
};
