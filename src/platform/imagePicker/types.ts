export interface GalleryPickOptions {
  /** JPEG quality, 0 to 100, of the photo the device's picker hands back. */
  quality: number;
}

/** The device's photo gallery. */
export interface ImagePickerAdapter {
  /**
   * One photo, as a file under the name it had on the device; null when the user cancelled.
   * Any other failure rejects.
   */
  pickFromGallery(options: GalleryPickOptions): Promise<File | null>;
}
