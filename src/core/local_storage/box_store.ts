import { log as appLog } from '@/core/logging/logger';

import type { Box } from './box';
import { encodeKey, FrameSlot, FrameWriter, type BoxKey, type BoxValue } from './box_frame';
import { crc32 as defaultCrc32, type Crc32 } from './crc32';
import { hashBytes, KeyTable } from './key_table';
import { decodeAscii, decodeValidatedUtf8 } from './utf8';
import {
  FileLockedError,
  joinPath,
  type BoxFileSystem,
  type FileLock,
  type RandomAccessFile,
} from './file_system';
import { MemoryFileSystem } from './memory_file_system';

/**
 * The box store: named key-to-text maps held in memory, each backed by an
 * append-only file of checksummed frames. Writes go through a strict per-box
 * queue; reads never wait. See README.md in this folder.
 */

export const BOX_FILE_EXTENSION = '.data';
const COMPACTION_SUFFIX = 'c';
const LOCK_EXTENSION = '.lock';
const COPY_BUFFER_BYTES = 64000;
const COMPACT_MIN_SUPERSEDED = 60;
const COMPACT_MIN_RATIO = 0.15;

export const MSG_RESTORING_COMPACTED = 'Restoring compacted file.';
export const MSG_RECOVERING_CORRUPTED = 'Recovering corrupted box.';
export const MSG_COMPACTION_EOF = 'Could not compact box: Unexpected EOF.';

export interface BoxStoreOptions {
  /** Debug log; the app's log at debug level by default. */
  log?: (message: string) => void;
  /** Checksum implementation; the pure-JS one unless a faster native one is handed in. */
  crc32?: Crc32;
  /** Warnings (a box that opened in memory only); the app's log by default. */
  warn?: (message: string) => void;
}

export interface BoxStoreSettings {
  /**
   * When another holder has a box's lock (the app open in a second browser tab), open an
   * in-memory copy of its file instead of failing: the boxes hold only caches and flags.
   */
  inMemoryWhenLocked?: boolean;
}

export class BoxNotOpenError extends Error {
  constructor(name: string) {
    super(`Box "${name}" is not open`);
    this.name = 'BoxNotOpenError';
  }
}

export class BoxValueTypeError extends Error {
  constructor(boxName: string, key: string) {
    super(`Value of "${key}" in box "${boxName}" is not a text`);
    this.name = 'BoxValueTypeError';
  }
}

interface Entry {
  value: BoxValue;
  /** -1 while the frame is still queued. */
  offset: number;
  length: number;
  /** While opening: where the undecoded text sits in the file bytes (-1 once decoded). */
  textStart: number;
  textEnd: number;
}

interface WriteRecord {
  key: string;
  keyBytes: Uint8Array;
  /** undefined for a deletion. */
  entry: Entry | undefined;
  /** The entry this write replaced in the index (committed by the time the write runs). */
  replaced: Entry | undefined;
  /** Whether this write added one to the superseded count. */
  counted: boolean;
  /** The next queued write for the same key, if any. */
  next?: WriteRecord;
}

interface BoxPaths {
  box: string;
  compaction: string;
  lock: string;
}

const noop = () => {};

const LIVE_NONE = 0;
const LIVE_TEXT = 1;
const LIVE_VALUE = 2;
/** A text whose bytes are all ASCII. */
const LIVE_ASCII = 3;

/** What one pass over a box file found, per distinct key (by dense id). */
interface FrameScan {
  keys: BoxKey[];
  /** LIVE_NONE (deleted), LIVE_TEXT, LIVE_ASCII or LIVE_VALUE, for the key's last frame. */
  kinds: Uint8Array;
  offsets: Int32Array;
  lengths: Int32Array;
  /** Byte range of the last frame's text (already validated UTF-8). */
  starts: Int32Array;
  ends: Int32Array;
  /** Decoded values of other kinds, by id. */
  values: Map<number, BoxValue>;
  superseded: number;
  /** End of the last good frame. */
  offset: number;
  bad: string | undefined;
}

function grownTo<T extends Int32Array | Uint8Array>(array: T, length: number): T {
  const next = new (array.constructor as new (n: number) => T)(length);
  next.set(array);
  return next;
}

/**
 * One pass, every checksum and every text checked, without an object per frame: only the
 * last frame of each key is remembered, in flat arrays.
 */
