import type { SecureStorage } from './secure_storage';

const DATABASE = 'secure_storage';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY = 'master';

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DATABASE, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(ENTRIES);
  };
  return request(open);
}

/**
 * Browser store: each value is sealed with AES-GCM under a key that Web Crypto created as
 * non-extractable, so script code can use it but never read it out. Only the sealed bytes and
 * the key handle live in IndexedDB; the value's name is bound in as associated data, so sealed
 * values cannot be swapped between names.
 */
export class WebCryptoSecureStorage implements SecureStorage {
  private database: Promise<IDBDatabase> | undefined;
  private masterKey: Promise<CryptoKey> | undefined;

  async read(key: string): Promise<string | null> {
    const db = await this.db();
    const sealed = (await request(db.transaction(ENTRIES).objectStore(ENTRIES).get(key))) as
      | SealedEntry
      | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const db = await this.db();
    await request(
      db
        .transaction(ENTRIES, 'readwrite')
        .objectStore(ENTRIES)
        .put({ iv, data } satisfies SealedEntry, key),
    );
  }

  async delete(key: string): Promise<void> {
    const db = await this.db();
    await request(db.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).delete(key));
  }

  async deleteAll(): Promise<void> {
    const db = await this.db();
    await request(db.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).clear());
  }

  private db(): Promise<IDBDatabase> {
    this.database ??= openDatabase();
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    this.masterKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.masterKey = undefined;
      throw error;
    });
    return this.masterKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.db();
    const stored = (await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY))) as
      | CryptoKey
      | undefined;
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have won the race; keep whichever key is stored first.
    const tx = db.transaction(KEYS, 'readwrite');
    const store = tx.objectStore(KEYS);
    const existing = (await request(store.get(MASTER_KEY))) as CryptoKey | undefined;
    if (existing) return existing;
    await request(store.add(created, MASTER_KEY));
    return created;
  }
}

export function createPlatformSecureStorage(): SecureStorage {
  return new WebCryptoSecureStorage();
}
