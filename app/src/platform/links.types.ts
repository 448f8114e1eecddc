export interface Links {
  /** The link that opened the app, if any. */
  getInitialLink(): Promise<string | null>;
  /** Calls the listener with every link that reaches the running app. */
  addLinkListener(listener: (url: string) => void): { remove(): void };
}
