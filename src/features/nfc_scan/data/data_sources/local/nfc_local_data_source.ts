/*
 * Keeps scan records as one JSON text under a single key of the settings box. Adding a record
 * reads the whole list, appends to it and writes everything back.
 */
import { isJsonObject, JsonReadError, type JsonObject } from '@/core/json/json_reader';
import { SETTINGS_BOX, type HiveService } from '@/core/local_storage/hive_service';

export const NFC_CACHED_SCANS_KEY = 'nfc_cached_scans';

export abstract class NfcLocalDataSource {
  abstract cacheScan(scan: JsonObject): Promise<void>;
  abstract getCachedScans(): Promise<JsonObject[] | undefined>;
}

/** The record of canned validations in "settings_box"; it only grows. */
export class NfcLocalDataSourceImpl extends NfcLocalDataSource {
  constructor(private readonly hive: HiveService) {
    super();
  }

  /**
   * Gives undefined when nothing was ever stored, and throws on malformed JSON or on a list with
   * any item that is not an object.
   */
  async getCachedScans(): Promise<JsonObject[] | undefined> {
    const stored = this.hive.box(SETTINGS_BOX).get(NFC_CACHED_SCANS_KEY);
    if (stored === undefined) return undefined;
    const decoded: unknown = JSON.parse(stored);
    if (!Array.isArray(decoded) || !decoded.every(isJsonObject))
      throw new JsonReadError(`"${NFC_CACHED_SCANS_KEY}" is not a list of objects`);
    return decoded;
  }

  /**
   * A failed read rejects before the write, leaving the stored text untouched.
   */
  async cacheScan(scan: JsonObject): Promise<void> {
    const scans = (await this.getCachedScans()) ?? [];
    scans.push(scan);
    await this.hive.settingsBox.put(NFC_CACHED_SCANS_KEY, JSON.stringify(scans));
  }
}
