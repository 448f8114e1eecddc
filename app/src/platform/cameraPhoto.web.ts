import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import { type CameraPhotos } from './cameraPhoto.types';

/**
 * In the browser the camera answers with the picture as a data: address; a form needs its
 * bytes as a file.
 */
function dataUriToBlob(uri: string): Blob {
  const match = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(uri);
  if (!match) throw new Error('The photo is not a data address.');
  const [, , base64, data = ''] = match;
  const text = base64 ? atob(data) : decodeURIComponent(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type: 'image/jpeg' });
}

export const cameraPhotos: CameraPhotos = {
  async fitWidth(uri, width, quality) {
    const sized = await manipulateAsync(uri, [{ resize: { width } }], {
      compress: quality,
      format: SaveFormat.JPEG,
      base64: true,
    });
    // The photo travels on as a data: address, as the camera's own answer does; the object
    // address the manipulator made would otherwise hold the bytes until the page closes.
    URL.revokeObjectURL(sized.uri);
    if (!sized.base64) throw new Error('The photo could not be resized.');
    return {
      uri: `data:image/jpeg;base64,${sized.base64}`,
      width: sized.width,
      height: sized.height,
    };
  },
  appendPhoto(form, field, uri) {
    form.append(field, dataUriToBlob(uri), 'image.jpg');
  },
};
