/*
 * Keeps the whole navigation state in module variables and changes it by replacement. Layout
 * operations build nodes from a layout or find the stack that holds an id, then hand a complete
 * new HostState to commit, which stores it and calls the subscribers. Nodes are copied, not
 * mutated, since both replaceStack and React's snapshot check compare by identity. Popped events
 * are sent from here after the commit; appear and disappear events arrive from the drawing side
 * through reportAppeared and reportDisappeared.
 */
import { type ComponentType } from 'react';

import {
  type BottomTabsLayout,
  type ComponentLayout,
  type Options,
  type RootLayout,
  type StackLayout,
} from './types';

/*
 * A small navigation host with the shape of a native one: screens registered by name, a root
 * of stacks or bottom tabs, modals (each a stack of its own) and overlays. The model lives
 * here; NavigationHost draws it.
 */

export interface ScreenNode {
  kind: 'component';
  /**
   * Taken from the layout or generated. Lookups stop at the first match, so an id has to be unique
   * across all stacks and overlays.
   */
  id: string;
  name: string;
  props: Record<string, unknown>;
  /**
   * Merged once, when the node is built; a later setDefaultOptions does not reach it.
   */
  options: Options;
}

export interface StackNode {
  kind: 'stack';
  id: string;
  /**
   * Ordered from bottom to top; the last screen is the one shown.
   */
  children: ScreenNode[];
  options: Options;
}

export interface TabsNode {
  kind: 'bottomTabs';
  id: string;
  children: StackNode[];
  options: Options;
  selectedIndex: number;
  /** Tabs whose screens exist; with "onSwitchToTab" a tab joins when first chosen. */
  attached: number[];
}

export interface HostState {
  root: StackNode | TabsNode | null;
  /**
   * The last modal is on top, and the last overlay likewise.
   */
  modals: StackNode[];
  overlays: ScreenNode[];
}

type Listener = () => void;
export type ScreenEvent = { componentId: string; componentName: string };

const registry = new Map<string, ComponentType<Record<string, unknown>>>();
let defaultOptions: Options = {};
let state: HostState = { root: null, modals: [], overlays: [] };
let nextId = 1;

const listeners = new Set<Listener>();
const launchedListeners = new Set<() => void>();
const poppedListeners = new Set<(event: ScreenEvent) => void>();
const appearListeners = new Set<(event: ScreenEvent) => void>();
const disappearListeners = new Set<(event: ScreenEvent) => void>();
let launched = false;
const visible = new Set<string>();

/**
 * One counter serves screens, stacks and tabs. A stack of one "home" screen, neither with an id,
 * becomes stack-1 and home-2, because the stack's id is taken first.
 */
const newId = (name: string) => `${name}-${nextId++}`;

/**
 * Later layers win, and objects are merged one level deep. { bottomTabs: { visible: true,
 * borderWidth: 1 } } followed by { bottomTabs: { visible: false } } keeps borderWidth 1 and sets
 * visible to false. Arrays, null and an explicit undefined replace the earlier value, as do
 * objects nested deeper. The layers themselves are not changed.
 */
function mergeOptions(...layers: (Options | undefined)[]): Options {
  const result: Record<string, unknown> = {};
  for (const layer of layers) {
    if (!layer) continue;
    for (const [key, value] of Object.entries(layer)) {
      const current = result[key];
      result[key] =
        typeof value === 'object' &&
        value !== null &&
        !Array.isArray(value) &&
        typeof current === 'object'
          ? { ...(current as object), ...value }
          : value;
    }
  }
  return result as Options;
}

/**
 * The precedence runs from the defaults through extra to the layout's own options, which win.
 */
function screenNode(layout: ComponentLayout, extra?: Options): ScreenNode {
  const { name, id, passProps, options } = layout.component;
  return {
    kind: 'component',
    id: id ?? newId(name),
    name,
    props: passProps ?? {},
    options: mergeOptions(defaultOptions, extra, options),
  };
}

/**
 * The stack's options stay unmerged here; push later lays them under the options of each screen it
 * adds.
 */
