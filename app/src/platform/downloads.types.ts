export interface Downloads {
  /** Keeps a downloaded body as a file named `fileName`; resolves to its path. */
  save(body: Blob, fileName: string): Promise<string>;
}
