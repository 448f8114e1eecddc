import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { type Share } from './share.types';

/** Android's share intent needs a file address; iOS takes the plain path as well. */
export function shareAddress(path: string, os: string = Platform.OS): string {
  if (os === 'android' && !path.startsWith('file://')) return `file://${path}`;
  return path;
}

export const share: Share = {
  async shareFile(path, options = {}) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
    await Sharing.shareAsync(shareAddress(path), {
      mimeType: options.mimeType,
      dialogTitle: options.title,
    });
  },
};
