import { File } from 'expo-file-system';
import * as path from 'path';

import type { BoxFileSystem } from '../file_system';
import { createPlatformFileSystem } from '../platform_file_system.native';
import { MemoryFileSystem } from '../memory_file_system';

/**
 * Where a store test keeps its boxes: the file system the store is given, and direct access to
 * arrange damaged files and to read back what the store wrote. The same tests run on each kind.
 */
export interface BoxFolder {
  readonly fs: BoxFileSystem;
  /** The folder the store is initialised with. */
  readonly dir: string;
  writeFile(path: string, bytes: Uint8Array): void;
  readFile(path: string): Uint8Array | undefined;
  fileExists(path: string): boolean;
}

export function memoryFolder(fs = new MemoryFileSystem(), dir = '/docs'): BoxFolder {
  return {
    fs,
    dir,
    writeFile: (path, bytes) => fs.writeFile(path, bytes),
    readFile: (path) => fs.readFile(path),
    fileExists: (path) => fs.fileExists(path),
  };
}

type MovingFile = File & { moveSync: File['moveSync'] };

/** Empties the mock's in-memory disk (the same module instance jest-expo hands the library). */
function resetMockFiles(): void {
  const mocks = path.join(
    path.dirname(require.resolve('expo-file-system/package.json')),
    'mocks',
    'FileSystem',
  );
  jest.requireActual<{ __resetMockFileSystem(): void }>(mocks).__resetMockFileSystem();
}

/**
 * The device adapter over expo-file-system's in-memory Jest mock, in a fresh documents folder.
 *
 * The mock does a move's work before `move()` returns. On the phone the move runs off the
 * JavaScript thread and its promise settles later, so here each move waits one turn of the event
 * loop before it happens: code that does not await a move then sees the old files, as on a phone.
 */
export async function deviceFolder(): Promise<BoxFolder> {
  resetMockFiles();

  jest.spyOn(File.prototype, 'move').mockImplementation(async function (
    this: MovingFile,
    destination,
    options,
  ) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.moveSync(destination, options);
  });
  const { fs, folder } = await createPlatformFileSystem();
  return {
    fs,
    dir: folder,
    writeFile(path, bytes) {
      const file = new File(path);
      file.create({ overwrite: true, intermediates: true });
      file.write(bytes);
    },
    readFile(path) {
      const file = new File(path);
      return file.exists ? file.bytesSync() : undefined;
    },
    fileExists: (path) => new File(path).exists,
  };
}
