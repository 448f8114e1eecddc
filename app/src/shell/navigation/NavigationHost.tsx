import {
  createElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { BackKeyContext, type BackKeyRegistry } from '@/components/backKey';
import { PHONE_COLUMN_MAX_WIDTH } from '@/components/theme/phoneColumn';
import { backKey } from '@/platform/backKey';
import { keyboardActivation } from '@/platform/keyboardActivation';
import { pageIntro } from '@/platform/pageIntro';
import { screenElementId, screenFocus } from '@/platform/screenFocus';

import { addBackHandler, handleBackPress } from './backPress';
import { installDevTools } from './devTools';
import {
  type HostState,
  Navigation,
  type ScreenNode,
  type StackNode,
  type TabsNode,
  topScreen,
} from './host';
import { ScreenContext } from './ScreenContext';

const TAB_BAR_HEIGHT = 56;

/** Where the host draws the notice: just above the tab bar, or at the foot of the column. */
export type NoticePlace = 'overTabs' | 'foot';
const TAB_PICTURE = { width: 64, height: 40 };

/** Reports the screen's appear and disappear events as its visibility changes. */
function useViewEvents(id: string, name: string, visible: boolean) {
  useEffect(() => {
    // The cleanup exists just for a run that reported an appearance, so the two reports come in
    // pairs. Unmounting a visible screen also runs it, which is how a popped or dismissed screen
    // reports its disappearance.
    if (!visible) return;
    Navigation.reportAppeared({ id, name });
    return () => Navigation.reportDisappeared({ id, name });
  }, [id, name, visible]);
}

function ScreenContent({ node }: { node: ScreenNode }) {
  const backKey = useMemo<BackKeyRegistry>(
    () => ({ add: (handler) => addBackHandler(node.id, handler) }),
    [node.id],
  );
  const Component = Navigation.getComponent(node.name);
  if (!Component) {
    console.error(`No screen is registered as ${node.name}`);
    return null;
  }
  return (
    <ScreenContext.Provider value={node.id}>
      <BackKeyContext.Provider value={backKey}>
        {createElement(Component, { ...node.props, componentId: node.id })}
      </BackKeyContext.Provider>
    </ScreenContext.Provider>
  );
}

function Screen({ node, visible }: { node: ScreenNode; visible: boolean }) {
  useViewEvents(node.id, node.name, visible);
  return (
    <View
      style={[StyleSheet.absoluteFill, !visible && styles.hidden]}
      aria-hidden={!visible}
      nativeID={screenElementId(node.id)}
      testID={`screen-${node.name}`}
    >
      <ScreenContent node={node} />
    </View>
  );
}

/** A stack keeps every screen mounted, so going back finds a screen as it was left. */
function Stack({ stack, visible }: { stack: StackNode; visible: boolean }) {
  // Children run from bottom to top, so the last one shows. In an empty stack this is -1 and
  // nothing is drawn.
  const top = stack.children.length - 1;
  return (
    <View style={[StyleSheet.absoluteFill, !visible && styles.hidden]}>
      {stack.children.map((node, index) => (
        <Screen key={node.id} node={node} visible={visible && index === top} />
      ))}
    </View>
  );
}

/** Whether the tab bar shows: not under a modal (so the keyboard cannot reach it there). */
function tabBarShown(tabs: TabsNode, covered: boolean): boolean {
  const selected = tabs.children[tabs.selectedIndex];
  const topScreen = selected?.children[selected.children.length - 1];
  return !covered && topScreen?.options.bottomTabs?.visible !== false;
}

function BottomTabs({
  tabs,
  covered,
  notice,
}: {
  tabs: TabsNode;
  covered: boolean;
  /** Drawn between the screens and the tab bar. */
  notice?: ReactNode;
}) {
  const { t } = useTranslation('common');
  const barVisible = tabBarShown(tabs, covered);
  const bar = tabs.options.bottomTabs;
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {tabs.children.map((stack, index) =>
          tabs.attached.includes(index) ? (
            <Stack
              key={stack.id}
              stack={stack}
              visible={!covered && index === tabs.selectedIndex}
            />
          ) : null,
        )}
      </View>
      {notice}
      {barVisible ? (
        <View role="navigation" aria-label={t('tabBar')}>
          <View
            role="tablist"
            style={[
              styles.tabBar,
              {
                backgroundColor: bar?.backgroundColor ?? '#FFFFFF',
                borderTopWidth: bar?.borderWidth ?? 1,
                borderTopColor: bar?.borderColor ?? 'rgba(0,0,0,0.2)',
              },
            ]}
          >
            {tabs.children.map((stack, index) => {
              const tab = stack.options.bottomTab ?? {};
              const isSelected = index === tabs.selectedIndex;
              const Picture = isSelected ? (tab.selectedIcon ?? tab.icon) : tab.icon;
              return (
                <Pressable
                  key={stack.id}
                  role="tab"
                  aria-selected={isSelected}
                  aria-label={tab.text ? t(tab.text) : undefined}
                  testID={tab.testID ?? `tab-${index}`}
                  onPress={() => {
                    // Choosing the tab already shown takes it back to its first screen.
                    const first = stack.children[0];
                    if (isSelected && first) void Navigation.popToRoot(first.id);
                    else Navigation.selectTab(index);
                  }}
                  style={styles.tab}
                >
                  {Picture ? <Picture {...TAB_PICTURE} /> : null}
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
    </View>
  );
}

function Overlay({ node }: { node: ScreenNode }) {
  // An overlay is in view for as long as it is mounted. It does not count as covering what lies
  // below, so the screen under it sends no disappear event when an overlay opens.
  useViewEvents(node.id, node.name, true);
  // The overlay's layer takes every touch, so nothing below it reacts to a tap outside the
  // overlay's own content.
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.overlay]}
      nativeID={screenElementId(node.id)}
      testID={`overlay-${node.name}`}
      onStartShouldSetResponder={() => true}
    >
      <ScreenContent node={node} />
    </View>
  );
}

/** Steps back from what shows: overlays, modal screens, and the shown stack's pushes. */
export function backDepth(state: HostState): number {
  // A modal counts all its screens, because closing at its first screen is a step too, while the
  // root's first screen is not. One overlay, a modal of two screens and a shown stack of three
  // give 1 + 2 + 2 = 5. Without a root the last term is 0.
  const root = state.root;
  const shown = root?.kind === 'bottomTabs' ? root.children[root.selectedIndex] : root;
  return (
    state.overlays.length +
    state.modals.reduce((sum, modal) => sum + modal.children.length, 0) +
    Math.max(0, (shown?.children.length ?? 1) - 1)
  );
}

/** Draws the current layout inside a phone-width column. */
export function NavigationHost({
  launchScreen,
  notice,
}: {
  launchScreen?: ReactNode;
  /**
   * The notice that the service is unreachable. It takes room of its own, so it covers
   * nothing: above the tab bar where one shows, else at the foot of the column, below the
   * screens and any overlay (where it keeps clear of the phone's home indicator).
   */
  notice?: (place: NoticePlace) => ReactNode;
}) {
  const state = useSyncExternalStore(
    Navigation.subscribe,
    Navigation.getState,
    Navigation.getState,
  );

  useEffect(() => {
    installDevTools();
    const listener = backKey.listen(handleBackPress);
    const keys = keyboardActivation.install();
    const focus = screenFocus.follow(() => topScreen()?.node.id);
    const follow = () => backKey.setDepth(backDepth(Navigation.getState()));
    const unsubscribe = Navigation.subscribe(follow);
    follow();
    Navigation.reportLaunched();
    return () => {
      unsubscribe();
      listener.remove();
      keys.remove();
      focus.remove();
    };
  }, []);

  // The page's own copy of the intro covers the app until a root draws. The intro takes over
  // from it itself; any other first root (a password link) ends it here, in the same commit.
  const rooted = state.root !== null;
  useLayoutEffect(() => {
    if (rooted) pageIntro.dismiss();
  }, [rooted]);

  // A new screen on top takes the focus; the first one the page opens with leaves it alone,
  // also when it is set after the launch screen (moving the focus there would also lay out
  // the page before its first frame).
  const shownId = topScreen(state)?.node.id;
  const pageOpened = useRef(false);
  useEffect(() => {
    if (shownId === undefined) return;
    if (!pageOpened.current) {
      pageOpened.current = true;
      return;
    }
    screenFocus.show(shownId);
  }, [shownId]);

  // Touches cannot pass an overlay; in a browser, focus must not pass it either.
  const below = useRef<View>(null);
  const overlaid = state.overlays.length > 0;
  useEffect(() => {
    const element = below.current as unknown as { inert?: boolean } | null;
    if (element && 'inert' in element) element.inert = overlaid;
  }, [overlaid]);

  const covered = state.modals.length > 0;
  const noticeOverTabs =
    state.root?.kind === 'bottomTabs' && !overlaid && tabBarShown(state.root, covered);
  let root: ReactNode = launchScreen ?? null;
  if (state.root?.kind === 'stack') root = <Stack stack={state.root} visible={!covered} />;
  if (state.root?.kind === 'bottomTabs')
    root = (
      <BottomTabs
        tabs={state.root}
        covered={covered}
        notice={noticeOverTabs ? notice?.('overTabs') : undefined}
      />
    );

  return (
    <View style={styles.page}>
      <View role="main" style={styles.phone}>
        <View style={styles.fill}>
          <View ref={below} style={styles.fill}>
            {root}
            {state.modals.map((modal, index) => (
              <View key={modal.id} style={[StyleSheet.absoluteFill, styles.modal]}>
                <Stack stack={modal} visible={index === state.modals.length - 1} />
              </View>
            ))}
          </View>
          {state.overlays.map((node) => (
            <Overlay key={node.id} node={node} />
          ))}
        </View>
        {noticeOverTabs ? null : notice?.('foot')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#EDEAE4' },
  phone: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_COLUMN_MAX_WIDTH,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  modal: { backgroundColor: '#FFFFFF' },
  overlay: { backgroundColor: 'transparent' },
  tabBar: { height: TAB_BAR_HEIGHT, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
