/** @jest-environment node */
import { BoxStore, boxStore } from './box_store';
import { HiveService } from './hive_service';
import { MemoryFileSystem } from './memory_file_system';

describe('HiveService', () => {
  let fs: MemoryFileSystem;
  let store: BoxStore;

  beforeEach(() => {
    fs = new MemoryFileSystem();
    store = new BoxStore({ log: () => {} });
    store.initialise('/docs', fs);
  });

  afterEach(() => store.closeAll());

  it('opens auth, settings and sessions boxes one after the other', async () => {
    const hive = new HiveService(store);
    await hive.openBoxes();
    // Journal entries read "op path", so dropping five characters removes "lock " and leaves the
    // path.
    const locks = fs.journal.filter((j) => j.startsWith('lock ')).map((j) => j.slice(5));
    expect(locks).toEqual(['/docs/auth_box.lock', '/docs/settings_box.lock', '/docs/sessions_box.lock']);
    expect(hive.settingsBox).toBe(store.box('settings_box'));
    // The upper-case name must find the same instance, so box lookup is expected to ignore case.
    expect(hive.sessionsBox).toBe(store.box('SESSIONS_BOX'));
    expect(hive.box('auth_box').name).toBe('auth_box');
  });

  it('passes an opening error on and opens nothing after it', async () => {
    // The fault hits the second box. Since openBoxes awaits each opening in turn, auth_box stays
    // open and sessions_box is never attempted.
    fs.failNext({ op: 'open', path: '/docs/settings_box.data' });
    await expect(new HiveService(store).openBoxes()).rejects.toThrow('Injected open failure');
    expect(store.isBoxOpen('auth_box')).toBe(true);
    expect(store.isBoxOpen('sessions_box')).toBe(false);
    // A new service works here because the getter asks the store on each access and keeps no box
    // itself.
    expect(() => new HiveService(store).settingsBox).toThrow('not open');
  });

  it('uses the process-wide store when built without arguments', async () => {
    boxStore.initialise('/app', fs);
    try {
      await new HiveService().openBoxes();
      expect(fs.fileExists('/app/sessions_box.data')).toBe(true);
      expect(new HiveService().settingsBox).toBe(boxStore.box('settings_box'));
    } finally {
      // This store outlives the test and afterEach closes only the local one, so it is closed here
      // even when an expectation fails.
      await boxStore.closeAll();
    }
  });
});
