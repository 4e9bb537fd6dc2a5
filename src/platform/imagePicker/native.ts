import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { fileNameOfPath } from './fileName';
import type { ImagePickerAdapter } from './types';

// Android reports a closed picker as an error whose message speaks of a cancel, iOS as
// "User cancelled photos app".
const _cancelled = /cancel/i;

// the plugin scales into a box: a tall box leaves the width as the only limit
const _boxHeightPerWidth = 4;

async function cancelledAsNull<T>(pick: () => Promise<T>): Promise<T | null> {
  try {
    return await pick();
  } catch (error) {
    if (error instanceof Error && _cancelled.test(error.message)) return null;
    throw error;
  }
}

async function fileOf(picked: { uri?: string; webPath?: string } | undefined): Promise<File | null> {
  if (picked?.webPath === undefined) return null;
  const blob = await (await fetch(picked.webPath)).blob();
  return new File([blob], fileNameOfPath(picked.uri ?? picked.webPath), { type: blob.type || 'image/jpeg' });
}

export const nativeImagePicker = {
  async pickFromGallery({ quality }) {
    // no target size: the photo keeps its own dimensions
    const result = await cancelledAsNull(() =>
      Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, quality }),
    );
    return result === null ? null : fileOf(result.results[0]);
  },

  async pickPhoto({ source, maxWidth, quality }) {
    const size = { targetWidth: maxWidth, targetHeight: maxWidth * _boxHeightPerWidth };
    if (source === 'camera') {
      const taken = await cancelledAsNull(() => Camera.takePhoto({ quality, ...size }));
      return taken === null ? null : fileOf(taken);
    }
    const result = await cancelledAsNull(() =>
      Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, quality, ...size }),
    );
    return result === null ? null : fileOf(result.results[0]);
  },

  async pickImages({ maxWidth, quality }) {
    const size = { targetWidth: maxWidth, targetHeight: maxWidth * _boxHeightPerWidth };
    const result = await cancelledAsNull(() =>
      Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: true, quality, ...size }),
    );
    const files = await Promise.all((result?.results ?? []).map((picked) => fileOf(picked)));
    return files.filter((file): file is File => file !== null);
  },
} satisfies ImagePickerAdapter;
