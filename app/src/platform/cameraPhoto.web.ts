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
  appendPhoto(form, field, uri) {
    form.append(field, dataUriToBlob(uri), 'image.jpg');
  },
};
