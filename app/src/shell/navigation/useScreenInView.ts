import { useState } from 'react';

import { useScreenFocus } from './useScreenFocus';

/**
 * Whether the screen is in view now: false while a screen is pushed above it, a modal covers
 * it or another tab is chosen. Motion that nobody can see stops on it.
 */
export function useScreenInView(): boolean {
  const [inView, setInView] = useState(false);
  useScreenFocus(() => {
    setInView(true);
    return () => setInView(false);
  });
  return inView;
}
