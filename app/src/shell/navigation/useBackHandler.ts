import { useEffect, useRef } from 'react';

import { addBackHandler, type BackHandler } from './backPress';
import { useComponentId } from './ScreenContext';

/**
 * Lets the screen answer the back key (the phone's back button; in a browser its back button
 * and Escape) while it is the top screen. The handler returns true when it used the press;
 * otherwise the navigation's own back step runs (pop, or close the modal).
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const componentId = useComponentId();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!componentId || !enabled) return;
    const registration = addBackHandler(componentId, () => latest.current());
    return () => registration.remove();
  }, [componentId, enabled]);
}
