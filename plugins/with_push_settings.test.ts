/** @jest-environment node */
import { googleServicesJson, pushSource } from './with_push_settings';

/**
 * Complete set that cases spread and then override, so each case shows just what differs. The
 * sender id 42 also sits inside the app id, as both belong to one project.
 */
const ALL_FIVE = {
  FIREBASE_API_KEY: 'key',
  FIREBASE_APP_ID: '1:42:android:abc',
  FIREBASE_MESSAGING_SENDER_ID: '42',
  FIREBASE_PROJECT_ID: 'events',
  FIREBASE_STORAGE_BUCKET: 'events.appspot.com',
};

describe('push configuration of a device build', () => {
  it.each([
    [
      'a named file wins over the settings',
      { ...ALL_FIVE, GOOGLE_SERVICES_FILE: './push.json' },
      { kind: 'file', file: './push.json' },
    ],
    [
      'all five settings, trimmed',
      { ...ALL_FIVE, FIREBASE_API_KEY: ' key ' },
      {
        kind: 'settings',
        settings: {
          apiKey: 'key',
          appId: '1:42:android:abc',
          messagingSenderId: '42',
          projectId: 'events',
          storageBucket: 'events.appspot.com',
        },
      },
    ],
    [
      'a blank setting counts as missing',
      { ...ALL_FIVE, FIREBASE_APP_ID: ' ', FIREBASE_STORAGE_BUCKET: undefined },
      { kind: 'incomplete', missing: ['FIREBASE_APP_ID', 'FIREBASE_STORAGE_BUCKET'] },
    ],
    ['nothing given', {}, { kind: 'none', optedOut: false }],
    [
      'nothing given, on purpose',
      { BUILD_WITHOUT_PUSH: '1', GOOGLE_SERVICES_FILE: '' },
      { kind: 'none', optedOut: true },
    ],
  ])('%s', (_case, env, expected) => {
    // Array order counts here: FIREBASE_APP_ID has to come before FIREBASE_STORAGE_BUCKET in the
    // missing list. Keys whose value is undefined are ignored by toEqual.
    expect(pushSource(env)).toEqual(expected);
  });

  it('writes each setting where the Android Firebase library reads it', () => {
    const source = pushSource(ALL_FIVE);
    // Throwing narrows the union, so source.settings type-checks below; an expect on kind would
    // not.
    if (source.kind !== 'settings') throw new Error('expected settings');
    const json = googleServicesJson(source.settings, 'com.example.events');
    // The sender id goes in as FIREBASE_MESSAGING_SENDER_ID and has to come out as project_number,
    // still a string.
    expect(json.project_info).toEqual({
      project_number: '42',
      project_id: 'events',
      storage_bucket: 'events.appspot.com',
    });
    // Pins the count, since the checks below look at the first entry and would miss a second one.
    expect(json.client).toHaveLength(1);
    expect(json.client[0].client_info).toEqual({
      mobilesdk_app_id: '1:42:android:abc',
      android_client_info: { package_name: 'com.example.events' },
    });
    expect(json.client[0].api_key).toEqual([{ current_key: 'key' }]);
  });
});
