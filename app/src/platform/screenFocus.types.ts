export interface ScreenFocus {
  /**
   * Follows focus for the navigation: `shownId` names the screen on top. Each screen keeps
   * the control that last had focus on it, so that coming back to it (a modal closed, a
   * pushed screen popped) returns focus to the control that opened what covered it.
   */
  follow(shownId: () => string | undefined): { remove(): void };
  /**
   * Moves focus onto the screen `id` that has just come on top: back to its opener when it
   * had one, else to its title, so a screen reader starts reading the new screen there.
   */
  show(id: string): void;
}

/** The element id under which a screen's outermost view can be found. */
export const screenElementId = (id: string) => `screen-root-${id}`;
