import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerService } from '../../domain/services/image_picker_service';

/** The system gallery through expo-image-picker. */
class ExpoImagePickerService implements ImagePickerService {
  async pickImage({ quality }: { quality: number }) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: quality / 100,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    // The picker's copy lives in the app's cache; its path ends in the file name.
    return asset ? { uri: asset.uri } : undefined;
  }
}

export function createImagePickerService(): ImagePickerService {
  return new ExpoImagePickerService();
}
