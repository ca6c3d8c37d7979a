/** @jest-environment node */
import { BoxStore } from './box_store';
import { deviceFolder, type BoxFolder } from './testing/box_folders';
import { concat, textFrame } from './testing/frame_fixtures';

// What only the device adapter does: it shortens a file by writing the kept part aside and moving
// it over the box file, and Android's move deletes the old file before it renames the new one.

let folder: BoxFolder;
let store: BoxStore;
const box = () => `${folder.dir}/settings_box.data`;
const aside = () => `${box()}.tmp`;

beforeEach(async () => {
  folder = await deviceFolder();
  store = new BoxStore({ log: () => {} });
  store.initialise(folder.dir, folder.fs);
});

afterEach(async () => {
  await store.closeAll();
});

describe('a cut-off tail on the device', () => {
  it('leaves only the kept frames and no file aside', async () => {
    folder.writeFile(box(), concat(textFrame('a', '1'), Uint8Array.from([9, 9, 9])));
    const opened = await store.openTextBox('settings_box');
    expect(opened.get('a')).toBe('1');
    expect(folder.readFile(box())).toEqual(textFrame('a', '1'));
    expect(folder.fileExists(aside())).toBe(false);
  });

  it('is finished at the next start when the app died between removing the old file and the rename', async () => {
    folder.writeFile(aside(), textFrame('a', 'kept'));
    const opened = await store.openTextBox('settings_box');
    expect(opened.get('a')).toBe('kept');
    expect(folder.readFile(box())).toEqual(textFrame('a', 'kept'));
    expect(folder.fileExists(aside())).toBe(false);
  });

  it('is dropped when the app died before the move, the box file being intact', async () => {
    folder.writeFile(box(), textFrame('a', 'whole'));
    folder.writeFile(aside(), textFrame('a', 'half-written'));
    const opened = await store.openTextBox('settings_box');
    expect(opened.get('a')).toBe('whole');
    expect(folder.fileExists(aside())).toBe(false);
  });
});
