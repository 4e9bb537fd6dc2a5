import type { GalleryPickOptions, ImagePickerAdapter } from './types';

/** Answers every pick with `next` (null: the user cancelled); `fail` makes picks reject. */
export class FakeImagePicker implements ImagePickerAdapter {
  readonly picks: GalleryPickOptions[] = [];
  next: File | null = null;
  fail = false;

  async pickFromGallery(options: GalleryPickOptions): Promise<File | null> {
    this.picks.push(options);
    if (this.fail) throw new Error('photo library unavailable');
    return this.next;
  }
}
