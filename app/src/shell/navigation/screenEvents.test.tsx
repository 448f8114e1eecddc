/*
 * Checks, through a mounted NavigationHost, how screens learn that they come into view or leave
 * it, and which of them answers the back key. One test screen, registered under the name 'Screen',
 * writes its focus changes and back presses into module arrays that are replaced before each test.
 * The tests change the layout through the navigation operations, press the mocked platform key,
 * and then compare those arrays, the texts on screen and the host's state. The mock also notes
 * each depth the host reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Dialog } from '@/components/Dialog';

import { type ScreenEvent } from './host';
import { Navigation } from './host';
import { NavigationHost } from './NavigationHost';
import { closeModal, closeOverlay, pop, push, showModal, showOverlay } from './operations';
import { type RootLayout, type ScreenProps } from './types';
import { useBackHandler } from './useBackHandler';
import { useScreenFocus } from './useScreenFocus';

/** The platform's back key, pressed by the tests; the host asks for it when it mounts. */
const platformBack: { press?: () => boolean; depths: number[] } = { depths: [] };
jest.mock('@/platform/backKey', () => ({
  backKey: {
    listen(onBack: () => boolean) {
      platformBack.press = onBack;
      return { remove: () => (platformBack.press = undefined) };
    },
    setDepth: (depth: number) => platformBack.depths.push(depth),
  },
}));

/**
 * The press goes through synchronously, and act applies the state changes it caused before the
 * test looks at the screen. The answer is true when the app used the press, and false also when no
 * host is listening.
 */
const pressBack = () => {
  let used = false;
  act(() => {
    used = platformBack.press?.() ?? false;
  });
  return used;
};

/** What each screen's handler answers, and every call it got, by screen id. */
let answers: Record<string, boolean[]> = {};
let handled: string[] = [];
let focus: string[] = [];

function TestScreen({ componentId }: ScreenProps) {
  useScreenFocus(() => {
    focus.push(`in ${componentId}`);
    return () => focus.push(`out ${componentId}`);
  });
  useBackHandler(() => {
    // A screen without an entry lets the press pass and leaves no trace in handled; an empty list
    // lets it pass too, but the call is recorded.
    const list = answers[componentId];
    if (!list) return false;
    handled.push(componentId);
    // Each press uses up one answer: with [true, false] the first press is kept, the second is let
    // through, and so is any later one.
    return list.shift() ?? false;
  });
  return <Text>{componentId}</Text>;
}

/**
 * Fixed ids for the first screens; pushed ones get ids from a counter that runs on between tests,
 * so the tests use the id push returns.
 */
const tabsRoot: RootLayout = {
  root: {
    bottomTabs: {
      children: [
        { stack: { children: [{ component: { name: 'Screen', id: 'Home' } }] } },
        { stack: { children: [{ component: { name: 'Screen', id: 'Feed' } }] } },
      ],
    },
  },
};
const stackRoot: RootLayout = {
  root: { stack: { children: [{ component: { name: 'Screen', id: 'Home' } }] } },
};

/**
 * Awaiting act lets a step's effects settle before the next step starts. The cast is needed
 * because T may itself include undefined, as with push.
 */
async function run<T>(step: () => Promise<T> | T): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = await step();
  });
  return result as T;
}

/** Hidden screens are left out of queries, so this names the screen in view. */
const shownScreens = () =>
  [...new Set(['Home', 'Feed', ...Object.keys(answers)])].filter(
    (id) => screen.queryByText(id) !== null,
  );

beforeEach(() => {
  Navigation.reset();
  answers = {};
  handled = [];
  focus = [];
  platformBack.depths = [];
  Navigation.registerComponent(
    'Screen',
    TestScreen as unknown as ComponentType<Record<string, unknown>>,
  );
  render(<NavigationHost />);
});

