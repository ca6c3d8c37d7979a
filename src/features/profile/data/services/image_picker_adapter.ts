import type { ImagePickerService } from '../../domain/services/image_picker_service';

/** Type stand-in and Node fallback (no gallery there); the bundler picks the .native or .web file. */
export function createImagePickerService(): ImagePickerService {
  return { pickImage: async () => undefined };
}
