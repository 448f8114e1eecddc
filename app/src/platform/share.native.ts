import * as Sharing from 'expo-sharing';
import { Platform, Share as SystemShare } from 'react-native';

import { type Share } from './share.types';

/** Android's share intent needs a file address; iOS takes the plain path as well. */
export function shareAddress(path: string, os: string = Platform.OS): string {
  if (os === 'android' && !path.startsWith('file://')) return `file://${path}`;
  return path;
}

export const share: Share = {
  async shareText({ text, url, title }) {
    // Android's sheet passes on only the message, so the address is written into it too.
    const result = await SystemShare.share({ message: `${text}\n${url}`, url, title });
    return result.action === SystemShare.dismissedAction ? 'dismissed' : 'shared';
  },
  async shareFile(path, options = {}) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
    await Sharing.shareAsync(shareAddress(path), {
      mimeType: options.mimeType,
      dialogTitle: options.title,
    });
  },
};
