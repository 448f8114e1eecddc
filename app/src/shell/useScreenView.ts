import { useEffect, useEffectEvent, useRef } from 'react';

import { analytics } from './analytics';
import { Navigation } from './navigation/host';
import { useComponentId } from './navigation/ScreenContext';

/**
 * Logs a screen view, and the event when one is given, once for each showing of the screen:
 * when it comes into view, and again whenever it comes back after another screen (a pushed
 * one, a modal, another tab) covered it. An overlay leaves the screen in view.
 */
export function useScreenView(screenName: string, event?: string): void {
  const id = useComponentId();
  const log = useEffectEvent(() => analytics.logScreenView(screenName, event));
  // In a ref, so that effects run twice (development checks, a new id) keep one showing.
  const shown = useRef(false);

  useEffect(() => {
    const show = () => {
      if (shown.current) return;
      shown.current = true;
      log();
    };

    if (id === null) {
      // Drawn outside the host (a catalogue, a test): being drawn is the one showing.
      show();
      return undefined;
    }

    const events = Navigation.events();
    const appear = events.registerComponentDidAppearListener((appeared) => {
      if (appeared.componentId === id) show();
    });
    const disappear = events.registerComponentDidDisappearListener((left) => {
      if (left.componentId === id) shown.current = false;
    });
    // Content drawn after its screen came into view has missed that event.
    if (Navigation.isVisible(id)) show();
    return () => {
      appear.remove();
      disappear.remove();
    };
  }, [id]);
}
