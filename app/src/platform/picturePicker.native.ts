import * as ImagePicker from 'expo-image-picker';

import { type PicturePicker } from './picturePicker.types';

export const picturePicker: PicturePicker = {
  async pickSquarePicture() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
      base64: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset?.base64) return null;
    const { uri, fileName } = asset;
    return {
      base64: asset.base64,
      mimeType: 'image/jpeg',
      appendTo(form, field) {
        if (!uri) return false;
        // React Native's form takes a file as its address, type and name.
        form.append(field, { uri, type: 'image/jpeg', name: fileName ?? 'profile.jpg' } as never);
        return true;
      },
    };
  },
};
