import * as ImagePicker from 'expo-image-picker';

import { type PicturePicker } from './picturePicker.types';

const JPEG_QUALITY = 0.85;

function loadImage(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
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
 * The browser's file choice has no cropping of its own: the middle square is drawn at the
 * wanted size and saved as a JPEG, which also leaves the photo's metadata (such as where it
 * was taken) behind.
 */
async function squareJpeg(file: Blob, size: number): Promise<Blob> {
  const image = await loadImage(file);
  const side = Math.min(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context || side === 0) throw new Error('The picture could not be drawn.');
  context.drawImage(
    image,
    (image.naturalWidth - side) / 2,
    (image.naturalHeight - side) / 2,
    side,
    side,
    0,
    0,
    size,
    size,
  );
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be saved.'))),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );
}

function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(new Error('The picture could not be read.'));
    reader.onload = () => resolve(String(reader.result).split(',')[1] ?? '');
    reader.readAsDataURL(blob);
  });
}

export const picturePicker: PicturePicker = {
  async pickSquarePicture(size) {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    const file = result.canceled ? undefined : result.assets[0]?.file;
    if (!file) return null;
    const jpeg = await squareJpeg(file, size);
    const base64 = await toBase64(jpeg);
    return {
      base64,
      mimeType: 'image/jpeg',
      appendTo(form, field) {
        form.append(field, jpeg, 'profile.jpg');
        return true;
      },
    };
  },
};
