import { useCallback } from 'react';

import { pop } from './operations';
import { useBackHandler } from './useBackHandler';

/**
 * The back key pops the screen `componentId`, as its bar's back arrow does; returns that step
 * for the bar. The key is always used up, so on the first screen of a stack, where there is
 * nothing to pop, it neither closes the stack's modal nor leaves the app.
 */
export function useBackPops(componentId: string): () => void {
  const back = useCallback(() => void pop(componentId), [componentId]);
  useBackHandler(() => {
    back();
    return true;
  });
  return back;
}
