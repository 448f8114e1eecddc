export interface ShareFileOptions {
  mimeType?: string;
  /** Title of the share sheet where the platform shows one. */
  title?: string;
}

export interface Share {
  /**
   * Hands a kept file to the system's share sheet. Resolves once the sheet is done, also when
   * the user dismisses it; rejects only when the file cannot be offered at all.
   */
  shareFile(path: string, options?: ShareFileOptions): Promise<void>;
}
