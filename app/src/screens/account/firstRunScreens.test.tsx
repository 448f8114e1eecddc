/*
 * Runs the intro and the psoriasis-type screen inside the real navigation host and store, with the
 * edges of the app replaced: the back key, the pager, the analytics calls and the service. The
 * module mocks pass what they see to plain variables that the tests read or trigger. A test calls
 * setup, prepares the store if needed, and then calls show to put the screen up. Translations are
 * loaded once for the whole run, while spies and the scroll record start afresh for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type i18n as I18n } from 'i18next';
import { type ComponentType } from 'react';
import { I18nextProvider } from 'react-i18next';

import { createMemoryKeyValueStore } from '@/platform/memoryKeyValueStore';
import { createMemorySecureStore } from '@/platform/memorySecureStore';
import { analytics } from '@/shell/analytics';
import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { Navigation } from '@/shell/navigation/host';
import { NavigationHost } from '@/shell/navigation/NavigationHost';
import { type RootLayout } from '@/shell/navigation/types';
import { createWithStore } from '@/shell/WithStore';
import { success, types } from '@/state/actions';
import { createAppStore } from '@/state/store';
import { fakeService } from '@/testing/fakeService';

import { Intro } from './Intro/Intro';
import { PsoriasisTypeScreen } from './PsoriasisTypeScreen/PsoriasisTypeScreen';

/**
 * Holds the handler registered last, which lets a test press the platform's back key; it is empty
 * while nobody listens.
 */
const platformBack: { press?: () => boolean } = {};
jest.mock('@/platform/backKey', () => ({
  backKey: {
    listen(onBack: () => boolean) {
      platformBack.press = onBack;
      return { remove: () => (platformBack.press = undefined) };
    },
    setDepth: () => undefined,
  },
}));

/**
 * The page indexes the screen has asked the pager for, counted from 0. Moves that a test reports
 * as swipes do not appear here.
 */
const scrolledTo: number[] = [];
jest.mock('@/components/Pager', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    // The pager as a screen sees it: it scrolls when asked and reports where it came to rest.
    Pager: forwardRef(function FakePager(
      {
        pages,
        onRest,
        pageWidth,
      }: { pages: unknown[]; onRest: (x: number) => void; pageWidth: number },
      ref: unknown,
    ) {
      // Gives the screen the one method it calls through its ref.
      useImperativeHandle(ref, () => ({
        scrollToPage: (index: number) => {
          scrolledTo.push(index);
          // Reports the rest position at once, with no animation: index 1 at a width of 400 gives
          // 400. The screen therefore knows its new page before the next back press.
          onRest(index * pageWidth);
        },
      }));
      return <View testID="fake-pager">{pages as never}</View>;
    }),
  };
});

let texts: I18n;
beforeAll(async () => {
  texts = await startTestTranslations('en');
});

/**
 * Builds a new store in memory and registers the given screens with it. Nothing is shown until
 * show sets the root, which leaves room to dispatch actions or install the fake service first.
 */
function setup(screens: Record<string, ComponentType<never>>, root: string) {
  const created = createAppStore({
    keyValueStore: createMemoryKeyValueStore(),
    secureStore: createMemorySecureStore(),
    log: { log: jest.fn(), error: jest.fn() },
    onUnauthorized: jest.fn(),
  });
  const withStore = createWithStore(created.store, (layout) => Navigation.setRoot(layout));
  for (const [name, Screen] of Object.entries(screens)) {
    Navigation.registerComponent(name, withStore(Screen as ComponentType<object>) as never);
  }
  render(
    <I18nextProvider i18n={texts}>
      <NavigationHost />
    </I18nextProvider>,
  );
  const layout: RootLayout = { root: { stack: { children: [{ component: { name: root } }] } } };
  return { store: created.store, show: () => act(() => Navigation.setRoot(layout)) };
}

/**
 * Returns whether the app used the key press. Without a listener the answer is false, as for a key
 * press left to the platform.
 */
const pressBack = () => {
  let used = false;
  act(() => {
    used = platformBack.press?.() ?? false;
  });
  return used;
};

beforeEach(() => {
  // Emptied in place, since the fake pager pushes into this same array.
  scrolledTo.length = 0;
  jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
  jest.spyOn(analytics, 'setProperty').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the intro', () => {
  it('steps back a page at a time, then marks the intro as seen and stays', async () => {
    const { store, show } = setup({ Intro }, 'Intro');
    await show();
    // This must be the mocked component itself, because the lookup below finds the rendered pager
    // by its type.
    const { Pager } = jest.requireMock('@/components/Pager');
    // The pager came to rest on a page, as after a swipe.
    const rest = (page: number) =>
      act(() => {
        const { props } = screen.UNSAFE_getByType(Pager) as unknown as {
          props: { onRest: (x: number) => void; pageWidth: number };
        };
        // Pages count from 1 here but offsets start at 0, so page 3 rests at twice the page width.
        // The width is read from the props, so the test holds for whatever size the screen
        // measured.
        props.onRest((page - 1) * props.pageWidth);
      });
    rest(3);
    expect(analytics.track).toHaveBeenLastCalledWith('ViewIntro', { page: 3 });

    expect(pressBack()).toBe(true);
    // Page 3 has index 2, so the first press asks for index 1 and the next one for 0.
    expect(scrolledTo).toEqual([1]);
    expect(pressBack()).toBe(true);
    expect(scrolledTo).toEqual([1, 0]);
    expect(store.getState().auth.openedAppBefore).toBe(false);
    // On the first page there is nothing to scroll back to: the press still counts as used, the
    // record stays as it was, and the flag in the store changes.
    expect(pressBack()).toBe(true);
    expect(scrolledTo).toEqual([1, 0]);
    expect(store.getState().auth.openedAppBefore).toBe(true);
  });
});

describe('the psoriasis-type screen', () => {
  it('sends the ticked types in rising order and sets the user property', async () => {
    const { store, show } = setup({ PsoriasisTypeScreen }, 'PsoriasisTypeScreen');
    // Puts a user ID into the store, without which the screen would skip the profile update this
    // test looks for. The "u1" turns up again in the expected address.
    store.dispatch(
      success(types.LOG_IN, null, 200)({ token: 't', link_id: 'u1', email: 'a@b.se' }),
    );
    // Installed before the screen is shown, because the screen already sends a request when it
    // mounts.
    const { sent } = fakeService(() => ({ status: 200, body: [] }), {
      record: ({ url, body }) => ({ url, body: body ?? null }),
    });
    await show();

    // Tapped against the order of the codes, so the expected [1, 4] comes from sorting and not
    // from the taps.
    fireEvent.press(screen.getByTestId('psoriasis-type-pustular'));
    fireEvent.press(screen.getByTestId('psoriasis-type-guttate'));
    fireEvent.press(screen.getByTestId('psoriasis-type-next'));
    // The press just dispatches the update; this waits in real time until the request has reached
    // the fake service.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));

    // Looks for one matching entry instead of comparing the whole list, since the request for
    // treatments can be recorded too.
    expect(sent).toContainEqual({
      url: expect.stringMatching(/\/users\/profiles\/u1\/$/),
      body: { illness_types: [1, 4] },
    });
    expect(analytics.setProperty).toHaveBeenCalledWith('PsoriasisType', '1;4');
    expect(analytics.track).toHaveBeenCalledWith('Step_3B_Choose_Type');
  });
});