function scanFrames(bytes: Uint8Array, crc32: Crc32): FrameScan {
  const frame = new FrameSlot();
  const table = new KeyTable(bytes);
  const keys: BoxKey[] = [];
  let capacity = 1024;
  let kinds = new Uint8Array(capacity);
  let offsets = new Int32Array(capacity);
  let lengths = new Int32Array(capacity);
  let starts = new Int32Array(capacity);
  let ends = new Int32Array(capacity);
  const values = new Map<number, BoxValue>();
  let superseded = 0;
  let offset = 0;
  let bad: string | undefined;
  while (offset < bytes.length) {
    frame.scan(bytes, offset, crc32);
    const kind = frame.kind;
    if (kind === 'bad') {
      bad = frame.reason;
      break;
    }
    const hash = hashBytes(bytes, frame.keyStart, frame.keyEnd);
    let id = table.find(frame.keyStart, frame.keyEnd, hash);
    if (id < 0) {
      try {
        keys.push(frame.decodeKey(bytes));
      } catch {
        bad = 'Malformed UTF-8 in key';
        break;
      }
      id = table.add(frame.keyStart, frame.keyEnd, hash);
      if (id === capacity) {
        capacity *= 2;
        kinds = grownTo(kinds, capacity);
        offsets = grownTo(offsets, capacity);
        lengths = grownTo(lengths, capacity);
        starts = grownTo(starts, capacity);
        ends = grownTo(ends, capacity);
      }
    } else if (kinds[id] !== LIVE_NONE) {
      superseded++;
      if (kinds[id] === LIVE_VALUE) values.delete(id);
    }
    if (kind === 'deletion') {
      kinds[id] = LIVE_NONE;
    } else {
      offsets[id] = offset;
      lengths[id] = frame.length;
      if (kind === 'text') {
        kinds[id] = frame.ascii ? LIVE_ASCII : LIVE_TEXT;
        starts[id] = frame.start;
        ends[id] = frame.end;
      } else {
        kinds[id] = LIVE_VALUE;
        values.set(id, frame.value);
      }
    }
    offset += frame.length;
  }
  return { keys, kinds, offsets, lengths, starts, ends, values, superseded, offset, bad };
}

async function readWhole(fs: BoxFileSystem, path: string): Promise<Uint8Array> {
  const file = await fs.open(path);
  try {
    return await file.readAll();
  } finally {
    await file.close().catch(noop);
  }
}

export class TextBox implements Box {
  /** What `get` answers from, including values whose frames are still queued. */
  private readonly index = new Map<BoxKey, Entry>();
  /** Entries whose frames are in the file, by key. Compaction copies these. */
  private readonly fileEntries = new Map<BoxKey, Entry>();
  private readonly lastWrite = new Map<string, WriteRecord>();
  private superseded = 0;
  /** Superseded-count share of writes still in the queue. */
  private pendingCounted = 0;
  private writeOffset = 0;
  private tail: Promise<void> = Promise.resolve();
  private compactionScheduled = false;
  private open = true;
  private copy = false;
  private readonly writer: FrameWriter;

  private constructor(
    readonly name: string,
    private readonly fs: BoxFileSystem,
    private readonly paths: BoxPaths,
    private file: RandomAccessFile,
    private readonly lockFile: RandomAccessFile,
    private readonly lock: FileLock,
    private readonly crc32: Crc32,
    private readonly log: (message: string) => void,
  ) {
    this.writer = new FrameWriter(crc32);
  }

  /** Opens (cleaning up, locking and recovering) the box `name` in `folder`. */
  static async open(
    fs: BoxFileSystem,
    folder: string,
    name: string,
    crc32: Crc32,
    log: (message: string) => void,
  ): Promise<TextBox> {
    const dir = folder.endsWith('/') ? folder.slice(0, -1) : folder;
    await fs.ensureDirectory(dir);
    const boxPath = joinPath(dir, name + BOX_FILE_EXTENSION);
    const paths: BoxPaths = {
      box: boxPath,
      compaction: boxPath + COMPACTION_SUFFIX,
      lock: joinPath(dir, name + LOCK_EXTENSION),
    };

    // The lock comes first: another holder (a second browser tab) may be compacting, and
    // its compaction file must not be cleaned up under it.
    let lockFile: RandomAccessFile | undefined;
    let lock: FileLock | undefined;
    let file: RandomAccessFile | undefined;
    try {
      lockFile = await fs.open(paths.lock, { truncate: true });
      lock = await fs.lock(paths.lock);

      const [boxExists, compactionExists] = await Promise.all([
        fs.exists(paths.box),
        fs.exists(paths.compaction),
      ]);
      if (boxExists && compactionExists) {
        await fs.remove(paths.compaction);
      } else if (!boxExists && compactionExists) {
        log(MSG_RESTORING_COMPACTED);
        await fs.rename(paths.compaction, paths.box);
      }

      // open() creates the box file when neither file was there.
      file = await fs.open(paths.box);
      const box = new TextBox(name, fs, paths, file, lockFile, lock, crc32, log);
      await box.load();
      return box;
    } catch (e) {
      await lock?.release().catch(noop);
      await lockFile?.close().catch(noop);
      await file?.close().catch(noop);
      throw e;
    }
  }

