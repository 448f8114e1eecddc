/*
 * Writes a download into the app's document directory, replacing any file of the same name, and
 * answers with its URI.
 */
import { File, Paths } from 'expo-file-system';

import { type Downloads } from './downloads.types';

export const downloads: Downloads = {
  async save(body, fileName) {
    const file = new File(Paths.document, fileName);
    if (file.exists) file.delete();
    file.create();
    file.write(new Uint8Array(await body.arrayBuffer()));
    return file.uri;
  },
};

export function downloadedFile(_path: string): undefined {
  return undefined;
}
