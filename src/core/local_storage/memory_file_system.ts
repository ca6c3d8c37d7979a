/*
 * Keeps file contents in growable buffers, found by path in a map, with directories and locks as
 * plain sets of paths. Opening a path yields a handle bound to the buffer object itself, so
 * handles on the same file see each other's writes. Interface operations and open handles go
 * through one check that first records the call in the journal and then looks for a matching
 * injected fault. The direct helpers for arranging and inspecting tests bypass both.
 */
import { FileLockedError, type BoxFileSystem, type FileLock, type RandomAccessFile } from './file_system';

/**
 * In-memory file system: where a browser without persistent storage keeps its boxes, and the
 * tests' twin, with failures that can be injected per operation.
 */

export type FileOperation =
  | 'ensureDirectory'
  | 'exists'
  | 'open'
  | 'rename'
  | 'remove'
  | 'lock'
  | 'length'
  | 'read'
  | 'readAll'
  | 'write'
  | 'truncate'
  | 'close';

/**
 * Faults wait in the order they were added, and one matching operation uses up one count of the
 * first that fits.
 */
export interface Fault {
  op: FileOperation;
  /** Only operations on this path (exact, or matching the pattern). */
  path?: string | RegExp;
  /** How many matching operations fail; default 1. */
  times?: number;
  /**
   * For writes: bytes that reach the file before the failure (a torn write).
   * For reads: the read succeeds but returns only this many bytes (a short file).
   */
  partialBytes?: number;
  /**
   * Thrown in place of the generated "Injected ... failure" error.
   */
  error?: Error;
}

/**
 * Contents of one file. Only the first `size` bytes of `data` belong to it; the rest is spare
 * capacity that may hold old bytes.
 */
class Inode {
  data = new Uint8Array(0);
  size = 0;

  ensureCapacity(n: number): void {
    if (n <= this.data.length) return;
    // Doubling keeps repeated appends cheap: a first write of 10 bytes allocates 256, and growing
    // to 300 then allocates 512.
    const grown = new Uint8Array(Math.max(n, this.data.length * 2, 256));
    grown.set(this.data.subarray(0, this.size));
    this.data = grown;
  }

  writeAt(position: number, bytes: Uint8Array): void {
    const end = position + bytes.length;
    this.ensureCapacity(end);
    // Spare capacity can hold bytes from before a truncate, so the gap is zeroed. With size 4 and
    // a write at 10, bytes 4 to 9 become 0.
    if (position > this.size) this.data.fill(0, this.size, position);
    this.data.set(bytes, position);
    this.size = Math.max(this.size, end);
  }

  /**
   * Shrinking only moves `size` and leaves the old bytes in the buffer, which is why lengthening
   * has to zero the added range.
   */
  truncate(length: number): void {
    this.ensureCapacity(length);
    if (length > this.size) this.data.fill(0, this.size, length);
    this.size = length;
  }

  /**
   * Returns a copy, so later writes to the file do not change what the caller holds.
   */
  snapshot(): Uint8Array {
    return this.data.slice(0, this.size);
  }
}

export class MemoryFileSystem implements BoxFileSystem {
  private readonly files = new Map<string, Inode>();
  private readonly dirs = new Set<string>();
  private readonly locks = new Set<string>();
  private faults: (Fault & { left: number })[] = [];
  /** Every operation in order, for tests that check what was touched. */
  readonly journal: string[] = [];

  /** Makes the next matching operation(s) fail. */
  failNext(fault: Fault): void {
    // The spread copies the fault, so counting down does not alter the caller's object.
    this.faults.push({ ...fault, left: fault.times ?? 1 });
  }

  clearFaults(): void {
    this.faults = [];
  }

  // ----- direct access for arranging and inspecting tests -----

  writeFile(path: string, bytes: Uint8Array): void {
    // A new inode replaces the old one, so handles opened earlier keep the previous contents.
    const inode = new Inode();
    inode.writeAt(0, bytes);
    this.files.set(path, inode);
  }

  readFile(path: string): Uint8Array | undefined {
    return this.files.get(path)?.snapshot();
  }

  fileExists(path: string): boolean {
    return this.files.has(path);
  }

  listFiles(): string[] {
    return [...this.files.keys()].sort();
  }

  isLocked(path: string): boolean {
    return this.locks.has(path);
  }

  // ----- BoxFileSystem -----

