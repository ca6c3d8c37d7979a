/*
 * Lets a person in the browser pick one image and turns it into a data: URI for upload. pickImage
 * waits for the input's change or cancel event, then readPicture reads the file and, for JPEG and
 * WebP, redraws it on a canvas at the requested quality. A failed read gives undefined just like a
 * cancel, while a failed recompression falls back to the picture as it was read.
 */
import type { LocalImageFile } from '../../domain/entities/local_image_file';
import type { ImagePickerService } from '../../domain/services/image_picker_service';

// Lossy formats a canvas can write again at a lower quality; others go as they are.
const RECOMPRESSED = new Set(['image/jpeg', 'image/webp']);

/** A hidden file input; the picture comes back as a data: URI with its own file name. */
class BrowserImagePickerService implements ImagePickerService {
  pickImage({ quality }: { quality: number }): Promise<LocalImageFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      // Both events end here: the input leaves the page first, and an empty selection settles as
      // undefined.
      const finish = (file: File | undefined) => {
        input.remove();
        if (!file) {
          resolve(undefined);
          return;
        }
        readPicture(file, quality).then(
          (uri) => resolve({ uri, fileName: file.name }),
          () => resolve(undefined),
        );
      };
      input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}

async function readPicture(file: File, quality: number): Promise<string> {
  const original = await asDataUri(file);
  if (!RECOMPRESSED.has(file.type)) return original;
  try {
    // The canvas takes quality from 0 to 1, so 85 becomes 0.85. Without the await a rejection
    // would skip this catch and reach the caller.
    return await recompress(original, file.type, quality / 100);
  } catch {
    return original;
  }
}

function asDataUri(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

function recompress(dataUri: string, type: string, quality: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      const canvas = document.createElement('canvas');
      // The natural size keeps every pixel; only the encoding quality goes down.
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) {
        reject(new Error('No 2D canvas'));
        return;
      }
      context.drawImage(image, 0, 0);
      const out = canvas.toDataURL(type, quality);
      // A browser that cannot write the type falls back to PNG; keep the original then.
      resolve(out.startsWith(`data:${type}`) ? out : dataUri);
    };
    image.onerror = () => reject(new Error('Not a picture the browser can read'));
    // Set last, once both handlers are in place to settle the promise.
    image.src = dataUri;
  });
}

export function createImagePickerService(): ImagePickerService {
  return new BrowserImagePickerService();
}