function stackNode(layout: StackLayout): StackNode {
  const { id, children, options } = layout.stack;
  return {
    kind: 'stack',
    id: id ?? newId('stack'),
    children: children.map((child) => screenNode(child)),
    options: options ?? {},
  };
}

function tabsNode(layout: BottomTabsLayout): TabsNode {
  const { id, children, options } = layout.bottomTabs;
  const merged = mergeOptions(defaultOptions, options);
  // Read after the merge, so the default options can choose the first tab too. With three tabs and
  // index 1, "onSwitchToTab" attaches [1]; any other mode attaches [0, 1, 2].
  const selectedIndex = merged.bottomTabs?.currentTabIndex ?? 0;
  const stacks = children.map(stackNode);
  return {
    kind: 'bottomTabs',
    id: id ?? newId('tabs'),
    children: stacks,
    options: merged,
    selectedIndex,
    attached:
      merged.bottomTabs?.tabsAttachMode === 'onSwitchToTab'
        ? [selectedIndex]
        : stacks.map((_stack, index) => index),
  };
}

function commit(next: HostState) {
  // Stored before the listeners run, so a listener that calls getState sees the new layout. They
  // run synchronously, inside the operation that committed.
  state = next;
  listeners.forEach((listener) => listener());
}

/** Every stack of the host, the modals' last. */
function allStacks(current: HostState = state): StackNode[] {
  const roots = current.root
    ? current.root.kind === 'stack'
      ? [current.root]
      : current.root.children
    : [];
  return [...roots, ...current.modals];
}

/** The screen that takes the back key and whose stack a push from the top would grow. */
export interface TopScreen {
  node: ScreenNode;
  layer: 'overlay' | 'modal' | 'root';
  stack?: StackNode;
}

/**
 * Looks at overlays first, then the last modal, then the root's shown stack. An overlay has no
 * stack, so callers must expect that field to be missing. The result is undefined without a root,
 * or when the stack looked at is empty.
 */
export function topScreen(current: HostState = state): TopScreen | undefined {
  const overlay = current.overlays[current.overlays.length - 1];
  if (overlay) return { node: overlay, layer: 'overlay' };
  const modal = current.modals[current.modals.length - 1];
  const stack =
    modal ??
    (current.root?.kind === 'bottomTabs'
      ? current.root.children[current.root.selectedIndex]
      : (current.root ?? undefined));
  const node = stack?.children[stack.children.length - 1];
  return node && stack ? { node, layer: modal ? 'modal' : 'root', stack } : undefined;
}

/**
 * Accepts a stack's own id or that of any screen in it, including stacks of tabs that are not
 * selected. Overlays are not searched, so push rejects an overlay's id.
 */
function findStack(componentId: string): StackNode | undefined {
  return allStacks().find(
    (stack) => stack.id === componentId || stack.children.some((c) => c.id === componentId),
  );
}

/** Replaces one stack wherever it sits, keeping every other node as it is. */
function replaceStack(target: StackNode, next: StackNode): HostState {
  // The target is matched by identity and must come from the current state. A stack object kept
  // from before a commit that replaced it matches nothing, and the layout stays as it was.
  const root = state.root;
  let newRoot = root;
  if (root?.kind === 'stack' && root === target) newRoot = next;
  if (root?.kind === 'bottomTabs' && root.children.includes(target)) {
    newRoot = {
      ...root,
      children: root.children.map((stack) => (stack === target ? next : stack)),
    };
  }
  return { ...state, root: newRoot, modals: state.modals.map((m) => (m === target ? next : m)) };
}

/**
 * Sends one event per screen in the order given. Callers commit first, so listeners already find
 * the screens gone from the state.
 */
function notifyPopped(nodes: ScreenNode[]) {
  for (const node of nodes) {
    poppedListeners.forEach((listener) =>
      listener({ componentId: node.id, componentName: node.name }),
    );
  }
}

