import type { GalleryPickOptions, ImagePickerAdapter, ImagesPickOptions, PhotoPickOptions } from './types';

/** Answers every pick with `next` (null: the user cancelled); `fail` makes picks reject. */
export class FakeImagePicker implements ImagePickerAdapter {
  readonly picks: GalleryPickOptions[] = [];
  readonly photoPicks: PhotoPickOptions[] = [];
  next: File | null = null;
  fail = false;

  async pickFromGallery(options: GalleryPickOptions): Promise<File | null> {
    this.picks.push(options);
    if (this.fail) throw new Error('photo library unavailable');
    return this.next;
  }

  readonly imagesPicks: ImagesPickOptions[] = [];
  /** What the next several-photo pick answers (empty: the user cancelled). */
  nextImages: File[] = [];

  async pickImages(options: ImagesPickOptions): Promise<File[]> {
    this.imagesPicks.push(options);
    if (this.fail) throw new Error('photo library unavailable');
    return this.nextImages;
  }

  async pickPhoto(options: PhotoPickOptions): Promise<File | null> {
    this.photoPicks.push(options);
    if (this.fail) throw new Error('photo library unavailable');
    return this.next;
  }
}
