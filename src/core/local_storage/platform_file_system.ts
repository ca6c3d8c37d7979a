import type { BoxFileSystem } from './file_system';

/**
 * Type stand-in: the bundler picks platform_file_system.native.ts or
 * platform_file_system.web.ts. Node code uses NodeFileSystem directly.
 */
export async function createPlatformFileSystem(): Promise<{ fs: BoxFileSystem; folder: string }> {
  throw new Error('No platform file system on this platform; use NodeFileSystem or MemoryFileSystem');
}
