import type { SecureStorage } from '../secure_storage';

/** A Map in place of the device's encrypted storage, for tests. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  /** Set to make every call fail, as a broken keystore would. */
  failWith: Error | undefined;

  async read(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.check();
    this.values.clear();
  }

  private check(): void {
    if (this.failWith) throw this.failWith;
  }
}
