export interface BackKey {
  /**
   * Calls `onBack` at each press of the back key: the phone's back button, or in a browser
   * its back button and the Escape key. `onBack` tells whether the app used the press.
   */
  listen(onBack: () => boolean): { remove(): void };
  /**
   * How many steps back the app can take from what it shows now. A browser's history is
   * kept to match, so its back button has an entry to go back over for each of them.
   */
  setDepth(depth: number): void;
}
