/*
 * Turns slash-separated paths into browser file handles by walking directory handles down from one
 * root, and wraps each opened handle in an object offering positioned reads and writes. No file
 * content is cached here: reads fetch the current file, and every write goes through its own
 * writable stream that takes effect on close. Locks are separate from open files, so a caller
 * takes one by path and keeps it until release. When the browser offers no usable private storage,
 * an in-memory file system is returned instead.
 */
import { log } from '@/core/logging/logger';

import { FileLockedError, type BoxFileSystem, type FileLock, type RandomAccessFile } from './file_system';
import { MemoryFileSystem } from './memory_file_system';

/**
 * Browser adapter over the origin-private file system. Paths are "/"-separated
 * under the origin's root directory. Locks go through the Web Locks API so two
 * tabs never append to the same box at once.
 */

const localLocks = new Set<string>();
/**
 * Milliseconds a lock request may stay queued before the path is reported as locked.
 */
const LOCK_WAIT_MS = 400;

/**
 * Empty segments are dropped, so "/docs//a" gives dirs ["docs"] and name "a", while "/" or an
 * empty path has no name and throws.
 */
function splitPath(path: string): { dirs: string[]; name: string } {
  const parts = path.split('/').filter((p) => p.length > 0);
  const name = parts.pop();
  if (!name) throw new Error(`Not a file path: "${path}"`);
  return { dirs: parts, name };
}

function isNotFound(e: unknown): boolean {
  return (e as DOMException | undefined)?.name === 'NotFoundError';
}

class OpfsFile implements RandomAccessFile {
  private closed = false;

  constructor(
    private readonly handle: FileSystemFileHandle,
    private readonly path: string,
  ) {}

  /**
   * Closing only sets a flag, since a file handle holds nothing open between calls; this check is
   * what makes later use fail.
   */
  private guard(): void {
    if (this.closed) throw new Error(`File is closed: ${this.path}`);
  }

  async length(): Promise<number> {
    this.guard();
    return (await this.handle.getFile()).size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    this.guard();
    // A File is a snapshot, so it is fetched anew on each read to see earlier writes. The slice is
    // clamped to the file's size: asking for 10 bytes at position 95 of a 100-byte file returns 5.
    const file = await this.handle.getFile();
    return new Uint8Array(await file.slice(position, position + length).arrayBuffer());
  }

  async readAll(): Promise<Uint8Array> {
    this.guard();
    return new Uint8Array(await (await this.handle.getFile()).arrayBuffer());
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    this.guard();
    // The stream starts as a copy of the current content. Without keepExistingData it would start
    // empty, and writing 20 bytes at position 100 would lose the first 100.
    const writable = await this.handle.createWritable({ keepExistingData: true });
    try {
      await writable.write({ type: 'write', position, data: bytes as Uint8Array<ArrayBuffer> });
      await writable.close();
    } catch (e) {
      // Aborting discards the pending changes, leaving the file as it was. A failing abort is
      // swallowed so that the caller gets the original error.
      await writable.abort().catch(() => {});
      throw e;
    }
  }

  async truncate(length: number): Promise<void> {
    this.guard();
    const writable = await this.handle.createWritable({ keepExistingData: true });
    await writable.truncate(length);
    await writable.close();
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

class OpfsFileSystem implements BoxFileSystem {
  constructor(private readonly root: FileSystemDirectoryHandle) {}

  private async directory(dirs: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = this.root;
    for (const d of dirs) dir = await dir.getDirectoryHandle(d, { create });
    return dir;
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const { dirs, name } = splitPath(path);
    return (await this.directory(dirs, create)).getFileHandle(name, { create });
  }

  async ensureDirectory(path: string): Promise<void> {
    await this.directory(
      path.split('/').filter((p) => p.length > 0),
      true,
    );
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.fileHandle(path, false);
      return true;
    } catch (e) {
      // A missing file or parent directory, or a directory found where a file is expected, means
      // there is no such file. Other errors are passed on rather than read as absence.
      if (isNotFound(e) || (e as DOMException | undefined)?.name === 'TypeMismatchError') return false;
      throw e;
    }
  }

  async open(path: string, options: { truncate?: boolean } = {}): Promise<RandomAccessFile> {
    // Opening creates the file and any missing parent directories, so callers that must not create
    // one ask `exists` first.
    const handle = await this.fileHandle(path, true);
    if (options.truncate) {
      // Closing an empty stream without writing to it replaces the content with nothing.
      const writable = await handle.createWritable({ keepExistingData: false });
      await writable.close();
    }
    return new OpfsFile(handle, path);
  }

  /** Copy then remove: moving handles is not available in every browser. */
  async rename(from: string, to: string): Promise<void> {
    // The source is looked up without creating it, and before the target is touched, so a missing
    // source throws and leaves no empty target behind.
    const source = await this.fileHandle(from, false);
    const bytes = await (await source.getFile()).arrayBuffer();
    const target = await this.fileHandle(to, true);
    const writable = await target.createWritable({ keepExistingData: false });
    await writable.write(bytes);
    await writable.close();
    // Removal comes last, once the copy has been committed by close; a failure earlier leaves the
    // source in place.
    await this.remove(from);
  }

  async remove(path: string): Promise<void> {
    const { dirs, name } = splitPath(path);
    try {
      await (await this.directory(dirs, false)).removeEntry(name);
    } catch (e) {
      // A file or parent directory that is already gone counts as removed.
      if (!isNotFound(e)) throw e;
    }
  }

  async lock(path: string): Promise<FileLock> {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    const lockName = `box-store:${path}`;
    if (!locks) {
      // Without Web Locks, the set only guards against a second holder within this module
      // instance, and it fails at once instead of waiting.
      if (localLocks.has(lockName)) throw new FileLockedError(path);
      localLocks.add(lockName);
      return { release: async () => void localLocks.delete(lockName) };
    }
    let release: () => void = () => {};
    // The browser holds a lock for as long as the request callback's promise is pending, so `held`
    // stays unresolved until the caller releases it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // A reloaded page can start before the browser has let go of the old page's locks, so
    // wait a moment before taking the box as held by another tab.
    const acquired = await new Promise<boolean>((resolve, reject) => {
      // The timeout signal only cancels a request still in the queue; once the callback has run,
      // its firing does not take the lock away.
      locks
        .request(lockName, { mode: 'exclusive', signal: AbortSignal.timeout(LOCK_WAIT_MS) }, async () => {
          resolve(true);
          await held;
        })
        .catch((e: unknown) => {
          const name = (e as DOMException | undefined)?.name;
          if (name === 'AbortError' || name === 'TimeoutError') resolve(false);
          else reject(e);
        });
    });
    if (!acquired) throw new FileLockedError(path);
    return { release: async () => release() };
  }
}

/** The origin's private file system root is the app's documents folder on the web. */
export async function createPlatformFileSystem(): Promise<{ fs: BoxFileSystem; folder: string }> {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (storage && typeof storage.getDirectory === 'function') {
    try {
      // Awaiting inside the try matters: a rejected getDirectory is caught here and falls through
      // to the in-memory file system.
      return { fs: new OpfsFileSystem(await storage.getDirectory()), folder: '/' };
    } catch (e) {
      log.warn('Origin-private file system unavailable; boxes will not persist', e);
    }
  } else {
    log.warn('Origin-private file system unavailable; boxes will not persist');
  }
  // Without persistent storage the app still runs; the boxes only hold caches.
  return { fs: new MemoryFileSystem(), folder: '/' };
}
