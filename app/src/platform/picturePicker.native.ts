import { type Action, type ActionCrop, manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { type PickedPicture, type PictureCrop, type PicturePicker } from './picturePicker.types';

const SQUARE_QUALITY = 0.8;

/**
 * The middle of a picture at the aspect of `width` by `height`; nothing when it already has
 * that aspect (to the pixel) or its size is unknown. The iPhone's editor crops square whatever
 * aspect is asked for, and drawing a square at 3:2 would stretch it.
 */
function middleAt(
  picture: { width: number; height: number },
  width: number,
  height: number,
): ActionCrop['crop'] | undefined {
  const { width: W, height: H } = picture;
  if (!(W > 0 && H > 0)) return undefined;
  const aspect = width / height;
  const cropWidth = Math.min(W, Math.round(H * aspect));
  const cropHeight = Math.min(H, Math.round(W / aspect));
  if (Math.abs(cropWidth - W) <= 1 && Math.abs(cropHeight - H) <= 1) return undefined;
  return {
    originX: Math.floor((W - cropWidth) / 2),
    originY: Math.floor((H - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}

async function pickPicture({ width, height, quality }: PictureCrop): Promise<PickedPicture | null> {
  // The library's editor crops (to the aspect on Android, square on the iPhone) but answers at
  // the photo's own size, so the middle at the wanted aspect is then drawn at the wanted size;
  // compressing once, there, keeps the picture clean.
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [width, height],
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const middle = middleAt(asset, width, height);
  const actions: Action[] = middle ? [{ crop: middle }] : [];
  actions.push({ resize: { width, height } });
  const sized = await manipulateAsync(asset.uri, actions, {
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