export const Navigation = {
  registerComponent(name: string, component: ComponentType<Record<string, unknown>>) {
    // Registering a name again replaces its component, and nothing is redrawn by this alone.
    registry.set(name, component);
  },
  getComponent(name: string) {
    return registry.get(name);
  },
  setDefaultOptions(options: Options) {
    // Replaces the earlier defaults as a whole instead of merging with them.
    defaultOptions = options;
  },
  getDefaultOptions: () => defaultOptions,

  async setRoot(layout: RootLayout): Promise<void> {
    const root = 'stack' in layout.root ? stackNode(layout.root) : tabsNode(layout.root);
    // Modals and overlays go with the old root, and no popped events are sent. The commit is done
    // by the time the promise resolves, which says nothing about the screens being drawn.
    commit({ root, modals: [], overlays: [] });
  },

  async push(componentId: string, layout: ComponentLayout): Promise<string> {
    const stack = findStack(componentId);
    // The method is async, so the caller gets a rejected promise, not a synchronous throw.
    if (!stack) throw new Error(`No stack holds ${componentId}`);
    const node = screenNode(layout, stack.options);
    commit(replaceStack(stack, { ...stack, children: [...stack.children, node] }));
    return node.id;
  },

  async pop(componentId: string): Promise<void> {
    const stack = findStack(componentId);
    // A stack's first screen cannot be popped; an unknown id is ignored as well.
    if (!stack || stack.children.length < 2) return;
    // With screens [a, b, c], pop(b) removes b and c and reports c before b. The stack's own id
    // gives -1 and the first screen gives 0; both remove just the top screen, c.
    const index = stack.children.findIndex((c) => c.id === componentId);
    // Popping a screen removes it and everything above it.
    const cut = index >= 1 ? index : stack.children.length - 1;
    const removed = stack.children.slice(cut);
    commit(replaceStack(stack, { ...stack, children: stack.children.slice(0, cut) }));
    notifyPopped(removed.reverse());
  },

  async popTo(componentId: string): Promise<void> {
    const stack = findStack(componentId);
    // The stack's own id gives -1 and so does nothing here, nor does a screen that is already on
    // top.
    const index = stack?.children.findIndex((c) => c.id === componentId) ?? -1;
    if (!stack || index < 0 || index === stack.children.length - 1) return;
    const removed = stack.children.slice(index + 1);
    commit(replaceStack(stack, { ...stack, children: stack.children.slice(0, index + 1) }));
    notifyPopped(removed.reverse());
  },

  async popToRoot(componentId: string): Promise<void> {
    const stack = findStack(componentId);
    if (!stack || stack.children.length < 2) return;
    // slice returns a new array, so reversing it in place below does not disturb the earlier
    // state. The events go from the top screen down.
    const removed = stack.children.slice(1);
    commit(replaceStack(stack, { ...stack, children: stack.children.slice(0, 1) }));
    notifyPopped(removed.reverse());
  },

  async showModal(layout: StackLayout | ComponentLayout): Promise<string> {
    // A lone component is wrapped in a stack of its own, so further screens can be pushed inside
    // the modal.
    const stack = stackNode('stack' in layout ? layout : { stack: { children: [layout] } });
    commit({ ...state, modals: [...state.modals, stack] });
    // The caller gets the first screen's id, which push and dismissModal both accept; an empty
    // stack gives its own id.
    return stack.children[0]?.id ?? stack.id;
  },

  async dismissModal(componentId: string): Promise<void> {
    // Any screen's id closes the whole modal with everything pushed in it, even when another modal
    // lies above. No popped events are sent.
    const modal = state.modals.find(
      (m) => m.id === componentId || m.children.some((c) => c.id === componentId),
    );
    if (!modal) return;
    commit({ ...state, modals: state.modals.filter((m) => m !== modal) });
  },

  async dismissAllModals(): Promise<void> {
    commit({ ...state, modals: [] });
  },

  async showOverlay(layout: ComponentLayout): Promise<string> {
    const node = screenNode(layout, { overlay: { interceptTouchOutside: true } });
    commit({ ...state, overlays: [...state.overlays, node] });
    return node.id;
  },

  /** Whether the screen is still somewhere in the layout (a stack, a modal or an overlay). */
  hasScreen(componentId: string): boolean {
    return (
      state.overlays.some((o) => o.id === componentId) ||
      allStacks().some((stack) => stack.children.some((c) => c.id === componentId))
    );
  },

  async dismissOverlay(componentId: string): Promise<void> {
    // An id that matches no overlay leaves the list's contents alone but still commits, so
    // subscribers are called.
    commit({ ...state, overlays: state.overlays.filter((o) => o.id !== componentId) });
  },

  selectTab(index: number) {
    const root = state.root;
    if (root?.kind !== 'bottomTabs' || index < 0 || index >= root.children.length) return;
    // Tabs are added and not removed, so a tab visited once stays mounted, with its screens as
    // they were left.
    const attached = root.attached.includes(index) ? root.attached : [...root.attached, index];
    commit({ ...state, root: { ...root, selectedIndex: index, attached } });
  },

  mergeOptions(componentId: string, options: Options) {
    const stack = findStack(componentId);
    if (!stack) return;
    // The inner call reaches the module's merge function, not this method. Overlays are not found
    // by findStack, so their options cannot be changed here.
    const children = stack.children.map((c) =>
      c.id === componentId ? { ...c, options: mergeOptions(c.options, options) } : c,
    );
    commit(replaceStack(stack, { ...stack, children }));
  },

  events() {
    return {
      registerAppLaunchedListener(listener: () => void) {
        // Listeners are kept in sets, so adding the same function twice registers it once, and a
        // single remove takes it out.
        launchedListeners.add(listener);
        // A listener registered after the launch still runs, as on a native host.
        if (launched) listener();
        return { remove: () => launchedListeners.delete(listener) };
      },
      registerScreenPoppedListener(listener: (event: ScreenEvent) => void) {
        poppedListeners.add(listener);
        return { remove: () => poppedListeners.delete(listener) };
      },
      /** A screen came into view: shown, uncovered, or its tab chosen. */
      registerComponentDidAppearListener(listener: (event: ScreenEvent) => void) {
        appearListeners.add(listener);
        return { remove: () => appearListeners.delete(listener) };
      },
      /** A screen left the view: covered, popped, dismissed, or its tab left. */
      registerComponentDidDisappearListener(listener: (event: ScreenEvent) => void) {
        disappearListeners.add(listener);
        return { remove: () => disappearListeners.delete(listener) };
      },
    };
  },

  // Used by the host component.
  subscribe(listener: Listener) {
    // Uses no "this", so the host component can pass the method to React detached from the object.
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getState: () => state,
  reportLaunched() {
    // Launch listeners are told once, even if the host component mounts again; reset clears the
    // flag.
    if (launched) return;
    launched = true;
    launchedListeners.forEach((listener) => listener());
  },
  reportAppeared(node: Pick<ScreenNode, 'id' | 'name'>) {
    // Marked before the listeners run, so isVisible already answers true inside them.
    visible.add(node.id);
    appearListeners.forEach((listener) =>
      listener({ componentId: node.id, componentName: node.name }),
    );
  },
  reportDisappeared(node: Pick<ScreenNode, 'id' | 'name'>) {
    // delete returns false for an id that is not marked visible, so no disappear event goes out
    // without an appearance before it.
    if (!visible.delete(node.id)) return;
    disappearListeners.forEach((listener) =>
      listener({ componentId: node.id, componentName: node.name }),
    );
  },
  /** Whether the screen is in view now, between its appear and disappear events. */
  isVisible: (componentId: string) => visible.has(componentId),

  /** Forgets every layout, listener and registration; for tests. */
  reset() {
    registry.clear();
    // Subscribers are dropped before the state is replaced and no commit is made, so a component
    // that is still mounted is not told of the empty layout.
    listeners.clear();
    launchedListeners.clear();
    poppedListeners.clear();
    appearListeners.clear();
    disappearListeners.clear();
    visible.clear();
    defaultOptions = {};
    state = { root: null, modals: [], overlays: [] };
    launched = false;
    // Generated ids start from 1 again, so they do not depend on which tests ran earlier.
    nextId = 1;
  },
};

export type NavigationApi = typeof Navigation;
