import { boxStore } from './box_store';
import { createPlatformFileSystem } from './platform_file_system';

/** Start-up: points the process-wide box store at the platform's documents folder. */
export async function initBoxStore(): Promise<void> {
  const { fs, folder } = await createPlatformFileSystem();
  boxStore.initialise(folder, fs);
}
