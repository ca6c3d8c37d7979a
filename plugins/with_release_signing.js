// @ts-check
// A store takes only a release signed with the app's own key. The key's settings are read from
// the environment when Gradle runs, so they are never written into the native project or the
// repository; a release build without them stops with a message that names what is missing
// instead of falling back to the template's debug key.
const { WarningAggregator, withAppBuildGradle } = require('expo/config-plugins');

/** Environment variables Gradle reads for the release key, in the order the README lists them. */
const RELEASE_SIGNING_VARIABLES = Object.freeze([
  'ANDROID_KEYSTORE_FILE',
  'ANDROID_KEYSTORE_PASSWORD',
  'ANDROID_KEY_ALIAS',
  'ANDROID_KEY_PASSWORD',
]);

const MARKER = '// Release signing from the environment';

/** What a release build without its key says (and what prebuild warns), naming the settings. */
const MISSING_SIGNING_MESSAGE =
  'Release builds are signed with the app key from ANDROID_KEYSTORE_FILE (a path, absolute or ' +
  'relative to the project folder), ANDROID_KEYSTORE_PASSWORD, ANDROID_KEY_ALIAS and ANDROID_KEY_PASSWORD';

const SETTINGS_BLOCK = `${MARKER}: read when Gradle runs, never stored in this project.
def releaseSigningVariables = [${RELEASE_SIGNING_VARIABLES.map((name) => `'${name}'`).join(', ')}]
def missingReleaseSigning = releaseSigningVariables.findAll { !System.getenv(it)?.trim() }
def releaseKeystore = { ->
    def path = System.getenv('ANDROID_KEYSTORE_FILE').trim()
    def keystore = new File(path)
    keystore.isAbsolute() ? keystore : new File(rootProject.projectDir.parentFile, path)
}

`;

const RELEASE_CONFIG = `
        release {
            if (missingReleaseSigning.isEmpty()) {
                storeFile releaseKeystore()
                storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')
                keyAlias System.getenv('ANDROID_KEY_ALIAS')
                keyPassword System.getenv('ANDROID_KEY_PASSWORD')
            }
        }`;

const GUARD = `
${MARKER}: a release build stops before anything is compiled when the key is not given.
tasks.matching { it.name == 'preReleaseBuild' }.configureEach {
    // After a signed build Gradle finds the task up to date and would skip this check.
    outputs.upToDateWhen { false }
    doFirst {
        if (!missingReleaseSigning.isEmpty()) {
            throw new GradleException("${MISSING_SIGNING_MESSAGE}; not set: \${missingReleaseSigning.join(', ')}.")
        }
        if (!releaseKeystore().isFile()) {
            throw new GradleException("ANDROID_KEYSTORE_FILE names no file: \${releaseKeystore()}")
        }
    }
}
`;

/**
 * The template's app/build.gradle with a release signing config read from the environment, the
 * release build type signed with it, and the guard. Applied once: a second prebuild keeps it.
 * @param {string} gradle
 */
function signReleaseFromEnvironment(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  const withSettings = gradle.replace(/^android \{/m, `${SETTINGS_BLOCK}android {`);
  const withConfig = withSettings.replace(
    /(signingConfigs \{\n\s*debug \{[^}]*\})/,
    (debugConfig) => `${debugConfig}${RELEASE_CONFIG}`,
  );
  const withBuildType = withConfig.replace(
    /(buildTypes \{[\s\S]*?release \{\n)(\s*\/\/.*\n)*(\s*)signingConfig signingConfigs\.debug/,
    '$1$3signingConfig signingConfigs.release',
  );
  if (withSettings === gradle || withConfig === withSettings || withBuildType === withConfig) {
    throw new Error('app/build.gradle does not have the signing blocks release signing is added to');
  }
  return `${withBuildType.trimEnd()}\n${GUARD}`;
}

/**
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function missingSigningSettings(env) {
  return RELEASE_SIGNING_VARIABLES.filter((name) => !(env[name] ?? '').trim());
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ env: Record<string, string | undefined> }>} */
const withReleaseSigning = (config, { env }) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('Release signing is written for a Groovy app/build.gradle');
    }
    const missing = missingSigningSettings(env);
    if (missing.length > 0) {
      // Gradle reads the settings, so a prebuild without them may still be followed by a signed
      // build; it only says what a release build will need.
      WarningAggregator.addWarningAndroid(
        'release-signing',
        `${MISSING_SIGNING_MESSAGE}; not set now: ${missing.join(', ')}.`,
      );
    }
    modConfig.modResults.contents = signReleaseFromEnvironment(modConfig.modResults.contents);
    return modConfig;
  });

module.exports = {
  RELEASE_SIGNING_VARIABLES,
  missingSigningSettings,
  signReleaseFromEnvironment,
  withReleaseSigning,
};
