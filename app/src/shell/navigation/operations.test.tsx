/*
 * Drives the navigation operations through a rendered `NavigationHost` and checks both what is
 * drawn and what `Navigation.getState()` holds. Each test sets its own root and then acts through
 * `run`, so a step's promise and React's updates are done before the next assertion. The push
 * record in operations lives at module level and is not cleared between tests: it sheds old
 * entries itself by asking the host whether their pushed screens still exist. One component serves
 * all the names, so stacks are told apart by names and ids.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Navigation } from './host';
import { NavigationHost } from './NavigationHost';
import {
  closeModal,
  getNavigationStackLen,
  pop,
  popTo,
  popToRoot,
  push,
  showModal,
  showOverlay,
} from './operations';
import { type RootLayout, type ScreenProps } from './types';

/** A screen with one button that pushes `Detail` from itself, the way screens call push. */
function TestScreen({ componentId, label }: ScreenProps & { label?: string }) {
  // Without a label the text is the screen's id, so looking for the text `Home` finds the first
  // screen of the stack.
  return (
    <View>
      <Text>{label ?? componentId}</Text>
      <Pressable
        accessibilityRole="button"
        testID={`open-from-${componentId}`}
        onPress={() => void push(componentId, 'Detail', { label: `detail of ${componentId}` })}
      />
    </View>
  );
}

const names = ['Home', 'Detail', 'Feed', 'Sheet', 'Notice'];

/**
 * The id equals the name, so a test can push from `Home` without looking up an id first.
 */
const stackRoot = (name: string): RootLayout => ({
  root: { stack: { children: [{ component: { name, id: name } }] } },
});

/**
 * With `onSwitchToTab` the Feed screen is not created until its tab is chosen, so a test selects
 * tab 1 before it pushes from `Feed`.
 */
const tabsRoot: RootLayout = {
  root: {
    bottomTabs: {
      children: [
        { stack: { id: 'HOME_TAB', children: [{ component: { name: 'Home', id: 'Home' } }] } },
        { stack: { id: 'FEED_TAB', children: [{ component: { name: 'Feed', id: 'Feed' } }] } },
      ],
      options: { bottomTabs: { tabsAttachMode: 'onSwitchToTab' } },
    },
  },
};

/**
 * Awaits the step inside `act`, so state changes made before and after its promise settles are
 * both flushed. The result is `unknown`; callers that need a new screen's id cast it.
 */
async function run(step: () => Promise<unknown> | unknown) {
  let result: unknown;
  await act(async () => {
    result = await step();
  });
  return result;
}

/** The names of the screens in the stack that holds `id`, first to top. */
function stackOf(id: string): string[] {
  const state = Navigation.getState();
  // A root is one stack, or tabs whose children are stacks, or nothing yet; modals are stacks of
  // their own. Overlays are not searched, and an id found nowhere gives an empty list.
  const stacks = [
    ...(state.root?.kind === 'stack' ? [state.root] : (state.root?.children ?? [])),
    ...state.modals,
  ];
  const stack = stacks.find((s) => s.children.some((c) => c.id === id));
  return stack?.children.map((c) => c.name) ?? [];
}

/**
 * The id of the last screen in the stack that holds `id`, or an empty string when no stack holds
 * it.
 */
const topId = (id: string) => {
  const state = Navigation.getState();
  const stacks = [
    ...(state.root?.kind === 'stack' ? [state.root] : (state.root?.children ?? [])),
    ...state.modals,
  ];
  const stack = stacks.find((s) => s.children.some((c) => c.id === id));
  return stack?.children[stack.children.length - 1]?.id ?? '';
};

beforeEach(() => {
  // The host's state outlives a test, so it is reset before the names are registered and a new
  // host is rendered.
  Navigation.reset();
  for (const name of names) {
    Navigation.registerComponent(
      name,
      TestScreen as unknown as ComponentType<Record<string, unknown>>,
    );
  }
  render(<NavigationHost />);
});

