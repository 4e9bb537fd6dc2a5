/*
 * Chooses the photo picker for the platform, native or browser, and offers a gallery pick that
 * never rejects.
 */
import { createAdapterSlot } from '../adapterSlot';
import { isNativePlatform } from '../runtime';
import { nativeImagePicker } from './native';
import type { GalleryPickOptions, ImagePickerAdapter } from './types';
import { createWebImagePicker } from './web';

export { NotAPictureError, type GalleryPickOptions, type ImagePickerAdapter, type ImagesPickOptions, type PhotoPickOptions, type PhotoSource } from './types';

export const imagePickerSlot = createAdapterSlot<ImagePickerAdapter>(() =>
  isNativePlatform() ? nativeImagePicker : createWebImagePicker(),
);

/** One photo from the gallery; null when nothing was picked, the pick failing included. */
export async function pickGalleryImage(options: GalleryPickOptions): Promise<File | null> {
  try {
    // The await keeps a rejection inside this try: returning the bare promise would let it pass
    // the catch and reach the caller.
    return await imagePickerSlot.get().pickFromGallery(options);
  } catch (error) {
    console.warn('Could not pick a photo', error);
    return null;
  }
}
