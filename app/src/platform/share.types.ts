export interface ShareFileOptions {
  mimeType?: string;
  /** Title of the share sheet where the platform shows one. */
  title?: string;
}

export interface ShareTextOptions {
  text: string;
  /** The address the text invites to; always travels with the text. */
  url: string;
  title?: string;
}

/** How a text left the app: through a share sheet, as copied text, or not at all. */
export type ShareTextOutcome = 'shared' | 'copied' | 'dismissed';

export interface Share {
  /**
   * Offers a text with its address through the system's share sheet; where there is none, the
   * two are copied for the user to paste. Rejects only when neither is possible.
   */
  shareText(options: ShareTextOptions): Promise<ShareTextOutcome>;
  /**
   * Hands a kept file to the system's share sheet. Resolves once the sheet is done, also when
   * the user dismisses it; rejects only when the file cannot be offered at all.
   */
  shareFile(path: string, options?: ShareFileOptions): Promise<void>;
}
