/** One open text box: a persistent key-to-text map held in memory. */
export interface Box {
  readonly name: string;
  /** From memory, never waits. */
  get(key: string): string | undefined;
  containsKey(key: string): boolean;
  keys(): string[];
  /** Visible to `get` at once; resolves when the frame is in the file. */
  put(key: string, value: string): Promise<void>;
  /** Writes a deletion frame; a missing key is a no-op. */
  delete(key: string): Promise<void>;
}