describe('screens coming into view and leaving it', () => {
  it('run the focus callback at every showing and its cleanup at every leaving', async () => {
    await run(() => Navigation.setRoot(tabsRoot));
    expect(focus).toEqual(['in Home']);

    const detail = await run(() => push('Home', 'Screen'));
    await run(() => pop(detail!));
    const modal = await run(() => showModal('Screen'));
    await run(() => closeModal(modal));
    await run(() => Navigation.selectTab(1));
    await run(() => Navigation.selectTab(0));

    // The leaving screen's out comes before the next screen's in. The push, the modal and the tab
    // change each take Home out of view and bring it back, which with the first showing makes four
    // 'in Home'.
    expect(focus).toEqual([
      'in Home',
      'out Home',
      `in ${detail}`,
      `out ${detail}`,
      'in Home',
      'out Home',
      `in ${modal}`,
      `out ${modal}`,
      'in Home',
      'out Home',
      'in Feed',
      'out Feed',
      'in Home',
    ]);
  });

  it('leave an overlay’s screen below in view', async () => {
    await run(() => Navigation.setRoot(stackRoot));
    const overlay = await run(() => showOverlay('Screen'));
    await run(() => closeOverlay(overlay));
    // Home stays in view under the overlay, so it gets no out, and no second in when the overlay
    // closes.
    expect(focus).toEqual(['in Home', `in ${overlay}`, `out ${overlay}`]);
  });

  it('are reported with the screen’s id and name, and popped screens once each', async () => {
    const appeared: ScreenEvent[] = [];
    const popped: ScreenEvent[] = [];
    Navigation.events().registerComponentDidAppearListener((e) => appeared.push(e));
    Navigation.events().registerScreenPoppedListener((e) => popped.push(e));
    await run(() => Navigation.setRoot(stackRoot));
    const detail = await run(() => push('Home', 'Screen'));
    await run(() => pop(detail!));
    expect(appeared).toEqual([
      { componentId: 'Home', componentName: 'Screen' },
      { componentId: detail, componentName: 'Screen' },
      { componentId: 'Home', componentName: 'Screen' },
    ]);
    expect(popped).toEqual([{ componentId: detail, componentName: 'Screen' }]);
  });
});

