import { downscaleImage } from './downscale';
import { NotAPictureError, type GalleryPickOptions, type ImagePickerAdapter, type ImagesPickOptions, type PhotoPickOptions } from './types';

function chooseImageFiles(page: Document): Promise<File[]> {
  return new Promise<File[]>((resolve) => {
    const input = page.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.hidden = true;
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    page.body.append(input);
    input.click();
  });
}

function chooseImageFile(page: Document, capture: boolean): Promise<File | null> {
  return new Promise<File | null>((resolve) => {
    const input = page.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    // a phone's browser opens its camera for a capturing chooser; a desktop one ignores it
    if (capture) input.setAttribute('capture', 'environment');
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    page.body.append(input);
    input.click();
  });
}

/**
 * Whether a chosen file is a picture: its type says so, or, when the browser gave it no type, the
 * browser can decode it. The chooser only suggests images: any file can still be chosen.
 */
export async function _isPicture(file: File): Promise<boolean> {
  if (file.type.startsWith('image/')) return true;
  if (file.type !== '' || typeof createImageBitmap !== 'function') return false;
  try {
    (await createImageBitmap(file)).close();
    return true;
  } catch {
    return false;
  }
}

/**
 * The browser's file chooser, limited to images. A gallery pick hands the chosen file over as it
 * is, under its own name, with no size limit; a photo pick refuses a file that is not a picture
 * and scales a picture down to its width.
 */
export function createWebImagePicker(doc: () => Document = () => window.document) {
  return {
    // the quality is the device gallery's: a browser hands the chosen file over untouched
    pickFromGallery(_options: GalleryPickOptions) {
      return chooseImageFile(doc(), false);
    },
    async pickPhoto({ source, maxWidth, quality }: PhotoPickOptions) {
      const file = await chooseImageFile(doc(), source === 'camera');
      if (file === null) return null;
      if (!(await _isPicture(file))) throw new NotAPictureError();
      return downscaleImage(file, maxWidth, quality);
    },
    async pickImages({ maxWidth, quality }: ImagesPickOptions) {
      const files = await chooseImageFiles(doc());
      return Promise.all(files.map((file) => downscaleImage(file, maxWidth, quality)));
    },
  } satisfies ImagePickerAdapter;
}
