export interface CameraPhotos {
  /**
   * Adds a photo the camera took, given by the address the camera answered, to a form as a
   * JPEG file part named "image.jpg".
   */
  appendPhoto(form: FormData, field: string, uri: string): void;
}
