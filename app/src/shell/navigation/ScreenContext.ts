import { createContext, useContext } from 'react';

/** The navigation id of the screen a component is drawn in; null outside any screen. */
export const ScreenContext = createContext<string | null>(null);

export function useComponentId(): string | null {
  return useContext(ScreenContext);
}
