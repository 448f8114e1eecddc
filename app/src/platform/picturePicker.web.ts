/*
 * Turns a photo chosen in the browser into a cropped JPEG, kept both as base64 for display and as
 * a blob for upload. The file is decoded into an image, drawn on a canvas and encoded, then read
 * back as base64. A failure in any of these steps rejects the pick.
 */
import * as ImagePicker from 'expo-image-picker';

import { type PictureCrop, type PicturePicker } from './picturePicker.types';

const SQUARE_QUALITY = 0.85;

function loadImage(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    // The object URL holds on to the file until it is revoked, so both outcomes revoke it.
    const address = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(address);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(address);
      reject(new Error('The picked file is not a picture the browser can read.'));
    };
    image.src = address;
  });
}

/**
 * The browser's file choice has no cropping of its own: the largest middle part at the wanted
 * aspect is drawn at the wanted size and saved as a JPEG, which also leaves the photo's
 * metadata (such as where it was taken) behind.
 */
async function croppedJpeg(file: Blob, { width, height, quality }: PictureCrop): Promise<Blob> {
  const image = await loadImage(file);
  // The smaller ratio is the largest scale at which the crop still fits. A 4000 by 3000 photo
  // cropped to 400 by 400 gives min(10, 7.5) = 7.5, so a 3000 by 3000 source is taken from 500
  // pixels in and 0 down.
  const scale = Math.min(image.naturalWidth / width, image.naturalHeight / height);
  const sourceWidth = width * scale;
  const sourceHeight = height * scale;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  // An image with no natural width or height gives scale 0, which leaves no source area to draw.
  if (!context || scale === 0) throw new Error('The picture could not be drawn.');
  context.drawImage(
    image,
    (image.naturalWidth - sourceWidth) / 2,
    (image.naturalHeight - sourceHeight) / 2,
    sourceWidth,
    sourceHeight,
    0,
    0,
    width,
    height,
  );
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be saved.'))),
      'image/jpeg',
      quality,
    ),
  );
}

function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(new Error('The picture could not be read.'));
    // The result is a data URL; only the part after its comma is the base64 text.
    reader.onload = () => resolve(String(reader.result).split(',')[1] ?? '');
    reader.readAsDataURL(blob);
  });
}

async function pickPicture(crop: PictureCrop) {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
  // Cancelling and a result without a file both end as null, not as an error.
  const file = result.canceled ? undefined : result.assets[0]?.file;
  if (!file) return null;
  const jpeg = await croppedJpeg(file, crop);
  const base64 = await toBase64(jpeg);
  return {
    base64,
    mimeType: 'image/jpeg',
    // Sends the same blob that `base64` was read from, so the upload matches the picture shown.
    appendTo(form: FormData, field: string) {
      form.append(field, jpeg, 'image.jpg');
      return true;
    },
  };
}

export const picturePicker: PicturePicker = {
  pickPicture,
  pickSquarePicture: (size) => pickPicture({ width: size, height: size, quality: SQUARE_QUALITY }),
};