describe('push and its double-tap rule', () => {
  // Both presses fall in one step. The first push writes its entry before returning its promise,
  // so the second finds `Home` as the last entry's `from` and is held back. That entry must also
  // survive `liveRecord`, so the host has to know the new screen by the time of the second tap.
  it('opens one screen for two quick taps', async () => {
    await run(() => Navigation.setRoot(stackRoot('Home')));
    await run(() => {
      fireEvent.press(screen.getByTestId('open-from-Home'));
      fireEvent.press(screen.getByTestId('open-from-Home'));
    });
    expect(stackOf('Home')).toEqual(['Home', 'Detail']);
    expect(screen.getByText('detail of Home')).toBeVisible();
    expect(getNavigationStackLen()).toBe(1);
  });

  it('lets the same screen push again once its pushed screen is popped', async () => {
    await run(() => Navigation.setRoot(stackRoot('Home')));
    const first = (await run(() => push('Home', 'Detail'))) as string;
    await run(() => pop(first));
    expect(getNavigationStackLen()).toBe(0);
    const second = await run(() => push('Home', 'Detail'));
    // A push that was held back would resolve with `undefined`, so a string proves that it went
    // through.
    expect(second).toEqual(expect.any(String));
    expect(stackOf('Home')).toEqual(['Home', 'Detail']);
  });

  // The record holds Home's push, then Feed's. Popping Home's screen must remove the first entry,
  // not simply the last: dropping Feed's would leave Home's as the last one and block the push
  // that follows.
  it('does not hold back a screen on one tab after a pop on another', async () => {
    await run(() => Navigation.setRoot(tabsRoot));
    const homeDetail = (await run(() => push('Home', 'Detail'))) as string;
    await run(() => Navigation.selectTab(1));
    await run(() => push('Feed', 'Detail'));
    await run(() => Navigation.selectTab(0));
    await run(() => pop(homeDetail));

    await run(() => push('Home', 'Detail'));
    expect(stackOf('Home')).toEqual(['Home', 'Detail']);
    expect(stackOf('Feed')).toEqual(['Feed', 'Detail']);
    expect(getNavigationStackLen()).toBe(2);
  });

  // Only the last entry's `from` is compared. Here the record grows Home, detail, next, and each
  // push comes from a screen that is not the last `from`, which gives four screens and three open
  // pushes.
  it('pushes from a screen that is still open elsewhere', async () => {
    await run(() => Navigation.setRoot(stackRoot('Home')));
    const detail = (await run(() => push('Home', 'Detail'))) as string;
    // The detail pushes next: the first entry is no longer the last one.
    const next = (await run(() => push(detail, 'Detail'))) as string;
    await run(() => push(next, 'Detail'));
    expect(stackOf('Home')).toHaveLength(4);
    expect(getNavigationStackLen()).toBe(3);
  });

  it('hides the tabs on the pushed screen unless its options show them', async () => {
    await run(() => Navigation.setRoot(tabsRoot));
    expect(screen.getByTestId('tab-0')).toBeVisible();
    const detail = (await run(() => push('Home', 'Detail'))) as string;
    expect(screen.queryByTestId('tab-0')).toBeNull();
    // `push` puts `visible: false` before the caller's tab options, so `visible: true` given here
    // wins. The empty object fills the place of the props.
    await run(() => push(detail, 'Detail', {}, { bottomTabs: { visible: true } }));
    expect(screen.getByTestId('tab-0')).toBeVisible();
  });

  it('pops to the first screen from the fourth and empties the record', async () => {
    await run(() => Navigation.setRoot(stackRoot('Home')));
    let from = 'Home';
    // Each new screen pushes the next one, so three pushes on top of `Home` make four screens.
    for (let i = 0; i < 3; i += 1) from = (await run(() => push(from, 'Detail'))) as string;
    expect(stackOf('Home')).toHaveLength(4);

    await run(() => popToRoot(from));
    expect(stackOf('Home')).toEqual(['Home']);
    expect(screen.getByText('Home')).toBeVisible();
    expect(getNavigationStackLen()).toBe(0);

    // A stale entry from `Home` would swallow this tap, so the new screen shows that the record
    // really was emptied.
    await run(() => fireEvent.press(screen.getByTestId('open-from-Home')));
    expect(stackOf('Home')).toEqual(['Home', 'Detail']);
  });

  it('pops every screen above the one given to popTo, reporting each pop', async () => {
    const popped: string[] = [];
    Navigation.events().registerScreenPoppedListener((event) => popped.push(event.componentId));
    await run(() => Navigation.setRoot(stackRoot('Home')));
    const second = (await run(() => push('Home', 'Detail'))) as string;
    const third = (await run(() => push(second, 'Detail'))) as string;
    const fourth = (await run(() => push(third, 'Detail'))) as string;

    await run(() => popTo(second));
    expect(stackOf('Home')).toEqual(['Home', 'Detail']);
    // Pops are reported from the top down, and the screen given to `popTo` is not among them. Of
    // three entries only the one for `second` still has its pushed screen, hence the length of 1
    // below.
    expect(popped).toEqual([fourth, third]);
    expect(getNavigationStackLen()).toBe(1);
  });
});

