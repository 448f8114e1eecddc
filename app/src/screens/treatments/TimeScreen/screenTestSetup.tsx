/**
 * What the treatment screens' tests share: the app's store with the network faked per route,
 * the screen drawn in a stack of the navigation host, and the English texts from the service's
 * files. Only tests import this.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { type ReactElement } from 'react';
import { Provider } from 'react-redux';

import { config } from '@/config';
import { Navigation } from '@/shell/navigation/host';
import { type AppStore } from '@/state/store';
import { fakeService } from '@/testing/fakeService';
import { createTestStore as createRestoredStore, logIn } from '@/testing/testStore';

// Icons load their font when first drawn and redraw once it has arrived; loading it before the
// tests keeps that redraw out of the assertions.
beforeAll(async () => {
  await Font.loadAsync(MaterialIcons.font);
});

export interface Sent {
  method: string;
  url: string;
  body: unknown;
}

export type Answer = { status: number; body?: unknown };
export type Route = (sent: Sent) => Answer | Promise<Answer> | undefined;

export const api = config.apiUrl;

export const answers =
  (method: string, path: string, answer: Answer | ((sent: Sent) => Answer)): Route =>
  (sent) =>
    sent.method === method && sent.url === `${api}${path}`
      ? typeof answer === 'function'
        ? answer(sent)
        : answer
      : undefined;

/** A logged-in store whose requests are answered by `routes` (404 for anything else). */
export async function createTestStore(routes: Route[] = []) {
  // A network answers later than at once: the screen sees "BEGIN" before the answer.
  const { sent: requests } = fakeService(
    (sent) => routes.map((route) => route(sent)).find(Boolean),
    {
      delayMs: 30,
      record: ({ method, url, body }): Sent => ({ method, url, body }),
    },
  );
  const created = await createRestoredStore({
    analytics: {
      track: jest.fn(),
      setProperty: jest.fn(),
      identify: jest.fn(),
      set: jest.fn(),
      append: jest.fn(),
      setUserIdentity: jest.fn(),
      logSocialEvent: jest.fn(),
      logScreenView: jest.fn(),
    },
  });
  logIn(created.store);
  const requested = (method: string, path: string) =>
    requests.filter((sent) => sent.method === method && sent.url === `${api}${path}`);
  return { store: created.store, requests, requested };
}

/** Draws `ui` as the top screen `id` of a stack that begins with `root`. */
export async function renderInStack(store: AppStore, ui: ReactElement, ids: string[]) {
  await Navigation.setRoot({
    root: { stack: { children: ids.map((id) => ({ component: { name: 'Any', id } })) } },
  });
  return render(<Provider store={store}>{ui}</Provider>);
}

/** The ids of the root stack's screens, first to top. */
export const stackIds = () => {
  const root = Navigation.getState().root;
  return root?.kind === 'stack' ? root.children.map((child) => child.id) : [];
};

/** The top screen of the root stack: its name and the properties it was pushed with. */
export const topScreen = () => {
  const root = Navigation.getState().root;
  const top = root?.kind === 'stack' ? root.children[root.children.length - 1] : undefined;
  return top && { name: top.name, props: top.props };
};

/** Lets the clock run in small steps until `done` holds: requests start 100 ms late. */
export async function until(done: () => boolean, what: string) {
  for (let step = 0; step < 200 && !done(); step += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
  }
  if (!done()) throw new Error(`Timed out waiting for ${what}`);
}
