import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import { type CameraPhotos } from './cameraPhoto.types';

export const cameraPhotos: CameraPhotos = {
  async fitWidth(uri, width, quality) {
    const sized = await manipulateAsync(uri, [{ resize: { width } }], {
      compress: quality,
      format: SaveFormat.JPEG,
    });
    return { uri: sized.uri, width: sized.width, height: sized.height };
  },
  appendPhoto(form, field, uri) {
    // React Native's form takes a file as its address, type and name.
    form.append(field, { uri, type: 'image/jpeg', name: 'image.jpg' } as never);
  },
};
