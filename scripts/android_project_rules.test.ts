/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { XML } from 'expo/config-plugins';

import { backupProblems, layoutDirectionProblems, leavesTokenStoreOut } from './android_project_rules';

/**
 * Wraps the rule elements in a root and returns that root's parsed value, the form
 * leavesTokenStoreOut is given here.
 */
const rules = async (body: string) =>
  (
    (await XML.parseXMLAsync(`<full-backup-content>${body}</full-backup-content>`)) as Record<string, unknown>
  )['full-backup-content'];

describe('backup rules and the encrypted token store', () => {
  // The boolean is the expected answer: true when the store stays out of the backup. An include
  // narrows the backup to what it names, so including only files already leaves preferences out,
  // while excluding just another preference leaves the store in.
  it.each<[string, boolean, string]>([
    ['no rules: everything is backed up', false, ''],
    ['all preferences', false, '<include domain="sharedpref" path="."/>'],
    [
      'all preferences but the store',
      true,
      '<include domain="sharedpref" path="."/><exclude domain="sharedpref" path="SecureStore"/>',
    ],
    ['the store by its file name', true, '<exclude domain="sharedpref" path="SecureStore.xml"/>'],
    ['only files', true, '<include domain="file" path="."/>'],
    ['another preference left out', false, '<exclude domain="sharedpref" path="Other"/>'],
  ])('%s: token store left out %p', async (_name, out, body) => {
    expect(leavesTokenStoreOut(await rules(body))).toBe(out);
  });

  it("accepts expo-secure-store's own rule files, or backup switched off", async () => {
    const library = join(
      __dirname,
      '..',
      'node_modules',
      'expo-secure-store',
      'android',
      'src',
      'main',
      'res',
      'xml',
    );
    // Mirrors a parsed manifest, where attributes sit under `$` and application is a list.
    const manifest = (attributes: Record<string, string>) => ({
      manifest: { application: [{ $: attributes }] },
    });
    const ruled = manifest({
      'android:fullBackupContent': '@xml/secure_store_backup_rules',
      'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
    });
    // Reading throws if the package no longer has this file, so the empty problem list below rests
    // on rules that exist and name the store.
    expect(readFileSync(join(library, 'secure_store_backup_rules.xml'), 'utf8')).toContain('SecureStore');
    expect(await backupProblems(ruled, [library])).toEqual([]);
    expect(await backupProblems(manifest({ 'android:allowBackup': 'false' }), [])).toEqual([]);
    // Having the library's files at hand is not enough: with neither rule attribute set and backup
    // left on, two problems are expected.
    expect(await backupProblems(manifest({}), [library])).toHaveLength(2);
  });
});

describe('layout direction from the string resources expo-localization reads', () => {
  const manifest = { manifest: { application: [{ $: { 'android:supportsRtl': 'true' } }] } };
  const strings = (items: Record<string, string>) =>
    `<resources>${Object.entries(items)
      .map(
        ([name, value]) => `<string name="ExpoLocalization_${name}" translatable="false">${value}</string>`,
      )
      .join('')}</resources>`;
  // Writes real resource folders, because the rule reads them from disk.
  const problemsOf = (folders: Record<string, Record<string, string>>) => {
    const res = mkdtempSync(join(tmpdir(), 'res-'));
    try {
      for (const [folder, items] of Object.entries(folders)) {
        mkdirSync(join(res, folder));
        writeFileSync(join(res, folder, 'strings.xml'), strings(items));
      }
      // The result is a plain array, complete before the finally block deletes the folder; a
      // promise here would read files already gone.
      return layoutDirectionProblems(res, manifest);
    } finally {
      rmSync(res, { recursive: true });
    }
  };
  const leftToRight = { supportsRTL: 'false', forcesRTL: 'false' };

  // Android falls back to `values` for a string that `values-ar` lacks. With Arabic only allowed,
  // forcesRTL therefore resolves to the default "false", and Arabic is reported.
  it.each<[string, Record<string, Record<string, string>>, string[]]>([
    [
      'Arabic forced, the rest neither allowed nor forced',
      { values: leftToRight, 'values-ar': { supportsRTL: 'true', forcesRTL: 'true' } },
      [],
    ],
    // React Native's own look at the device language would decide, and it does not read the user's
    ['Arabic only allowed', { values: leftToRight, 'values-ar': { supportsRTL: 'true' } }, ['Arabic']],
    ['no Arabic override', { values: leftToRight }, ['Arabic']],
    // an earlier launch's forced preference would stay
    [
      'the default not forced off',
      { values: { supportsRTL: 'false' }, 'values-ar': { forcesRTL: 'true' } },
      ['any other language'],
    ],
  ])('%s', (_name, folders, wrong) => {
    // Compares the part before the first colon, so the explanation after it can be reworded, but
    // the number and order of problems count.
    expect(problemsOf(folders).map((p) => p.split(':')[0])).toEqual(wrong);
  });
});
