/** @jest-environment node */
import axios from 'axios';

import { accountsModule } from '../../../local_backend/modules/accounts';
import { profileModule } from '../../../local_backend/modules/profile';
import { startBackend, type BackendHandle } from '../../../local_backend/server';

import { CACHED_PROFILE_KEY } from './data/data_sources/local/profile_local_data_source';
import { profileForm } from './data/data_sources/remote/profile_remote_data_source';
import { ATTENDEE, signedInApp } from './testing/signed_in_app';

// A 1x1 PNG.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * Started anew before each test and closed after it, so a dropped connection or forced status is
 * not left on the handle the next test uses.
 */
let backend: BackendHandle;

beforeEach(async () => {
  backend = await startBackend({ modules: [accountsModule, profileModule] });
});
// The arrow returns what close() gives, so Jest waits for it if it is a promise.
afterEach(() => backend.close());

/**
 * Finds the newest matching request. The list is copied first because reverse() works in place and
 * would reorder the back end's own record. If nothing matches, the result is undefined despite the
 * "!", and reading a field from it fails the test.
 */
const lastRequest = (method: string, path: string) =>
  [...backend.requests].reverse().find((r) => r.method === method && r.path === path)!;

describe('profile fetch and its cache', () => {
  it('falls back to the last fetched profile when offline, and to "errors.network" without a usable one', async () => {
    const { repository, hive } = await signedInApp(backend.apiUrl);
    const fresh = await repository.getProfile();
    // A failed result makes the left side false, which never equals the email, so one line checks
    // both success and content.
    expect(fresh.ok && fresh.value.email).toBe(ATTENDEE);
    // The cache has to be written by the time getProfile resolves, or the offline load below would
    // have nothing to fall back on.
    expect(JSON.parse(hive.settingsBox.get(CACHED_PROFILE_KEY)!)).toMatchObject({ email: ATTENDEE });

    backend.controls.dropConnection({ path: '/users/me' });
    const offline = await repository.getProfile();
    expect(offline.ok && offline.value.email).toBe(ATTENDEE);

    // Text that does not parse counts as no cache at all: the caller should get the network
    // failure, not a JSON error.
    await hive.settingsBox.put(CACHED_PROFILE_KEY, '{not json');
    backend.controls.dropConnection({ path: '/users/me' });
    const nothing = await repository.getProfile();
    expect(!nothing.ok && nothing.failure.message).toBe('errors.network');
  });

  // The rows differ in who words the message. For 401 and 403 a fixed key replaces the server's
  // text, while 422 passes "Profile locked" through. The last row is a success status whose
  // username is a number, so the body is not a valid profile and is reported as a server error.
  it.each([
    [401, { message: 'Token expired' }, 'errors.unauthorized'],
    [403, { message: 'Forbidden' }, 'errors.server'],
    [422, { message: 'Profile locked' }, 'Profile locked'],
    [200, { data: { _id: 'u1', username: 5 } }, 'errors.server'],
  ])('maps an answer %i %j to %s', async (status, body, message) => {
    const { repository } = await signedInApp(backend.apiUrl);
    backend.controls.forceStatus(status, { path: '/users/me', body });
    const result = await repository.getProfile();
    expect(!result.ok && result.failure.message).toBe(message);
  });

  it('keeps a profile the server returned even when caching it fails', async () => {
    // Every put on the settings box now rejects, so both the fetch and the update fail to cache.
    // Each still returns its profile and logs once, which gives the two log calls expected below.
    const { repository, log } = await signedInApp(backend.apiUrl, { failingCache: true });
    const fetched = await repository.getProfile();
    const updated = await repository.updateProfile({
      username: 'New Name',
      phone: '',
      position: '',
      bio: '',
    });
    expect(fetched.ok && fetched.value.email).toBe(ATTENDEE);
    expect(updated.ok && updated.value.username).toBe('New Name');
    expect(log).toHaveBeenCalledTimes(2);
  });
});

describe('profile update', () => {
  it('sends JSON without a picture and caches the answer for a later offline load', async () => {
    const { repository } = await signedInApp(backend.apiUrl);
    const data = { username: 'Nour', phone: '+20 1', position: 'Designer', bio: '' };
    const result = await repository.updateProfile(data);
    expect(result.ok && result.value).toMatchObject({ username: 'Nour', position: 'Designer', bio: '' });
    const sent = lastRequest('PATCH', '/users/me');
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    // The empty bio has to be sent as "" rather than left out, otherwise clearing the text would
    // not reach the server.
    expect(sent.body).toEqual(data);

    backend.controls.dropConnection({ path: '/users/me' });
    // No fetch has run in this test yet, so "Nour" can come only from what updateProfile cached.
    const offline = await repository.getProfile();
    expect(offline.ok && offline.value.username).toBe('Nour');
  });

  it('sends a multipart form with the picture as "avatar", and the picture is served back', async () => {
    const { repository } = await signedInApp(backend.apiUrl);
    // A data: URI carries the picture inline, so the test needs no file on disk.
    const avatar = { uri: `data:image/png;base64,${PNG_BASE64}`, fileName: 'me.png' };
    const result = await repository.updateProfile(
      { username: 'Nour', phone: '', position: '', bio: '' },
      avatar,
    );
    const sent = lastRequest('PATCH', '/users/me');
    // The boundary has to be in the header, because the server splits the body into parts with it.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.body).toEqual({ username: 'Nour', phone: '', position: '', bio: '' });
    // The expected size counts decoded bytes. Base64 text is longer than what it encodes, so
    // uploading the undecoded string would fail here.
    expect(sent.files).toEqual({
      avatar: [
        { originalName: 'me.png', mimeType: 'image/png', size: Buffer.from(PNG_BASE64, 'base64').length },
      ],
    });

    const url = result.ok ? result.value.avatar! : '';
    // Asking for an arraybuffer keeps the bytes raw; decoding them as text would spoil the
    // comparison below.
    const picture = await axios.get(url, { responseType: 'arraybuffer' });
    expect(picture.headers['content-type']).toBe('image/png');
    expect(Buffer.from(picture.data).equals(Buffer.from(PNG_BASE64, 'base64'))).toBe(true);
  });

  it('refuses a file that is not a picture and leaves the profile as it was', async () => {
    const { repository } = await signedInApp(backend.apiUrl);
    const result = await repository.updateProfile(
      { username: 'Nour' },
      { uri: 'data:text/html,<p>hi</p>', fileName: 'page.html' },
    );
    expect(!result.ok && result.failure.message).toBe(
      'Avatar must be a JPEG, PNG, GIF, WebP or HEIC picture',
    );
    // Fetches again rather than trusting the failed result: the username sent along with the
    // refused file must not have been stored either.
    const after = await repository.getProfile();
    expect(after.ok && after.value.username).not.toBe('Nour');
  });

  // Without a fileName, the name is the last segment of the URI. The type follows the extension in
  // either case, so "shot.PNG" gives image/png, and "42", having no extension, gets the general
  // binary type.
  it.each([
    ['file:///data/user/0/app/cache/IMG_1.jpg', 'IMG_1.jpg', 'image/jpeg'],
    ['file:///cache/shot.PNG', 'shot.PNG', 'image/png'],
    ['content://media/42', '42', 'application/octet-stream'],
  ])('names the part of %s "%s" with type %s', (uri, name, type) => {
    const form = profileForm({ bio: null }, { uri });
    // A null field becomes "", since form fields are sent as text.
    expect(form.fields).toEqual({ bio: '' });
    expect(form.files).toEqual({ avatar: { uri, name, type } });
  });
});
