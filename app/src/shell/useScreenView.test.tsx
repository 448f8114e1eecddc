/*
 * Drives `useScreenView` through real navigation steps in a rendered `NavigationHost` and checks
 * which views get logged. Before each test the screens are registered afresh and
 * `analytics.logScreenView` is replaced by the shared `views` spy, whose calls add up over the
 * test, so each expectation lists everything since its start. Steps go through `run`, which lets
 * React settle before the next expectation. The last test puts the real function back and follows
 * one view to the requests a fake service receives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { fakeService } from '@/testing/fakeService';

import { analytics, events } from './analytics';
import { Navigation } from './navigation/host';
import { NavigationHost } from './navigation/NavigationHost';
import { type RootLayout } from './navigation/types';
import { useScreenView } from './useScreenView';

/** A screen that logs its view under its own name, as registered screens do. */
function viewedScreen(viewName: string, event?: string) {
  function Screen() {
    useScreenView(viewName, event);
    return <Text>{viewName}</Text>;
  }
  return Screen as ComponentType<Record<string, unknown>>;
}

const component = (name: string, id?: string) => ({ component: { name, id } });
/**
 * Each name doubles as the component's id, so a test can push onto or pop a screen by its name.
 * The last name is the top of the stack: `stackRoot('Intro', 'Login')` shows Login over Intro.
 */
const stackRoot = (...names: string[]): RootLayout => ({
  root: { stack: { children: names.map((name) => component(name, name)) } },
});

let views: jest.SpyInstance;

// `Navigation` is one object shared by all the tests, so it is reset before the screens are
// registered. The spy's empty body keeps the real function from running while calls are counted.
beforeEach(() => {
  Navigation.reset();
  Navigation.registerComponent('Intro', viewedScreen('Intro', events.VIEW_INTRO));
  Navigation.registerComponent('Login', viewedScreen('Login'));
  Navigation.registerComponent('Today', viewedScreen('Today'));
  Navigation.registerComponent('ProfileScreen', viewedScreen('ProfileScreen', events.OPEN_PROFILE));
  Navigation.registerComponent('MedicationModal', viewedScreen('MedicationModal'));
  views = jest.spyOn(analytics, 'logScreenView').mockImplementation(() => undefined);
});

afterEach(() => views.mockRestore());

/**
 * Keeps the names in call order and drops the event; tests that check the event read
 * `views.mock.calls` instead.
 */
const seen = () => views.mock.calls.map(([name]) => name as string);

/**
 * Awaiting the step inside an async `act` flushes the state updates and effects it causes, so the
 * logged views are complete when `run` resolves. Steps that return nothing work as well.
 */
async function run(step: () => Promise<unknown> | void) {
  await act(async () => {
    await step();
  });
}

