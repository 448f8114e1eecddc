import { act, render, screen } from '@testing-library/react-native';
import { type i18n as I18n } from 'i18next';
import { type ComponentType } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Text } from 'react-native';

import { createMemoryKeyValueStore } from '@/platform/memoryKeyValueStore';
import { createMemorySecureStore } from '@/platform/memorySecureStore';
import { Navigation } from '@/shell/navigation/host';
import { NavigationHost } from '@/shell/navigation/NavigationHost';
import { createWithStore } from '@/shell/WithStore';
import { success, types } from '@/state/actions';
import { type AppStore, createAppStore } from '@/state/store';

export interface OpenScreensOptions {
  /** The screens the test can reach, by the names the navigation knows them by. */
  screens: Record<string, ComponentType<never>>;
  /** The root stack, its bottom screen first. */
  stack: { name: string; props?: Record<string, unknown> }[];
  texts: I18n;
  /** Who is logged in; null for nobody. */
  user?: { token: string; link_id: string; email?: string } | null;
  /** Runs on the store after the log-in, before a screen is drawn. */
  prepare?: (store: AppStore) => void;
}

/**
 * Screens in the app's own navigation host over a real store, as the app runs them, with the
 * workflows' own collaborators: the network is whatever the test put behind `fetch`.
 */
export async function openScreens({
  screens,
  stack,
  texts,
  user = { token: 't', link_id: 'u1' },
  prepare,
}: OpenScreensOptions): Promise<AppStore> {
  const created = createAppStore({
    keyValueStore: createMemoryKeyValueStore(),
    secureStore: createMemorySecureStore(),
    log: { log: jest.fn(), error: jest.fn() },
    onUnauthorized: jest.fn(),
  });
  await created.restoration;
  const { store } = created;
  if (user) store.dispatch(success(types.LOG_IN, null, 200)(user));
  prepare?.(store);
  const withStore = createWithStore(store, (layout) => Navigation.setRoot(layout));
  for (const [name, Screen] of Object.entries(screens)) {
    Navigation.registerComponent(name, withStore(Screen as ComponentType<object>) as never);
  }
  // Set before the host is drawn, so the previous test's root never meets this store.
  await act(() =>
    Navigation.setRoot({
      root: {
        stack: {
          children: stack.map(({ name, props }) => ({ component: { name, passProps: props } })),
        },
      },
    }),
  );
  render(
    <I18nextProvider i18n={texts}>
      <NavigationHost />
    </I18nextProvider>,
  );
  return store;
}

/** A screen that stands in for one the test does not draw, showing the properties it got. */
export function probe(name: string) {
  function Probe(props: Record<string, unknown>) {
    const { componentId: _id, ...given } = props;
    return <Text testID={`probe-${name}`}>{JSON.stringify(given)}</Text>;
  }
  return Probe;
}

/** The properties the probe named `name` got. */
export const givenTo = (name: string) =>
  JSON.parse(String(screen.getByTestId(`probe-${name}`).props.children)) as Record<string, unknown>;