  /**
   * A private copy of what another holder's box file holds right now, in memory: reads see the
   * cached values, writes last until the app closes.
   */
  static async openSnapshot(
    fs: BoxFileSystem,
    folder: string,
    name: string,
    crc32: Crc32,
    log: (message: string) => void,
  ): Promise<TextBox> {
    const dir = folder.endsWith('/') ? folder.slice(0, -1) : folder;
    const boxPath = joinPath(dir, name + BOX_FILE_EXTENSION);
    const memory = new MemoryFileSystem();
    await memory.ensureDirectory(dir);
    for (const path of [boxPath, boxPath + COMPACTION_SUFFIX]) {
      let bytes: Uint8Array | undefined;
      try {
        if (await fs.exists(path)) bytes = await readWhole(fs, path);
      } catch {
        // Nothing to show from that file; the copy opens without it.
      }
      if (bytes) memory.writeFile(path, bytes);
    }
    const box = await TextBox.open(memory, dir, name, crc32, log);
    box.copy = true;
    return box;
  }

  /** True for an in-memory copy of a box another holder keeps: it may lag or miss what is in the file. */
  get isCopy(): boolean {
    return this.copy;
  }

  private async load(): Promise<void> {
    const bytes = await this.file.readAll();
    const scan = scanFrames(bytes, this.crc32);
    const { keys, kinds, offsets, lengths, starts, ends, values } = scan;
    for (let id = 0; id < keys.length; id++) {
      const kind = kinds[id];
      if (kind === LIVE_NONE) continue;
      const entry: Entry = {
        value:
          kind === LIVE_ASCII
            ? decodeAscii(bytes, starts[id], ends[id])
            : kind === LIVE_TEXT
              ? decodeValidatedUtf8(bytes, starts[id], ends[id])
              : (values.get(id) ?? null),
        offset: offsets[id],
        length: lengths[id],
        textStart: -1,
        textEnd: -1,
      };
      this.index.set(keys[id], entry);
      this.fileEntries.set(keys[id], entry);
    }
    this.superseded = scan.superseded;
    const { offset, bad } = scan;
    if (bad !== undefined) {
      // Boxes hold caches and flags: keep what is intact and carry on.
      this.log(MSG_RECOVERING_CORRUPTED);
      this.log(`Box "${this.name}" cut at offset ${offset} of ${bytes.length}: ${bad}`);
      await this.file.truncate(offset);
    }
    this.writeOffset = offset;
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Frames in the file that later frames have replaced or deleted. */
  get supersededCount(): number {
    return this.superseded;
  }

  get length(): number {
    return this.index.size;
  }

  get(key: string): string | undefined {
    const entry = this.index.get(key);
    if (!entry || entry.value === null) return undefined;
    if (typeof entry.value !== 'string') throw new BoxValueTypeError(this.name, key);
    return entry.value;
  }

  containsKey(key: string): boolean {
    return this.index.has(key);
  }

  keys(): string[] {
    const out: string[] = [];
    for (const k of this.index.keys()) if (typeof k === 'string') out.push(k);
    return out;
  }

  put(key: string, value: string): Promise<void> {
    try {
      this.ensureOpen();
      if (typeof value !== 'string') throw new TypeError(`Box "${this.name}" stores texts only`);
      const keyBytes = encodeKey(key);
      return this.enqueueWrite(key, keyBytes, { value, offset: -1, length: 0, textStart: -1, textEnd: -1 });
    } catch (e) {
      return Promise.reject(e);
    }
  }

  delete(key: string): Promise<void> {
    try {
      this.ensureOpen();
      if (!this.index.has(key)) return Promise.resolve();
      return this.enqueueWrite(key, encodeKey(key), undefined);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /**
   * Rewrites the file with the live frames only, after every queued write: what was replaced or
   * deleted is then gone from the disk too, not only from the index.
   */
  compact(): Promise<void> {
    try {
      this.ensureOpen();
    } catch (e) {
      return Promise.reject(e);
    }
    return this.enqueue(async () => {
      if (this.superseded - this.pendingCounted === 0) return;
      await this.runCompaction();
    });
  }

  /** Waits for queued writes, then releases the lock and removes the lock file. */
  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    await this.tail;
    await this.file.close().catch(noop);
    await this.lock.release().catch(noop);
    await this.lockFile.close().catch(noop);
    await this.fs.remove(this.paths.lock).catch(noop);
  }

  private ensureOpen(): void {
    if (!this.open) throw new BoxNotOpenError(this.name);
  }

  private enqueueWrite(key: string, keyBytes: Uint8Array, entry: Entry | undefined): Promise<void> {
    const replaced = this.index.get(key);
    if (entry) this.index.set(key, entry);
    else this.index.delete(key);
    const record: WriteRecord = { key, keyBytes, entry, replaced, counted: replaced !== undefined };
    if (record.counted) {
      this.superseded++;
      this.pendingCounted++;
    }
    const previous = this.lastWrite.get(key);
    if (previous) previous.next = record;
    this.lastWrite.set(key, record);
    return this.enqueue(() => this.runWrite(record));
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.tail.then(task);
    this.tail = run.then(noop, noop);
    return run;
  }

  private async runWrite(record: WriteRecord): Promise<void> {
    if (record.counted) this.pendingCounted--;
    const { entry } = record;
    let frameLength = 0;
    try {
      // Built now, in the box's one buffer: writes run one at a time.
      const frame = entry
        ? this.writer.text(record.keyBytes, entry.value as string)
        : this.writer.deletion(record.keyBytes);
      frameLength = frame.length;
      // Positional write at the end of the last good frame, so a failed
      // append's leftovers are simply overwritten by the next one.
      await this.file.write(this.writeOffset, frame);
    } catch (e) {
      this.rollback(record);
      throw e;
    } finally {
      // Kept until now so a put made during the write still links as `next`.
      if (this.lastWrite.get(record.key) === record) this.lastWrite.delete(record.key);
    }
    if (entry) {
      entry.offset = this.writeOffset;
      entry.length = frameLength;
      this.fileEntries.set(record.key, entry);
    } else {
      this.fileEntries.delete(record.key);
    }
    this.writeOffset += frameLength;
    await this.compactIfNeeded();
  }

  private rollback(record: WriteRecord): void {
    if (record.counted) this.superseded--;
    const next = record.next;
    if (next) {
      // A later write for this key still owns the index; it now replaces
      // what is really in the file.
      if (next.counted) {
        this.superseded--;
        this.pendingCounted--;
      }
      next.replaced = record.replaced;
      next.counted = record.replaced !== undefined;
      if (next.counted) {
        this.superseded++;
        this.pendingCounted++;
      }
      return;
    }
    if (record.replaced) this.index.set(record.key, record.replaced);
    else this.index.delete(record.key);
  }

  private async compactIfNeeded(): Promise<void> {
    if (this.compactionScheduled) return;
    const keys = this.index.size;
    if (!(this.superseded > COMPACT_MIN_SUPERSEDED && this.superseded / keys > COMPACT_MIN_RATIO)) {
      return;
    }
    await this.runCompaction();
  }

  private async runCompaction(): Promise<void> {
    if (this.compactionScheduled) return;
    this.compactionScheduled = true;
    try {
      await this.copyLiveFrames();
      // Writes already queued behind this one will supersede copied frames.
      this.superseded = this.pendingCounted;
    } catch (e) {
      // The frames written so far are safely in the file; a later write retries.
      this.log(e instanceof Error ? e.message : String(e));
    } finally {
      this.compactionScheduled = false;
    }
  }

  private async copyLiveFrames(): Promise<void> {
    const entries = [...this.fileEntries.values()].sort((a, b) => a.offset - b.offset);
    const out = await this.fs.open(this.paths.compaction, { truncate: true });
    let outClosed = false;
    let boxClosed = false;
    try {
      let window: Uint8Array = new Uint8Array(0);
      let windowStart = 0;
      let gathered = new Uint8Array(COPY_BUFFER_BYTES * 2);
      let gatheredLength = 0;
      let outPosition = 0;
      for (const entry of entries) {
        const start = entry.offset;
        const end = start + entry.length;
        if (start < windowStart || end > windowStart + window.length) {
          window = await this.file.read(start, Math.max(COPY_BUFFER_BYTES, entry.length));
          windowStart = start;
          if (end > windowStart + window.length) throw new Error(MSG_COMPACTION_EOF);
        }
        if (gatheredLength + entry.length > gathered.length) {
          const grown = new Uint8Array(Math.max(gathered.length * 2, gatheredLength + entry.length));
          grown.set(gathered.subarray(0, gatheredLength));
          gathered = grown;
        }
        gathered.set(window.subarray(start - windowStart, end - windowStart), gatheredLength);
        gatheredLength += entry.length;
        if (gatheredLength >= COPY_BUFFER_BYTES) {
          await out.write(outPosition, gathered.subarray(0, gatheredLength));
          outPosition += gatheredLength;
          gatheredLength = 0;
        }
      }
      if (gatheredLength > 0) await out.write(outPosition, gathered.subarray(0, gatheredLength));
      await out.close();
      outClosed = true;
      await this.file.close();
      boxClosed = true;
      await this.fs.rename(this.paths.compaction, this.paths.box);
      let offset = 0;
      for (const entry of entries) {
        entry.offset = offset;
        offset += entry.length;
      }
      this.writeOffset = offset;
    } finally {
      if (!outClosed) await out.close().catch(noop);
      // Either the compacted file or the untouched original is the box file now.
      if (boxClosed) this.file = await this.fs.open(this.paths.box);
    }
  }
}

/** Opens and hands out boxes by (lower-cased) name. */
export class BoxStore {
  private fs: BoxFileSystem | undefined;
  private folder: string | undefined;
  private readonly boxes = new Map<string, TextBox>();
  private readonly openings = new Map<string, Promise<TextBox>>();
  private readonly crc32: Crc32;
  private readonly log: (message: string) => void;
  private readonly warn: (message: string) => void;
  private inMemoryWhenLocked = false;

  constructor(options: BoxStoreOptions = {}) {
    this.crc32 = options.crc32 ?? defaultCrc32;
    this.log = options.log ?? ((m) => appLog.debug(m));
    this.warn = options.warn ?? ((m) => appLog.warn(m));
  }

  /** Sets the folder of the box files and the file system that holds it. */
  initialise(folder: string, fs: BoxFileSystem, settings: BoxStoreSettings = {}): void {
    if (this.boxes.size > 0 || this.openings.size > 0) {
      throw new Error('The box store cannot be re-initialised while boxes are open');
    }
    this.folder = folder;
    this.fs = fs;
    this.inMemoryWhenLocked = settings.inMemoryWhenLocked ?? false;
  }

  get isInitialised(): boolean {
    return this.fs !== undefined;
  }

  openTextBox(name: string): Promise<TextBox> {
    const key = name.toLowerCase();
    const open = this.boxes.get(key);
    if (open) return Promise.resolve(open);
    const running = this.openings.get(key);
    if (running) return running;
    const { fs, folder } = this;
    if (!fs || folder === undefined) {
      return Promise.reject(new Error('The box store is not initialised'));
    }
    const opening = TextBox.open(fs, folder, key, this.crc32, this.log)
      .catch((e: unknown) => {
        if (!(e instanceof FileLockedError) || !this.inMemoryWhenLocked) throw e;
        this.warn(
          `Box "${key}" is in use elsewhere (another tab?); using an in-memory copy, changes are not kept.`,
        );
        return TextBox.openSnapshot(fs, folder, key, this.crc32, this.log);
      })
      .then(
        (box) => {
          this.openings.delete(key);
          this.boxes.set(key, box);
          return box;
        },
        (e: unknown) => {
          this.openings.delete(key);
          throw e;
        },
      );
    this.openings.set(key, opening);
    return opening;
  }

  /** The open box of that name; throws when it has not been opened. */
  box(name: string): TextBox {
    const key = name.toLowerCase();
    const box = this.boxes.get(key);
    if (!box) throw new BoxNotOpenError(key);
    return box;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  /** The app never closes its boxes; tests and tools do. */
  async closeAll(): Promise<void> {
    await Promise.allSettled([...this.openings.values()]);
    const boxes = [...this.boxes.values()];
    this.boxes.clear();
    await Promise.all(boxes.map((b) => b.close()));
  }
}

/** The process-wide store; start-up initialises it before any box opens. */
export const boxStore = new BoxStore();
