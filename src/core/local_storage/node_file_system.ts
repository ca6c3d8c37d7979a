/*
 * Carries out the box store's file operations on a real disk through Node's promise API. Opening a
 * path wraps a Node file handle, whose reads and writes loop until the whole range is done,
 * because one call may move fewer bytes than asked. Locks live in a module-level set, so they are
 * shared by all instances in this process and leave nothing on disk.
 */
import { promises as fsp } from 'fs';
import * as nodePath from 'path';

import { FileLockedError, type BoxFileSystem, type FileLock, type RandomAccessFile } from './file_system';

/** Node has no advisory file locks; within one process this set keeps boxes exclusive. */
const heldLocks = new Set<string>();

function isNotFound(e: unknown): boolean {
  return (e as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

class NodeFile implements RandomAccessFile {
  constructor(private readonly handle: fsp.FileHandle) {}

  async length(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    // The buffer starts with arbitrary memory, so only the part that was filled may be returned.
    const buf = Buffer.allocUnsafe(length);
    let filled = 0;
    while (filled < length) {
      const { bytesRead } = await this.handle.read(buf, filled, length - filled, position + filled);
      // Zero bytes read means the end of the file, and the result is then shorter than requested.
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return filled === length ? buf : buf.subarray(0, filled);
  }

  async readAll(): Promise<Uint8Array> {
    return this.read(0, await this.length());
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    let written = 0;
    while (written < bytes.length) {
      const { bytesWritten } = await this.handle.write(
        bytes,
        written,
        bytes.length - written,
        position + written,
      );
      // Advancing by the count actually written lets the next pass resume in both the buffer and
      // the file.
      written += bytesWritten;
    }
  }

  async truncate(length: number): Promise<void> {
    await this.handle.truncate(length);
  }

  async close(): Promise<void> {
    await this.handle.close();
  }
}

/** Plain files through fs/promises: used by tests that need a real disk and by the benchmarks. */
export class NodeFileSystem implements BoxFileSystem {
  async ensureDirectory(path: string): Promise<void> {
    await fsp.mkdir(path, { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fsp.stat(path);
      return true;
    } catch (e) {
      // Only a missing file counts as absent; other errors, such as denied access, reach the
      // caller.
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  async open(path: string, options: { truncate?: boolean } = {}): Promise<RandomAccessFile> {
    if (options.truncate) return new NodeFile(await fsp.open(path, 'w+'));
    try {
      // Mode r+ keeps the contents but needs an existing file, so a missing one is created below
      // with w+, which would empty an existing file.
      return new NodeFile(await fsp.open(path, 'r+'));
    } catch (e) {
      if (!isNotFound(e)) throw e;
      return new NodeFile(await fsp.open(path, 'w+'));
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await fsp.rename(from, to);
  }

  async remove(path: string): Promise<void> {
    // With force, removing a missing path is not an error.
    await fsp.rm(path, { force: true });
  }

  async lock(path: string): Promise<FileLock> {
    // Resolving first makes "a.lock" and "./a.lock" compete for the same lock.
    const key = nodePath.resolve(path);
    if (heldLocks.has(key)) throw new FileLockedError(path);
    heldLocks.add(key);
    let held = true;
    return {
      release: async () => {
        // Only the first release frees the key, so a repeated call cannot free a later holder's
        // lock.
        if (held) heldLocks.delete(key);
        held = false;
      },
    };
  }
}
