// @ts-check
// Android refuses plain http unless the manifest allows it. Only a build whose back end is
// reached over plain http (a local or test server) gets that allowance; an https build does not.
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * Whether any of the addresses the app talks to is plain http (or ws). Relative and empty
 * addresses say nothing about the transport.
 * @param {readonly string[]} urls
 */
function needsCleartext(urls) {
  return urls.some((url) => /^(http|ws):\/\//i.test(url.trim()));
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ urls: readonly string[] }>} */
const withCleartextTraffic = (config, { urls }) => {
  const allow = needsCleartext(urls);
  return withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = allow ? 'true' : 'false';
    return modConfig;
  });
};

module.exports = { needsCleartext, withCleartextTraffic };
