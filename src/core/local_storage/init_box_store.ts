import { boxStore } from './box_store';
import { createPlatformFileSystem } from './platform_file_system';

/** Start-up: points the process-wide box store at the platform's documents folder. */
export async function initBoxStore(): Promise<void> {
  const { fs, folder } = await createPlatformFileSystem();
  // A second tab of the web app finds the boxes locked; it starts on copies instead.
  boxStore.initialise(folder, fs, { inMemoryWhenLocked: true });
}
