import { Navigation, topScreen } from './host';

/** Returns true when it has dealt with the back press. */
export type BackHandler = () => boolean;

const handlers = new Map<string, BackHandler[]>();

/**
 * Gives the screen `componentId` the back key while it is the top screen. The handler added
 * last is asked first, so a dialog opened on a screen answers before the screen itself.
 */
export function addBackHandler(componentId: string, handler: BackHandler): { remove(): void } {
  const list = handlers.get(componentId) ?? [];
  handlers.set(componentId, [...list, handler]);
  return {
    remove() {
      const rest = (handlers.get(componentId) ?? []).filter((h) => h !== handler);
      if (rest.length > 0) handlers.set(componentId, rest);
      else handlers.delete(componentId);
    },
  };
}

/**
 * One press of the back key: the top screen's handlers first; when none of them takes it, an
 * overlay is dismissed, a stack with more than one screen pops, a modal at its first screen
 * closes. Returns false when nothing in the app used it (on a phone the app then leaves).
 */
export function handleBackPress(): boolean {
  const top = topScreen();
  if (!top) return false;
  const list = handlers.get(top.node.id) ?? [];
  for (let i = list.length - 1; i >= 0; i -= 1) {
    if (list[i]?.()) return true;
  }
  if (top.layer === 'overlay') {
    void Navigation.dismissOverlay(top.node.id);
    return true;
  }
  if (top.stack && top.stack.children.length > 1) {
    void Navigation.pop(top.node.id);
    return true;
  }
  if (top.layer === 'modal') {
    void Navigation.dismissModal(top.node.id);
    return true;
  }
  return false;
}
