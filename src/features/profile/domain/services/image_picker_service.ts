import { token } from '@/core/di/injection';

import type { LocalImageFile } from '../entities/local_image_file';

/** One picture from the gallery; undefined when the person cancels. */
export interface ImagePickerService {
  pickImage(options: { quality: number }): Promise<LocalImageFile | undefined>;
}

export const ImagePickerServiceToken = token<ImagePickerService>('ImagePickerService');

/** Gallery pictures are re-compressed at this quality (0 to 100). */
export const AVATAR_PICK_QUALITY = 85;
