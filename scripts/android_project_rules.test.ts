/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { XML } from 'expo/config-plugins';

import { backupProblems, leavesTokenStoreOut } from './android_project_rules';

const rules = async (body: string) => ((await XML.parseXMLAsync(`<full-backup-content>${body}</full-backup-content>`)) as Record<string, unknown>)['full-backup-content'];

describe('backup rules and the encrypted token store', () => {
  it.each<[string, boolean, string]>([
    ['no rules: everything is backed up', false, ''],
    ['all preferences', false, '<include domain="sharedpref" path="."/>'],
    ['all preferences but the store', true, '<include domain="sharedpref" path="."/><exclude domain="sharedpref" path="SecureStore"/>'],
    ['the store by its file name', true, '<exclude domain="sharedpref" path="SecureStore.xml"/>'],
    ['only files', true, '<include domain="file" path="."/>'],
    ['another preference left out', false, '<exclude domain="sharedpref" path="Other"/>'],
  ])('%s: token store left out %p', async (_name, out, body) => {
    expect(leavesTokenStoreOut(await rules(body))).toBe(out);
  });

  it("accepts expo-secure-store's own rule files, or backup switched off", async () => {
    const library = join(__dirname, '..', 'node_modules', 'expo-secure-store', 'android', 'src', 'main', 'res', 'xml');
    const manifest = (attributes: Record<string, string>) => ({ manifest: { application: [{ $: attributes }] } });
    const ruled = manifest({
      'android:fullBackupContent': '@xml/secure_store_backup_rules',
      'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
    });
    expect(readFileSync(join(library, 'secure_store_backup_rules.xml'), 'utf8')).toContain('SecureStore');
    expect(await backupProblems(ruled, [library])).toEqual([]);
    expect(await backupProblems(manifest({ 'android:allowBackup': 'false' }), [])).toEqual([]);
    expect(await backupProblems(manifest({}), [library])).toHaveLength(2);
  });
});
