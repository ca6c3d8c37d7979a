import { Directory, File, FileMode, Paths, type FileHandle } from 'expo-file-system';

import { FileLockedError, type BoxFileSystem, type FileLock, type RandomAccessFile } from './file_system';

/** The app is one process on the device; a set keeps each box file single-owner. */
const heldLocks = new Set<string>();

/** Where a shortened file's kept part is written before it replaces the file. */
const KEPT_PART_SUFFIX = '.tmp';

/**
 * Android's move over an existing file deletes that file first and renames after, so an app
 * that dies in between leaves only the kept part. Before a file is looked at, an interrupted
 * shortening is finished (the kept part is complete once the move starts), or its leftover dropped.
 */
async function settle(path: string): Promise<void> {
  const kept = new File(path + KEPT_PART_SUFFIX);
  if (!kept.exists) return;
  if (new File(path).exists) kept.delete();
  else await kept.move(new File(path));
}

class DeviceFile implements RandomAccessFile {
  private handle: FileHandle | undefined;

  constructor(private readonly file: File) {
    this.handle = file.open(FileMode.ReadWrite);
  }

  private open(): FileHandle {
    if (!this.handle) throw new Error(`File is closed: ${this.file.uri}`);
    return this.handle;
  }

  async length(): Promise<number> {
    return this.open().size ?? this.file.size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const handle = this.open();
    const size = handle.size ?? this.file.size;
    const n = Math.max(0, Math.min(length, size - position));
    if (n === 0) return new Uint8Array(0);
    handle.offset = position;
    return handle.readBytes(n);
  }

  async readAll(): Promise<Uint8Array> {
    return this.read(0, await this.length());
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    const handle = this.open();
    handle.offset = position;
    handle.writeBytes(bytes);
  }

  /** The handle cannot shrink a file: write the kept prefix aside, then move it over. */
  async truncate(length: number): Promise<void> {
    const prefix = await this.read(0, length);
    this.open().close();
    this.handle = undefined;
    const aside = new File(this.file.uri + KEPT_PART_SUFFIX);
    aside.create({ overwrite: true });
    aside.write(prefix);
    await aside.move(new File(this.file.uri), { overwrite: true });
    this.handle = new File(this.file.uri).open(FileMode.ReadWrite);
  }

  async close(): Promise<void> {
    this.handle?.close();
    this.handle = undefined;
  }
}

class DeviceFileSystem implements BoxFileSystem {
  async ensureDirectory(path: string): Promise<void> {
    const dir = new Directory(path);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  }

  async exists(path: string): Promise<boolean> {
    await settle(path);
    return new File(path).exists;
  }

  async open(path: string, options: { truncate?: boolean } = {}): Promise<RandomAccessFile> {
    await settle(path);
    const file = new File(path);
    if (!file.exists || options.truncate) file.create({ overwrite: true });
    return new DeviceFile(file);
  }

  async rename(from: string, to: string): Promise<void> {
    await new File(from).move(new File(to), { overwrite: true });
  }

  async remove(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }

  async lock(path: string): Promise<FileLock> {
    if (heldLocks.has(path)) throw new FileLockedError(path);
    heldLocks.add(path);
    let held = true;
    return {
      release: async () => {
        if (held) heldLocks.delete(path);
        held = false;
      },
    };
  }
}

/** The app's documents directory (no sub-folder) on the device's file system. */
export async function createPlatformFileSystem(): Promise<{ fs: BoxFileSystem; folder: string }> {
  return { fs: new DeviceFileSystem(), folder: Paths.document.uri };
}
