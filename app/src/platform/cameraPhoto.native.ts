import { type CameraPhotos } from './cameraPhoto.types';

export const cameraPhotos: CameraPhotos = {
  appendPhoto(form, field, uri) {
    // React Native's form takes a file as its address, type and name.
    form.append(field, { uri, type: 'image/jpeg', name: 'image.jpg' } as never);
  },
};
