import { type Downloads } from './downloads.types';

/*
 * The browser has no documents directory. A download is kept as a File behind an object URL
 * for the life of the page; the share adapter finds the File by that URL to hand it on.
 */
const files = new Map<string, File>();

export const downloads: Downloads = {
  async save(body, fileName) {
    const file = new File([body], fileName, { type: body.type || 'application/octet-stream' });
    const path = URL.createObjectURL(file);
    files.set(path, file);
    return path;
  },
};

export function downloadedFile(path: string): File | undefined {
  return files.get(path);
}
