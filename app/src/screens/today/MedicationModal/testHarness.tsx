import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { type ComponentType, createElement } from 'react';
import { Provider } from 'react-redux';

import { Navigation } from '@/shell/navigation/host';
import { NavigationHost } from '@/shell/navigation/NavigationHost';
import { useScreenFocus } from '@/shell/navigation/useScreenFocus';
import { type AppStore } from '@/state/store';
import { fakeService as serviceBehindFetch } from '@/testing/fakeService';
import { createTestStore as createRestoredStore } from '@/testing/testStore';

/*
 * Screens of the Today modals in the app's own navigation host, over a real store whose
 * network is a fake service: the day data it answers and every request it was sent.
 */

// Icons redraw once their font has arrived; loading it first keeps that redraw out of the tests.
beforeAll(async () => {
  await Font.loadAsync(MaterialIcons.font);
});

export interface Sent {
  method: string;
  url: string;
  body: unknown;
}

export interface FakeService {
  occasions: unknown[];
  programs: unknown[];
  sent: Sent[];
  /** Requests that changed something (not the day data's reads). */
  writes: () => Sent[];
}

export function fakeService(occasions: unknown[] = [], programs: unknown[] = []): FakeService {
  const service: FakeService = {
    occasions,
    programs,
    sent: [],
    writes: () => service.sent.filter((request) => request.method !== 'GET'),
  };
  const { sent } = serviceBehindFetch(
    ({ key }) => {
      // The day-by-day fetch asks for its window; the fake answers with the whole list.
      if (key === 'GET /overview/') {
        return { status: 200, body: { occasions: service.occasions, triggers: [], dlqi: [] } };
      }
      if (key === 'GET /treatments/treatmentoccasions/') {
        return { status: 200, body: service.occasions };
      }
      if (/^GET \/symptoms\/(dlqi|triggers)\/$/.test(key)) {
        return { status: 200, body: [] };
      }
      if (key === 'GET /treatments/treatmentprograms/') {
        return { status: 200, body: service.programs };
      }
      if (/^POST .*\/complete\/$/.test(key)) return { status: 200, body: {} };
      return undefined;
    },
    { record: ({ method, url, body }): Sent => ({ method, url, body }) },
  );
  service.sent = sent;
  return service;
}

export async function createTestStore(): Promise<AppStore> {
  return (await createRestoredStore()).store;
}

/** The screen under the modals: it counts how often it came into view. */
export const todayFocus = { count: 0 };
function TodayStandIn() {
  useScreenFocus(() => {
    todayFocus.count += 1;
  });
  return null;
}

/** Registers the screens under test with the store and draws the host on a "Today" root. */
export async function openHost(store: AppStore, screens: Record<string, ComponentType<never>>) {
  Navigation.reset();
  todayFocus.count = 0;
  const withStore = (Screen: ComponentType<never>) =>
    function StoreScreen(props: Record<string, unknown>) {
      return (
        <Provider store={store}>
          {createElement(Screen as ComponentType<Record<string, unknown>>, props)}
        </Provider>
      );
    };
  for (const [name, Screen] of Object.entries(screens)) {
    Navigation.registerComponent(name, withStore(Screen));
  }
  for (const name of ['Today', 'MyTreatments', 'SelectCategoryScreen', 'CameraScreen']) {
    if (!screens[name]) {
      Navigation.registerComponent(name, name === 'Today' ? TodayStandIn : () => null);
    }
  }
  const view = render(<NavigationHost />);
  await act(async () => {
    await Navigation.setRoot({
      root: { stack: { children: [{ component: { name: 'Today', id: 'Today' } }] } },
    });
  });
  return view;
}

/** Lets the clock and the promises behind it run. */
export async function elapse(milliseconds: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(milliseconds);
  });
}

/** The stack of screen names that holds `id`. */
export function stackNames(id: string): string[] {
  const state = Navigation.getState();
  const roots = state.root?.kind === 'stack' ? [state.root] : (state.root?.children ?? []);
  const stack = [...roots, ...state.modals].find((s) => s.children.some((c) => c.id === id));
  return stack?.children.map((child) => child.name) ?? [];
}