describe('the back key', () => {
  it('reaches only the top screen’s handler, which can keep it from popping', async () => {
    await run(() => Navigation.setRoot(stackRoot));
    const detail = (await run(() => push('Home', 'Screen')))!;
    answers = { Home: [true], [detail]: [true, false] };

    expect(pressBack()).toBe(true);
    expect(handled).toEqual([detail]);
    expect(shownScreens()).toEqual([detail]);

    // The handler lets the second press pass: the stack pops.
    expect(pressBack()).toBe(true);
    expect(handled).toEqual([detail, detail]);
    expect(shownScreens()).toEqual(['Home']);
  });

  it('is left to the system at a root screen without a handler', async () => {
    await run(() => Navigation.setRoot(stackRoot));
    // Home has no entry in answers, so its handler returns false; with one screen in the stack and
    // no modal or overlay, handleBackPress has no step left to take.
    expect(pressBack()).toBe(false);
    expect(shownScreens()).toEqual(['Home']);
  });

  it('pops inside a modal, then closes it at its first screen', async () => {
    await run(() => Navigation.setRoot(stackRoot));
    const modal = await run(() => showModal('Screen'));
    const inner = (await run(() => push(modal, 'Screen')))!;
    // Empty lists let every press through; the entries are here so that shownScreens also looks
    // for these two ids.
    answers = { [modal]: [], [inner]: [] };
    expect(shownScreens()).toEqual([inner]);

    // The modal has a stack of its own, now with two screens, so the first press pops it to one;
    // with one left, the second press dismisses the modal.
    expect(pressBack()).toBe(true);
    expect(shownScreens()).toEqual([modal]);
    expect(pressBack()).toBe(true);
    expect(Navigation.getState().modals).toEqual([]);
    expect(shownScreens()).toEqual(['Home']);
  });

  it('closes an overlay first, unless the overlay keeps it', async () => {
    await run(() => Navigation.setRoot(stackRoot));
    const detail = (await run(() => push('Home', 'Screen')))!;
    const overlay = await run(() => showOverlay('Screen'));
    answers = { [overlay]: [true, false], [detail]: [] };

    expect(pressBack()).toBe(true);
    expect(Navigation.getState().overlays).toHaveLength(1);
    expect(pressBack()).toBe(true);
    expect(Navigation.getState().overlays).toEqual([]);
    expect(shownScreens()).toEqual([detail]);
    // Detail has a list as well and would be recorded if asked. Dismissing the overlay used up the
    // second press, so the stack below was not popped.
    expect(handled).toEqual([overlay, overlay]);
  });

  it('asks the handler added last first, as a dialog opened on a screen', async () => {
    const order: string[] = [];
    function TwoHandlers() {
      const [dialog, setDialog] = useState(false);
      useBackHandler(() => {
        order.push('screen');
        return true;
      });
      return dialog ? (
        <Dialog />
      ) : (
        <Pressable accessibilityRole="button" testID="open" onPress={() => setDialog(true)} />
      );
    }
    // Hides the imported Dialog inside this test. It mounts only after the button is pressed, so
    // its handler is added after the screen's; returning false passes the press on, which lets
    // order show both calls.
    function Dialog() {
      useBackHandler(() => {
        order.push('dialog');
        return false;
      });
      return null;
    }
    Navigation.registerComponent(
      'Two',
      TwoHandlers as unknown as ComponentType<Record<string, unknown>>,
    );
    await run(() =>
      Navigation.setRoot({ root: { stack: { children: [{ component: { name: 'Two' } }] } } }),
    );
    await run(() => fireEvent.press(screen.getByTestId('open')));
    expect(pressBack()).toBe(true);
    expect(order).toEqual(['dialog', 'screen']);
  });

  it("gives the UI kit's dialogs the back key of the screen they are drawn in, while open", async () => {
    const closed: string[] = [];
    // The screen's handler records each call and lets the press through, so an empty handled means
    // the dialog took the press first.
    function WithDialog({ componentId }: ScreenProps) {
      const [open, setOpen] = useState(false);
      useBackHandler(() => {
        handled.push(componentId);
        return false;
      });
      return (
        <>
          <Pressable accessibilityRole="button" testID="open" onPress={() => setOpen(true)} />
          <Dialog
            isVisible={open}
            onClose={() => {
              closed.push(componentId);
              setOpen(false);
            }}
          />
        </>
      );
    }
    Navigation.registerComponent(
      'WithDialog',
      WithDialog as unknown as ComponentType<Record<string, unknown>>,
    );
    await run(() => Navigation.setRoot(stackRoot));
    const detail = (await run(() => push('Home', 'WithDialog')))!;
    await run(() => fireEvent.press(screen.getByTestId('open')));

    // The open dialog takes the press and closes; the screen is neither asked nor popped.
    expect(pressBack()).toBe(true);
    expect(closed).toEqual([detail]);
    expect(handled).toEqual([]);
    // Closed, it leaves the key to the screen, which lets the stack pop.
    expect(pressBack()).toBe(true);
    expect(closed).toEqual([detail]);
    expect(handled).toEqual([detail]);
    expect(shownScreens()).toEqual(['Home']);
  });

  it('tells the platform how many steps back lie behind what is shown', async () => {
    await run(() => Navigation.setRoot(tabsRoot));
    const detail = (await run(() => push('Home', 'Screen')))!;
    await run(() => push(detail, 'Screen', {}, { bottomTabs: { visible: true } }));
    const modal = await run(() => showModal('Screen'));
    await run(() => showOverlay('Screen'));
    // Copied before anything closes: the two pushes, the modal and the overlay each add one step,
    // giving 1, 2, 3, 4.
    const steps = platformBack.depths.slice(-4);
    // The overlay is still open: closing the modal leaves the two pushes and the overlay, 3 steps,
    // and on the Feed tab only the overlay counts, 1 step.
    await run(() => closeModal(modal));
    await run(() => Navigation.selectTab(1));
    expect(steps).toEqual([1, 2, 3, 4]);
    // Another tab's pushes are not behind the Feed tab's first screen.
    expect(platformBack.depths.slice(-2)).toEqual([3, 1]);
  });
});
