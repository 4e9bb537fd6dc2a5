import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { fileNameOfPath } from './fileName';
import type { ImagePickerAdapter } from './types';

// Android reports a closed picker as an error whose message speaks of a cancel, iOS as
// "User cancelled photos app".
const _cancelled = /cancel/i;

export const nativeImagePicker = {
  async pickFromGallery({ quality }) {
    let result;
    try {
      // no target size: the photo keeps its own dimensions
      result = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality,
      });
    } catch (error) {
      if (error instanceof Error && _cancelled.test(error.message)) return null;
      throw error;
    }
    const picked = result.results[0];
    if (picked?.webPath === undefined) return null;
    const blob = await (await fetch(picked.webPath)).blob();
    return new File([blob], fileNameOfPath(picked.uri ?? picked.webPath), { type: blob.type || 'image/jpeg' });
  },
} satisfies ImagePickerAdapter;
