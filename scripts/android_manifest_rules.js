// @ts-check
// What the Android build may and must ask for and carry, judged on the manifest prebuild writes
// plus the manifests of the native libraries that Gradle merges into it.

/** Used by the app: HTTP and the chat socket, badge reading, notifications and their vibration. */
const REQUIRED_PERMISSIONS = Object.freeze([
  'android.permission.INTERNET',
  'android.permission.NFC',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
]);

/** Used by nothing in the app, and each one a question a user would rightly refuse. */
const FORBIDDEN_PERMISSIONS = Object.freeze([
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]);

/** The notification plugin's defaults: pushes that arrive in the background take the app's icon, colour and channel. */
const REQUIRED_META_DATA = Object.freeze([
  'com.google.firebase.messaging.default_notification_channel_id',
  'com.google.firebase.messaging.default_notification_color',
  'com.google.firebase.messaging.default_notification_icon',
]);

/**
 * @typedef {{ $?: Record<string, string | undefined> }} XmlElement
 * @typedef {XmlElement & { 'meta-data'?: XmlElement[] }} ApplicationElement
 * @typedef {{ manifest: { 'uses-permission'?: XmlElement[], 'uses-permission-sdk-23'?: XmlElement[], application?: ApplicationElement[] } }} ParsedManifest
 */

/** @param {ParsedManifest} manifest */
function permissionElements(manifest) {
  return [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ];
}

/**
 * The permissions the installed app asks for: its own and its libraries', less those its own
 * manifest removes from the merge.
 * @param {ParsedManifest} app
 * @param {readonly ParsedManifest[]} libraries
 */
function mergedPermissions(app, libraries) {
  const removed = new Set();
  const asked = new Set();
  for (const { $ = {} } of permissionElements(app)) {
    if ($['tools:node'] === 'remove') removed.add($['android:name']);
    else asked.add($['android:name']);
  }
  for (const library of libraries) {
    for (const { $ = {} } of permissionElements(library))
      if ($['tools:node'] !== 'remove') asked.add($['android:name']);
  }
  return new Set([...asked].filter((name) => name && !removed.has(name)));
}

/**
 * Everything wrong with the build's manifests, as lines to print; empty when all is well.
 * @param {{ app: ParsedManifest, libraries: readonly ParsedManifest[], cleartext: boolean }} build
 */
function manifestProblems({ app, libraries, cleartext }) {
  const permissions = mergedPermissions(app, libraries);
  const problems = [
    ...REQUIRED_PERMISSIONS.filter((name) => !permissions.has(name)).map((name) => `missing ${name}`),
    ...FORBIDDEN_PERMISSIONS.filter((name) => permissions.has(name)).map((name) => `asks for unused ${name}`),
  ];
  const application = app.manifest.application?.[0];
  const metaData = new Set((application?.['meta-data'] ?? []).map(({ $ = {} }) => $['android:name']));
  problems.push(
    ...REQUIRED_META_DATA.filter((name) => !metaData.has(name)).map((name) => `missing meta-data ${name}`),
  );
  const allowed = application?.$?.['android:usesCleartextTraffic'] === 'true';
  if (allowed !== cleartext) {
    problems.push(
      cleartext
        ? 'plain http back end but cleartext traffic is not allowed'
        : 'cleartext traffic allowed for an https back end',
    );
  }
  return problems;
}

module.exports = {
  FORBIDDEN_PERMISSIONS,
  REQUIRED_META_DATA,
  REQUIRED_PERMISSIONS,
  manifestProblems,
  mergedPermissions,
};
