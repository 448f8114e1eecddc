import { downloadedFile } from './downloads.web';
import { type Share } from './share.types';

interface FileSharingNavigator {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files?: File[]; title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

const browserNavigator = () =>
  (typeof navigator === 'undefined' ? {} : navigator) as FileSharingNavigator;

const isDismissal = (error: unknown) =>
  error instanceof DOMException && error.name === 'AbortError';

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
  async shareText({ text, url, title }) {
    const nav = browserNavigator();
    if (nav.share) {
      try {
        await nav.share({ title, text, url });
        return 'shared';
      } catch (error) {
        if (isDismissal(error)) return 'dismissed';
        // A refused sheet (no user gesture, a policy) still leaves the clipboard.
      }
    }
    if (!nav.clipboard?.writeText)
      throw new Error('Neither sharing nor the clipboard is available');
    // Pasted on its own the text must still lead somewhere, so the address goes with it.
    await nav.clipboard.writeText(`${text}\n${url}`);
    return 'copied';
  },

  async shareFile(path, options = {}) {
    const file = downloadedFile(path);
    const name = file?.name ?? path.split('/').pop() ?? 'download';
    const nav = browserNavigator();
    if (file && nav.share && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file], title: options.title });
        return;
      } catch (error) {
        // Dismissing the sheet is the user's choice, not a failure.
        if (isDismissal(error)) return;
        // Some browsers refuse the file at the last step (size, type); the download still works.
      }
    }
    saveThroughDownload(path, name);
  },
};
