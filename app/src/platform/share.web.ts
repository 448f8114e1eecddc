import { downloadedFile } from './downloads.web';
import { type Share } from './share.types';

interface FileSharingNavigator {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[]; title?: string }) => Promise<void>;
}

/** Saves the file through the browser's own download, where the page cannot share files. */
function saveThroughDownload(path: string, name: string): void {
  const link = document.createElement('a');
  link.href = path;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export const share: Share = {
  async shareFile(path, options = {}) {
    const file = downloadedFile(path);
    const name = file?.name ?? path.split('/').pop() ?? 'download';
    const nav = (typeof navigator === 'undefined' ? {} : navigator) as FileSharingNavigator;
    if (file && nav.share && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file], title: options.title });
        return;
      } catch (error) {
        // Dismissing the sheet is the user's choice, not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        // Some browsers refuse the file at the last step (size, type); the download still works.
      }
    }
    saveThroughDownload(path, name);
  },
};
