import { createContext, useContext, useEffect, useRef } from 'react';

/** Returns true when it has dealt with the back press. */
export type BackKeyHandler = () => boolean;

/**
 * Where a part of a screen hands in its answer to the back key (the phone's back button; in a
 * browser its back button and Escape). The navigation host gives every screen one, which asks
 * the handler added last first while the screen is on top, so a dialog opened on a screen
 * answers before the screen. The UI kit only reads it, and so needs nothing of the shell.
 */
export interface BackKeyRegistry {
  add(handler: BackKeyHandler): { remove(): void };
}

/** Outside any screen (a component drawn on its own, as in a test) there is no back key. */
export const BackKeyContext = createContext<BackKeyRegistry | null>(null);

/**
 * Answers the back key while `enabled` and the screen drawn in is on top. When the handler
 * returns false, the navigation's own back step runs (pop, or close the modal or overlay).
 */
export function useBackKey(handler: BackKeyHandler, enabled = true): void {
  const registry = useContext(BackKeyContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!registry || !enabled) return;
    const registration = registry.add(() => latest.current());
    return () => registration.remove();
  }, [registry, enabled]);
}
