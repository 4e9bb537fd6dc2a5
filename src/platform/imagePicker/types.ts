export interface GalleryPickOptions {
  /** JPEG quality, 0 to 100, of the photo the device's picker hands back. */
  quality: number;
}

/** Where one photo comes from: the device's camera or its gallery. */
export type PhotoSource = 'camera' | 'gallery';

export interface PhotoPickOptions {
  source: PhotoSource;
  /** The widest the photo handed back may be, in pixels; a wider one is scaled down. */
  maxWidth: number;
  /** JPEG quality, 0 to 100, of a photo that is scaled down or taken by the camera. */
  quality: number;
}

export interface ImagesPickOptions {
  /** The widest each photo handed back may be, in pixels; a wider one is scaled down. */
  maxWidth: number;
  /** JPEG quality, 0 to 100, of a photo that is scaled down. */
  quality: number;
}

/** A photo pick found that the chosen file is not a picture; nothing of it is handed over. */
export class NotAPictureError extends Error {
  constructor() {
    super('the chosen file is not a picture');
    this.name = 'NotAPictureError';
  }
}

/** The device's photo gallery and camera. */
export interface ImagePickerAdapter {
  /**
   * One photo, as a file under the name it had on the device; null when the user cancelled.
   * Any other failure rejects.
   */
  pickFromGallery(options: GalleryPickOptions): Promise<File | null>;

  /**
   * One photo from the camera or the gallery, at most `maxWidth` wide; null when the user
   * cancelled. A chosen file that is not a picture rejects with `NotAPictureError`; any other
   * failure rejects too.
   */
  pickPhoto(options: PhotoPickOptions): Promise<File | null>;

  /** Several photos from the gallery, in the order picked, each at most `maxWidth` wide; empty when the user cancelled. Any other failure rejects. */
  pickImages(options: ImagesPickOptions): Promise<File[]>;
}
