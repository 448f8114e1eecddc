import { Navigation } from './host';
import { type Options } from './types';

export { statusBarHeight } from '@/platform/statusBar';

type Props = Record<string, unknown>;

/**
 * The push record: one entry per push that is still open, naming the screen that pushed and
 * the screen it pushed. An entry ends when its pushed screen leaves the layout, however it
 * leaves (popped, its modal closed, the root replaced), so a screen whose pushed screen was
 * popped on another tab, or lay in a closed modal, is never left unable to push.
 */
interface PushEntry {
  from: string;
  pushed: string;
}

let record: PushEntry[] = [];
let nextPush = 1;

function liveRecord(): PushEntry[] {
  record = record.filter((entry) => Navigation.hasScreen(entry.pushed));
  return record;
}

/**
 * Pushes `name` onto the stack that holds `fromId`, with the bottom tabs hidden unless
 * `options` show them. A screen whose push is still open cannot push a second time, so two
 * quick taps open one screen. Resolves with the new screen's id, or nothing when held back.
 */
export function push(
  fromId: string,
  name: string,
  props: Props = {},
  options: Options = {},
): Promise<string | undefined> {
  const entries = liveRecord();
  if (entries[entries.length - 1]?.from === fromId) return Promise.resolve(undefined);
  const pushed = `${name}-push-${nextPush++}`;
  record.push({ from: fromId, pushed });
  return Navigation.push(fromId, {
    component: {
      name,
      id: pushed,
      passProps: props,
      options: { ...options, bottomTabs: { visible: false, ...options.bottomTabs } },
    },
  }).catch((failure: unknown) => {
    record = record.filter((entry) => entry.pushed !== pushed);
    throw failure;
  });
}

/** Pops the screen `id` (and anything above it). */
export function pop(id: string): Promise<void> {
  return Navigation.pop(id);
}

/** Pops every screen above `id`. */
export function popTo(id: string): Promise<void> {
  return Navigation.popTo(id);
}

/** Returns the stack that holds `id` to its first screen and empties the push record. */
export function popToRoot(id: string): Promise<void> {
  record = [];
  return Navigation.popToRoot(id);
}

/** Shows the screen as a modal in a stack of its own, so it can push further screens. */
export function showModal(name: string, props: Props = {}): Promise<string> {
  return Navigation.showModal({
    stack: { children: [{ component: { name, passProps: props } }] },
  });
}

/** Closes the modal that holds `id`, with every screen pushed inside it. */
export function closeModal(id: string): Promise<void> {
  return Navigation.dismissModal(id);
}

/**
 * Shows the screen above everything on a transparent layer that takes every touch: a tap
 * outside the screen's own content never reaches what lies below.
 */
export function showOverlay(name: string, props: Props = {}): Promise<string> {
  return Navigation.showOverlay({
    component: {
      name,
      passProps: props,
      options: {
        layout: { backgroundColor: 'transparent' },
        overlay: { interceptTouchOutside: true },
      },
    },
  });
}

/** Dismisses the overlay `id`. */
export function closeOverlay(id: string): Promise<void> {
  return Navigation.dismissOverlay(id);
}

/** How many pushes are open. */
export function getNavigationStackLen(): number {
  return liveRecord().length;
}

/** The id shared by a journey's thumbnail and its timelapse's first photo. */
export function getTimelapseDestination(linkId: string): string {
  return `journey-timelapse-${linkId}`;
}
