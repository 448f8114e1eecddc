export interface KeyboardActivation {
  /**
   * Makes the keys a keyboard user expects work on every pressable: Space toggles a checkbox,
   * radio button, switch or tab, and Enter follows a link that is not a browser link.
   */
  install(): { remove(): void };
}
