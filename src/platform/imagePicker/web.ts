import type { GalleryPickOptions, ImagePickerAdapter } from './types';

/**
 * The browser's file chooser, limited to images. The chosen file is handed over as it is, under
 * its own name, with no size limit.
 */
export function createWebImagePicker(doc: () => Document = () => window.document) {
  return {
    // the quality is the device gallery's: a browser hands the chosen file over untouched
    pickFromGallery(_options: GalleryPickOptions) {
      return new Promise<File | null>((resolve) => {
        const page = doc();
        const input = page.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.hidden = true;
        const finish = (file: File | null) => {
          input.remove();
          resolve(file);
        };
        input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
        input.addEventListener('cancel', () => finish(null), { once: true });
        page.body.append(input);
        input.click();
      });
    },
  } satisfies ImagePickerAdapter;
}