describe('modals', () => {
  it('keep their own stack: a push inside a modal grows the modal, and closing ends both', async () => {
    await run(() => Navigation.setRoot(stackRoot('Home')));
    const sheet = (await run(() => showModal('Sheet', { label: 'the sheet' }))) as string;
    expect(screen.getByText('the sheet')).toBeVisible();
    // Queries leave hidden elements out by default. Including them shows that `Home` stays mounted
    // under the modal but cannot be seen.
    expect(screen.getByText('Home', { includeHiddenElements: true })).not.toBeVisible();

    await run(() => fireEvent.press(screen.getByTestId(`open-from-${sheet}`)));
    expect(stackOf(sheet)).toEqual(['Sheet', 'Detail']);
    expect(stackOf('Home')).toEqual(['Home']);
    expect(getNavigationStackLen()).toBe(1);

    // Closing by the pushed screen's id closes the whole modal.
    await run(() => closeModal(topId(sheet)));
    expect(Navigation.getState().modals).toEqual([]);
    expect(screen.queryByText('the sheet')).toBeNull();
    expect(screen.getByText('Home')).toBeVisible();
    // The modal's screen can never pop its push now: the record forgets it.
    expect(getNavigationStackLen()).toBe(0);
  });

  it('cover the tab bar, which the keyboard then cannot reach', async () => {
    await run(() => Navigation.setRoot(tabsRoot));
    await run(() => showModal('Sheet'));
    // The query gives null for a tab that is not drawn and for one hidden from accessibility
    // alike, so either way of covering the bar passes.
    expect(screen.queryByTestId('tab-0')).toBeNull();
  });
});

describe('overlays', () => {
  it('lie over the screen on a transparent layer that claims every touch', async () => {
    await run(() => Navigation.setRoot(stackRoot('Home')));
    await run(() => showOverlay('Notice', { label: 'the notice' }));
    const layer = screen.getByTestId('overlay-Notice');
    expect(layer).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    expect(layer).toHaveStyle({ backgroundColor: 'transparent' });
    // A touch anywhere on the layer, outside the notice's own content, ends here.
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    // An unset `pointerEvents` counts as `auto`. With `box-none` or `none` the layer itself would
    // not be a touch target, and its claim on the touch above would have no effect.
    expect(layer.props.pointerEvents ?? 'auto').toBe('auto');
    // The screen below stays in view.
    expect(screen.getByText('Home')).toBeVisible();
  });
});

describe('tabs', () => {
  it('keep each tab’s stack across switches', async () => {
    await run(() => Navigation.setRoot(tabsRoot));
    // Pushed screens hide the tabs by default, and then there would be no tab to press.
    const withTabs = { bottomTabs: { visible: true } };
    const detail = (await run(() => push('Home', 'Detail', {}, withTabs))) as string;
    await run(() => push(detail, 'Detail', { label: 'deep on home' }, withTabs));

    await run(() => fireEvent.press(screen.getByTestId('tab-1')));
    expect(screen.getByText('Feed')).toBeVisible();
    // The deep screen is still mounted while the other tab is shown, so coming back finds the
    // stack as it was left.
    expect(screen.getByText('deep on home', { includeHiddenElements: true })).not.toBeVisible();

    await run(() => fireEvent.press(screen.getByTestId('tab-0')));
    expect(screen.getByText('deep on home')).toBeVisible();
    expect(stackOf('Home')).toEqual(['Home', 'Detail', 'Detail']);
  });

  // Pressing the tab that is already selected pops its stack: `Home` and one `Detail` become
  // `Home` alone.
  it('take the shown tab back to its first screen when it is chosen again', async () => {
    await run(() => Navigation.setRoot(tabsRoot));
    await run(() => push('Home', 'Detail', {}, { bottomTabs: { visible: true } }));
    await run(() => fireEvent.press(screen.getByTestId('tab-0')));
    expect(stackOf('Home')).toEqual(['Home']);
    expect(screen.getByText('Home')).toBeVisible();
  });
});
