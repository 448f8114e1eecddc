import { type BackKeyHandler, useBackKey } from '@/components/backKey';

/**
 * Lets the screen answer the back key (the phone's back button; in a browser its back button
 * and Escape) while it is the top screen. The handler returns true when it used the press;
 * otherwise the navigation's own back step runs (pop, or close the modal). The host gives each
 * screen its place for handlers (`BackKeyContext`), which the UI kit's overlays use as well.
 */
export const useBackHandler: (handler: BackKeyHandler, enabled?: boolean) => void = useBackKey;
