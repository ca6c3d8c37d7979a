import { SETTINGS_BOX, type HiveService } from '@/core/local_storage/hive_service';

import { isJsonMap, type JsonMap } from '../../models/scan_json';

export const NFC_CACHED_SCANS_KEY = 'nfc_cached_scans';

export abstract class NfcLocalDataSource {
  abstract cacheScan(scan: JsonMap): Promise<void>;
  abstract getCachedScans(): Promise<JsonMap[] | undefined>;
}

/** The record of canned validations in "settings_box"; it only grows. */
export class NfcLocalDataSourceImpl extends NfcLocalDataSource {
  constructor(private readonly hive: HiveService) {
    super();
  }

  async getCachedScans(): Promise<JsonMap[] | undefined> {
    const stored = this.hive.box(SETTINGS_BOX).get(NFC_CACHED_SCANS_KEY);
    if (stored === undefined) return undefined;
    const decoded: unknown = JSON.parse(stored);
    if (!Array.isArray(decoded) || !decoded.every(isJsonMap)) throw new TypeError(`"${NFC_CACHED_SCANS_KEY}" is not a list of objects`);
    return decoded;
  }

  async cacheScan(scan: JsonMap): Promise<void> {
    const scans = (await this.getCachedScans()) ?? [];
    scans.push(scan);
    await this.hive.settingsBox.put(NFC_CACHED_SCANS_KEY, JSON.stringify(scans));
  }
}
