import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { type PickedPicture, type PictureCrop, type PicturePicker } from './picturePicker.types';

const SQUARE_QUALITY = 0.8;

async function pickPicture({ width, height, quality }: PictureCrop): Promise<PickedPicture | null> {
  // The library's editor crops to the aspect but answers at the photo's own size, so the crop
  // is then drawn at the wanted size; compressing once, there, keeps the picture clean.
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [width, height],
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const sized = await manipulateAsync(asset.uri, [{ resize: { width, height } }], {
    compress: quality,
    format: SaveFormat.JPEG,
    base64: true,
  });
  if (!sized.base64) return null;
  const name = asset.fileName?.replace(/\.\w+$/, '.jpg') ?? 'image.jpg';
  return {
    base64: sized.base64,
    mimeType: 'image/jpeg',
    appendTo(form, field) {
      // React Native's form takes a file as its address, type and name.
      form.append(field, { uri: sized.uri, type: 'image/jpeg', name } as never);
      return true;
    },
  };
}

export const picturePicker: PicturePicker = {
  pickPicture,
  pickSquarePicture: (size) => pickPicture({ width: size, height: size, quality: SQUARE_QUALITY }),
};
