import {
  type ComponentType,
  createContext,
  createElement,
  useContext,
  useEffect,
  useEffectEvent,
  useRef,
} from 'react';

import { analytics, SCREEN_VIEW_NAMES } from './analytics';
import { Navigation } from './navigation/host';

/** The host's id of the screen being drawn; null outside a registered screen. */
const ScreenIdContext = createContext<string | null>(null);

/** Gives a registered screen's parts the host's id of their screen. */
export function withScreenIdentity<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function IdentifiedScreen(props: P) {
    const { componentId } = props as { componentId?: unknown };
    return createElement(
      ScreenIdContext.Provider,
      { value: typeof componentId === 'string' ? componentId : null },
      createElement(Screen, props),
    );
  }
  IdentifiedScreen.displayName = `WithScreenIdentity(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return IdentifiedScreen;
}

/**
 * Logs a screen view, and the event when one is given, once for each showing of the screen:
 * when it first appears, and again whenever it comes back into view after another screen
 * (a pushed one, a modal, another tab) covered it.
 *
 * The host only ever shows one screen at a time, so another screen's appearance means this
 * one was covered. A repeated appearance without one in between (the host reports again when
 * a screen's options change) is the same showing.
 */
export function useScreenView(screenName: string, event?: string): void {
  const id = useContext(ScreenIdContext);
  const log = useEffectEvent(() => analytics.logScreenView(screenName, event));
  // Kept in a ref so that effects run twice in development still see one showing.
  const shown = useRef(false);

  useEffect(() => {
    if (id === null) {
      // Drawn outside the host (a catalogue, a test): being drawn is the one showing.
      if (!shown.current) {
        shown.current = true;
        log();
      }
      return undefined;
    }

    // Registered before the host's own report of this screen's first appearance: effects of
    // a screen's content run before those of the host's frame around it.
    const subscription = Navigation.events().registerComponentDidAppearListener((appeared) => {
      if (appeared.componentId !== id) {
        shown.current = false;
      } else if (!shown.current) {
        shown.current = true;
        log();
      }
    });
    return () => {
      subscription.remove();
    };
  }, [id]);
}

const viewNames: readonly string[] = SCREEN_VIEW_NAMES;

/**
 * A stand-in for a screen still being built logs the view its screen will log, so the usage
 * reports begin with the first screen from the start.
 */
export function withStandInView<P extends object>(
  name: string,
  StandIn: ComponentType<P>,
): ComponentType<P> {
  if (!viewNames.includes(name)) return StandIn;
  function ViewedStandIn(props: P) {
    useScreenView(name);
    return createElement(StandIn, props);
  }
  ViewedStandIn.displayName = `WithStandInView(${name})`;
  return ViewedStandIn;
}