describe('a screen view per showing', () => {
  it('logs when the screen is shown and again when a pushed screen is popped off it', async () => {
    render(<NavigationHost />);
    await run(() => Navigation.setRoot(stackRoot('Intro')));
    expect(views.mock.calls).toEqual([['Intro', 'ViewIntro']]);

    await run(() => Navigation.push('Intro', component('Login', 'Login')));
    expect(seen()).toEqual(['Intro', 'Login']);

    await run(() => Navigation.pop('Login'));
    expect(seen()).toEqual(['Intro', 'Login', 'Intro']);
    expect(views).toHaveBeenLastCalledWith('Intro', 'ViewIntro');
  });

  it('logs again when a modal over the screen closes, not while it stays covered', async () => {
    render(<NavigationHost />);
    await run(() => Navigation.setRoot(stackRoot('Today')));
    await run(() => Navigation.showModal(component('MedicationModal', 'MedicationModal')));
    await run(() => Navigation.dismissModal('MedicationModal'));
    // A second Today between the first and the modal would mean that being covered had counted as
    // a showing.
    expect(seen()).toEqual(['Today', 'MedicationModal', 'Today']);
  });

  it('does not count a screen mounted below the top of its stack until it is uncovered', async () => {
    render(<NavigationHost />);
    await run(() => Navigation.setRoot(stackRoot('Intro', 'Login')));
    expect(seen()).toEqual(['Login']);
    await run(() => Navigation.pop('Login'));
    expect(seen()).toEqual(['Login', 'Intro']);
  });

  it('counts a return to a tab as a new showing', async () => {
    render(<NavigationHost />);
    await run(() =>
      Navigation.setRoot({
        root: {
          bottomTabs: {
            children: [
              { stack: { children: [component('Today', 'Today')] } },
              { stack: { children: [component('ProfileScreen', 'ProfileScreen')] } },
            ],
            options: { bottomTabs: { tabsAttachMode: 'onSwitchToTab' } },
          },
        },
      }),
    );
    // The tabs shown are 0, 1, 0, 1, counting the one the root opens on, hence four views for two
    // screens.
    await run(() => Navigation.selectTab(1));
    await run(() => Navigation.selectTab(0));
    await run(() => Navigation.selectTab(1));
    expect(views.mock.calls).toEqual([
      ['Today', undefined],
      ['ProfileScreen', 'OpenProfile'],
      ['Today', undefined],
      ['ProfileScreen', 'OpenProfile'],
    ]);
  });

  it('keeps an overlay from counting as a new showing of the screen beneath it', async () => {
    render(<NavigationHost />);
    await run(() => Navigation.setRoot(stackRoot('Today')));
    let overlay = '';
    await run(async () => {
      // This component has no id of its own, so the one `showOverlay` resolves with is kept for
      // dismissing it.
      overlay = await Navigation.showOverlay(component('MedicationModal'));
    });
    await run(() => Navigation.dismissOverlay(overlay));
    // A change of options on the visible screen must not log another view either.
    await run(() => Navigation.mergeOptions('Today', { bottomTabs: { visible: false } }));
    expect(seen()).toEqual(['Today', 'MedicationModal']);
  });

  it('logs once for content drawn after its screen came into view', async () => {
    function Viewed() {
      useScreenView('Settings', events.OPEN_SETTINGS);
      return null;
    }
    // The hook sits in a child that mounts only after the press, when the screen is already in
    // view, so it cannot rely on a later showing to log.
    function LateScreen() {
      const [ready, setReady] = useState(false);
      return (
        <Pressable testID="reveal" accessibilityRole="button" onPress={() => setReady(true)}>
          {ready ? <Viewed /> : null}
        </Pressable>
      );
    }
    Navigation.registerComponent('Settings', LateScreen as ComponentType<Record<string, unknown>>);
    render(<NavigationHost />);
    await run(() => Navigation.setRoot(stackRoot('Settings')));
    expect(seen()).toEqual([]);
    await run(() => fireEvent.press(screen.getByTestId('reveal')));
    expect(views.mock.calls).toEqual([['Settings', 'OpenSettings']]);
  });

  it('logs once when drawn outside the navigation host', () => {
    function Loose() {
      useScreenView('Settings', events.OPEN_SETTINGS);
      return null;
    }
    const { rerender } = render(<Loose />);
    // Rendering the same component again keeps it mounted, so the call count must stay at one.
    rerender(<Loose />);
    expect(views.mock.calls).toEqual([['Settings', 'OpenSettings']]);
  });
});

describe('what a screen view sends', () => {
  it('reaches the second service as a screen view and tracks the screen’s event', async () => {
    // Fake timers come before `analytics.init()`, so that timers started from there on obey
    // `advanceTimersByTime`.
    jest.useFakeTimers();
    views.mockRestore();
    const answers = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    type Batch = { service: string; items: { kind: string; name: string }[] };
    const { sent: bodies, fetch: fetchMock } = fakeService(
      () => ({ status: 202, body: { stored: 1 } }),
      { record: ({ body }) => body as Batch },
    );
    try {
      await analytics.init();
      render(<NavigationHost />);
      await run(() => Navigation.setRoot(stackRoot('Intro')));
      await run(() => {
        jest.advanceTimersByTime(1000);
      });
      // Joins the items of all batches for one service, so the expectations do not depend on how
      // items were split over requests.
      const sent = (service: string) =>
        bodies.filter((b) => b.service === service).flatMap((b) => b.items);
      expect(sent('analytics2')).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ kind: 'screen', name: 'Intro' }),
          expect.objectContaining({ kind: 'event', name: 'ViewIntro' }),
        ]),
      );
      expect(sent('analytics')).toEqual(
        expect.arrayContaining([expect.objectContaining({ kind: 'event', name: 'ViewIntro' })]),
      );
      // The silenced `console.log` is still recorded, which lets this line be checked.
      expect(answers).toHaveBeenCalledWith('Analytics event sent: ViewIntro');
    } finally {
      // Undone in `finally`, so a failed expectation cannot leave fake timers or a mocked fetch to
      // other tests.
      answers.mockRestore();
      fetchMock.mockRestore();
      jest.useRealTimers();
    }
  });
});
