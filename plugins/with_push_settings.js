// @ts-check
// Push on Android needs google-services.json in the native project. A build either names that
// file (GOOGLE_SERVICES_FILE) or gives the five FIREBASE_* settings, from which the file is
// written here; a device build with neither fails unless BUILD_WITHOUT_PUSH=1 says it is meant.
const fs = require('node:fs');
const path = require('node:path');
const { WarningAggregator, withDangerousMod } = require('expo/config-plugins');

/** Environment variable of each push setting, in the order the README lists them. */
const PUSH_SETTING_VARIABLES = Object.freeze({
  apiKey: 'FIREBASE_API_KEY',
  appId: 'FIREBASE_APP_ID',
  messagingSenderId: 'FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'FIREBASE_PROJECT_ID',
  storageBucket: 'FIREBASE_STORAGE_BUCKET',
});

/** Ignored by git, and rewritten on every config read, so a changed setting is never stale. */
const GENERATED_FILE = path.join('.expo', 'push', 'google-services.json');

/**
 * @typedef {{ apiKey: string, appId: string, messagingSenderId: string, projectId: string, storageBucket: string }} PushSettings
 * @typedef {{ kind: 'file', file: string }
 *   | { kind: 'settings', settings: PushSettings }
 *   | { kind: 'incomplete', missing: string[] }
 *   | { kind: 'none', optedOut: boolean }} PushSource
 */

/**
 * Where this build's push configuration comes from.
 * @param {Record<string, string | undefined>} env
 * @returns {PushSource}
 */
function pushSource(env) {
  const value = (/** @type {string} */ name) => (env[name] ?? '').trim();
  const file = value('GOOGLE_SERVICES_FILE');
  if (file) return { kind: 'file', file };
  const entries = Object.entries(PUSH_SETTING_VARIABLES);
  const missing = entries.filter(([, name]) => !value(name)).map(([, name]) => name);
  if (missing.length === 0) {
    const settings = /** @type {PushSettings} */ (
      Object.fromEntries(entries.map(([key, name]) => [key, value(name)]))
    );
    return { kind: 'settings', settings };
  }
  if (missing.length < entries.length) return { kind: 'incomplete', missing };
  return { kind: 'none', optedOut: value('BUILD_WITHOUT_PUSH') === '1' };
}

/**
 * The google-services.json the Android Firebase library reads, for one app of the project.
 * @param {PushSettings} settings
 * @param {string} packageName
 */
function googleServicesJson(settings, packageName) {
  return {
    project_info: {
      project_number: settings.messagingSenderId,
      project_id: settings.projectId,
      storage_bucket: settings.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: settings.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: settings.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

const NO_PUSH_MESSAGE =
  'This Android build has no push configuration, so the app would never receive pushed messages. ' +
  `Set GOOGLE_SERVICES_FILE, or all of ${Object.values(PUSH_SETTING_VARIABLES).join(', ')}; ` +
  'set BUILD_WITHOUT_PUSH=1 to build without push on purpose.';

/**
 * Points the native build at its google-services.json (writing it first from the settings), and
 * refuses to prebuild a silently pushless app.
 * @type {import('expo/config-plugins').ConfigPlugin<{ env: Record<string, string | undefined>, projectRoot: string }>}
 */
const withPushSettings = (config, { env, projectRoot }) => {
  const source = pushSource(env);
  if (source.kind === 'file') {
    config.android = { ...config.android, googleServicesFile: source.file };
  } else if (source.kind === 'settings') {
    // Written at config time: the prebuild step that copies the file into the native project
    // runs before any step a plugin can add.
    const packageName = config.android?.package ?? '';
    const target = path.join(projectRoot, GENERATED_FILE);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(
      target,
      `${JSON.stringify(googleServicesJson(source.settings, packageName), null, 2)}\n`,
      { mode: 0o600 },
    );
    config.android = {
      ...config.android,
      googleServicesFile: `./${GENERATED_FILE.split(path.sep).join('/')}`,
    };
  }
  // Only a native build runs this; the web export and the tests never do.
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      if (source.kind === 'incomplete') {
        throw new Error(
          `Push settings are incomplete: ${source.missing.join(', ')} ${source.missing.length === 1 ? 'is' : 'are'} not set.`,
        );
      }
      if (source.kind === 'none') {
        if (!source.optedOut) throw new Error(NO_PUSH_MESSAGE);
        WarningAggregator.addWarningAndroid(
          'push',
          'Building without push (BUILD_WITHOUT_PUSH=1): no pushed message will arrive.',
        );
      }
      return modConfig;
    },
  ]);
};

module.exports = { GENERATED_FILE, PUSH_SETTING_VARIABLES, googleServicesJson, pushSource, withPushSettings };
