/** Pause between leaving edit mode and sending the deletions, so the loop settles first. */
export const DELETE_DELAY_MS = 300;
export const ITEM_GAP = 20;
export const SIDE_MARGIN = 50;
export const SELECTED_OPACITY = 0.3;
export const FADE_MS = 200;

export const editItemSize = (screenWidth: number) => {
  const width = screenWidth - 2 * SIDE_MARGIN;
  return { width, height: 1.333 * width };
};

/** Adds a photo to the selection once, keeping the order in which photos were chosen. */
export const withPhoto = (selection: string[], linkId: string): string[] =>
  selection.includes(linkId) ? selection : [...selection, linkId];

export const withoutPhoto = (selection: string[], linkId: string): string[] =>
  selection.filter((id) => id !== linkId);