  private check(op: FileOperation, path: string): Fault | undefined {
    // Recorded before the fault lookup, so failed operations appear in the journal too.
    this.journal.push(`${op} ${path}`);
    const i = this.faults.findIndex(
      (f) =>
        f.op === op &&
        (f.path === undefined || (typeof f.path === 'string' ? f.path === path : f.path.test(path))),
    );
    if (i < 0) return undefined;
    const fault = this.faults[i];
    fault.left -= 1;
    // A fault with times 2 goes from 2 to 1 and stays, then reaches 0 and is removed.
    if (fault.left <= 0) this.faults.splice(i, 1);
    return fault;
  }

  private fail(op: FileOperation, path: string): void {
    const fault = this.check(op, path);
    if (fault) throw fault.error ?? new Error(`Injected ${op} failure: ${path}`);
  }

  async ensureDirectory(path: string): Promise<void> {
    this.fail('ensureDirectory', path);
    this.dirs.add(path);
  }

  hasDirectory(path: string): boolean {
    return this.dirs.has(path);
  }

  async exists(path: string): Promise<boolean> {
    this.fail('exists', path);
    return this.files.has(path);
  }

  async open(path: string, options: { truncate?: boolean } = {}): Promise<RandomAccessFile> {
    this.fail('open', path);
    let inode = this.files.get(path);
    if (!inode) {
      inode = new Inode();
      this.files.set(path, inode);
    } else if (options.truncate) {
      // Emptied in place, so handles already open on this file see it empty as well.
      inode.truncate(0);
    }
    return new MemoryFile(this, path, inode);
  }

  async rename(from: string, to: string): Promise<void> {
    this.fail('rename', from);
    const inode = this.files.get(from);
    if (!inode) throw new Error(`ENOENT: ${from}`);
    // Deleting before setting keeps the file when both paths are equal; the reverse order would
    // lose it.
    this.files.delete(from);
    this.files.set(to, inode);
  }

  async remove(path: string): Promise<void> {
    this.fail('remove', path);
    this.files.delete(path);
  }

  async lock(path: string): Promise<FileLock> {
    this.fail('lock', path);
    if (this.locks.has(path)) throw new FileLockedError(path);
    this.locks.add(path);
    // Makes a second release do nothing, so it cannot drop a lock that another holder has taken
    // since.
    let held = true;
    return {
      release: async () => {
        if (held) this.locks.delete(path);
        held = false;
      },
    };
  }

  /** @internal used by MemoryFile */
  faultFor(op: FileOperation, path: string): Fault | undefined {
    return this.check(op, path);
  }
}

/**
 * Holds the inode, not a lookup by path, so it keeps working after a rename or remove. The path
 * given at opening still serves for the journal and fault matching.
 */
class MemoryFile implements RandomAccessFile {
  private closed = false;

  constructor(
    private readonly fs: MemoryFileSystem,
    private readonly path: string,
    private readonly inode: Inode,
  ) {}

  /**
   * Returns a fault only for a read or write with partialBytes, which the caller then carries out
   * in part; other faults throw here. A closed file throws before anything is journalled.
   */
  private guard(op: FileOperation): Fault | undefined {
    if (this.closed) throw new Error(`File is closed: ${this.path}`);
    const fault = this.fs.faultFor(op, this.path);
    if (fault && !((op === 'write' || op === 'read') && fault.partialBytes !== undefined)) {
      throw fault.error ?? new Error(`Injected ${op} failure: ${this.path}`);
    }
    return fault;
  }

  async length(): Promise<number> {
    this.guard('length');
    return this.inode.size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const fault = this.guard('read');
    if (fault) length = Math.min(length, fault.partialBytes ?? 0);
    const end = Math.min(this.inode.size, position + length);
    // Clamping both ends keeps reads inside the file. With size 10, reading 5 bytes at 8 gives 2
    // bytes, and reading at 12 gives none.
    return this.inode.data.slice(Math.min(position, end), end);
  }

  async readAll(): Promise<Uint8Array> {
    this.guard('readAll');
    return this.inode.snapshot();
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    const fault = this.guard('write');
    if (fault) {
      const n = Math.min(fault.partialBytes ?? 0, bytes.length);
      // The first n bytes are stored before the throw, so the file is left as a torn write would
      // leave it.
      this.inode.writeAt(position, bytes.subarray(0, n));
      throw fault.error ?? new Error(`Injected write failure after ${n} bytes: ${this.path}`);
    }
    this.inode.writeAt(position, bytes);
  }

  async truncate(length: number): Promise<void> {
    this.guard('truncate');
    this.inode.truncate(length);
  }

  async close(): Promise<void> {
    // Closing again is a no-op and adds no journal entry.
    if (this.closed) return;
    this.fs.faultFor('close', this.path);
    this.closed = true;
  }
}
