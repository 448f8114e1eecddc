import { useEffect, useRef } from 'react';

import { Navigation } from './host';
import { useComponentId } from './ScreenContext';

/**
 * Runs `callback` every time the screen comes into view: when first shown, when a pushed
 * screen above it is popped, when a modal over it closes and when its tab is chosen again.
 * A function returned by the callback runs when the screen leaves the view.
 */
export function useScreenFocus(callback: () => void | (() => void)): void {
  const componentId = useComponentId();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!componentId) return;
    let cleanup: (() => void) | undefined;
    const enter = () => {
      cleanup?.();
      cleanup = latest.current() ?? undefined;
    };
    const leave = () => {
      cleanup?.();
      cleanup = undefined;
    };
    const events = Navigation.events();
    const appear = events.registerComponentDidAppearListener((event) => {
      if (event.componentId === componentId) enter();
    });
    const disappear = events.registerComponentDidDisappearListener((event) => {
      if (event.componentId === componentId) leave();
    });
    // A component mounted after its screen came into view has missed that event.
    if (Navigation.isVisible(componentId)) enter();
    return () => {
      appear.remove();
      disappear.remove();
      leave();
    };
  }, [componentId]);
}
