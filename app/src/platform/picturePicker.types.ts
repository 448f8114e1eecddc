export interface PickedPicture {
  /** The picture's bytes as base64, to show it before any upload has finished. */
  base64: string;
  mimeType: string;
  /** Adds the picture to a form as a file part; false when there is no file to send. */
  appendTo(form: FormData, field: string): boolean;
}

export interface PictureCrop {
  /** The picture's size in pixels; the middle of the photo at this aspect is kept. */
  width: number;
  height: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

export interface PicturePicker {
  /**
   * Lets the user pick a photo from the library, cropped to `crop` and made a JPEG. Resolves
   * with nothing when the user cancels; rejects when the pick fails.
   */
  pickPicture(crop: PictureCrop): Promise<PickedPicture | null>;
  /**
   * Lets the user pick a photo from the library, cropped square to `size` points and made a
   * JPEG. Resolves with nothing when the user cancels; rejects when the pick fails.
   */
  pickSquarePicture(size: number): Promise<PickedPicture | null>;
}
