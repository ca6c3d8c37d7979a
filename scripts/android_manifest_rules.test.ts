/** @jest-environment node */
import { REQUIRED_META_DATA, manifestProblems } from './android_manifest_rules';

/**
 * Mirrors parsed XML, where attributes sit under $. With remove set, mergedPermissions drops the
 * name from the result even when a library asks for it.
 */
const permission = (name: string, remove = false) => ({
  $: { 'android:name': `android.permission.${name}`, ...(remove ? { 'tools:node': 'remove' } : {}) },
});
/**
 * Built from the rule's own list, so a name added there is covered here too. The value x is
 * arbitrary because the rules compare names only.
 */
const NOTIFICATION_DEFAULTS = REQUIRED_META_DATA.map((name) => ({
  $: { 'android:name': name, 'android:value': 'x' },
}));
/**
 * Leaving cleartext out omits the attribute entirely, which the rules treat like 'false'.
 * Libraries built here carry an application element too, but it is read from the app alone.
 */
const manifest = (
  permissions: ReturnType<typeof permission>[],
  cleartext?: 'true' | 'false',
  metaData = NOTIFICATION_DEFAULTS,
) => ({
  manifest: {
    'uses-permission': permissions,
    application: [
      { $: cleartext ? { 'android:usesCleartextTraffic': cleartext } : {}, 'meta-data': metaData },
    ],
  },
});

/**
 * Lacks NFC and POST_NOTIFICATIONS on purpose: both are required and have to come from the
 * libraries.
 */
const APP = [
  permission('INTERNET'),
  permission('VIBRATE'),
  permission('RECORD_AUDIO', true),
  permission('CAMERA', true),
];
const NFC_LIBRARY = manifest([permission('NFC')]);
/**
 * RECEIVE_BOOT_COMPLETED is neither required nor forbidden, so it raises no problem.
 */
const NOTIFICATIONS_LIBRARY = manifest([
  permission('POST_NOTIFICATIONS'),
  permission('RECEIVE_BOOT_COMPLETED'),
]);
/**
 * APP removes CAMERA but not READ_EXTERNAL_STORAGE, so just the latter is reported.
 */
const PICKER_LIBRARY = manifest([permission('CAMERA'), permission('READ_EXTERNAL_STORAGE')]);

describe('Android manifest rules', () => {
  it.each([
    [
      'library permissions count, removed ones do not',
      [...APP],
      [NFC_LIBRARY, NOTIFICATIONS_LIBRARY, manifest([permission('CAMERA')])],
      [],
    ],
    [
      'a used permission nobody asks for',
      [...APP],
      [NOTIFICATIONS_LIBRARY],
      ['missing android.permission.NFC'],
    ],
    [
      'an unused permission a library brings in',
      [...APP],
      [NFC_LIBRARY, NOTIFICATIONS_LIBRARY, PICKER_LIBRARY],
      ['asks for unused android.permission.READ_EXTERNAL_STORAGE'],
    ],
    [
      'an unused permission of the app itself, also the sdk-23 form',
      [...APP, permission('SYSTEM_ALERT_WINDOW')],
      [
        NFC_LIBRARY,
        NOTIFICATIONS_LIBRARY,
        { manifest: { 'uses-permission-sdk-23': [permission('WRITE_EXTERNAL_STORAGE')] } },
      ],
      [
        'asks for unused android.permission.SYSTEM_ALERT_WINDOW',
        'asks for unused android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    ],
  ])('%s', (_case, app, libraries, expected) => {
    // The 'false' attribute agrees with cleartext false, leaving permission problems alone in the
    // result.
    expect(manifestProblems({ app: manifest(app, 'false'), libraries, cleartext: false })).toEqual(expected);
  });

  it.each([
    [undefined, true, ['plain http back end but cleartext traffic is not allowed']],
    ['false', true, ['plain http back end but cleartext traffic is not allowed']],
    ['true', true, []],
    ['true', false, ['cleartext traffic allowed for an https back end']],
    [undefined, false, []],
  ] as const)('cleartext attribute %s with plain http %s', (attribute, cleartext, expected) => {
    const app = manifest([...APP], attribute);
    // Both libraries are passed to complete the required permissions, so any line left concerns
    // cleartext.
    expect(manifestProblems({ app, libraries: [NFC_LIBRARY, NOTIFICATIONS_LIBRARY], cleartext })).toEqual(
      expected,
    );
  });

  it('an app manifest without the notification defaults', () => {
    // Dropping the first entry removes the channel id, so the expected line depends on the order
    // of REQUIRED_META_DATA.
    const app = manifest([...APP], 'false', NOTIFICATION_DEFAULTS.slice(1));
    expect(
      manifestProblems({ app, libraries: [NFC_LIBRARY, NOTIFICATIONS_LIBRARY], cleartext: false }),
    ).toEqual(['missing meta-data com.google.firebase.messaging.default_notification_channel_id']);
  });
});
