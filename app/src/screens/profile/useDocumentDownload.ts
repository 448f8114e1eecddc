import { useState } from 'react';

import { systemAlert } from '@/platform/alert';
import { share } from '@/platform/share';
import { analytics } from '@/shell/analytics';

export interface DocumentDownload {
  /** Asks the service for the file and keeps it on the device; resolves to where it is. */
  download: () => Promise<string>;
  mimeType: string;
  shareTitle: string;
  /** Tracked once the file has reached the share sheet (or the browser's download). */
  event: string;
  failedTitle: string;
  failedText: string;
}

/**
 * A document the service makes on request, handed to the share sheet: Web Share with files
 * where the browser offers it, a download otherwise, the system sheet on phones. `busy` holds
 * while it is being made, so the button cannot send a second request.
 */
export function useDocumentDownload(): {
  busy: boolean;
  run: (document: DocumentDownload) => Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  const run = async (document: DocumentDownload) => {
    if (busy) return;
    setBusy(true);
    try {
      const path = await document.download();
      await share.shareFile(path, { mimeType: document.mimeType, title: document.shareTitle });
      analytics.track(document.event);
    } catch (error) {
      console.log('Failed to share a document', error);
      systemAlert.show(document.failedTitle, document.failedText);
    } finally {
      setBusy(false);
    }
  };
  return { busy, run };
}
