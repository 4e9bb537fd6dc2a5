import { NotAPictureError, type GalleryPickOptions, type ImagePickerAdapter, type ImagesPickOptions, type PhotoPickOptions } from './types';

/** Answers every pick with `next` (null: the user cancelled); `fail` makes picks reject; `notAPicture` makes a photo pick refuse its file. */
export class FakeImagePicker implements ImagePickerAdapter {
  readonly picks: GalleryPickOptions[] = [];
  readonly photoPicks: PhotoPickOptions[] = [];
  next: File | null = null;
  fail = false;
  notAPicture = false;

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
    if (this.notAPicture) throw new NotAPictureError();
    return this.next;
  }
}
