export interface SizedPhoto {
  uri: string;
  width: number;
  height: number;
}

export interface CameraPhotos {
  /**
   * Redraws a photo the camera took at `width` pixels wide, keeping its aspect, as a JPEG of
   * the given quality (0 to 1). Cameras answer at their sensor's size, far more than a skin
   * comparison needs or an upload over a phone connection should carry.
   */
  fitWidth(uri: string, width: number, quality: number): Promise<SizedPhoto>;
  /**
   * Adds a photo the camera took, given by the address the camera answered, to a form as a
   * JPEG file part named "image.jpg".
   */
  appendPhoto(form: FormData, field: string, uri: string): void;
}
