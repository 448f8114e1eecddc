import { render, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';

import { createTestStore } from '@/testing/testStore';

import { Navigation } from './navigation/host';
import { firstScreensOf, preloadScreens, registerScreens } from './registerScreens';
import { buildMainRoot, loginRoot } from './roots';
import { allScreenNames, screens } from './screens';
import { createWithStore } from './WithStore';

describe('the screen registry', () => {
  beforeEach(() => Navigation.reset());

  it('registers every name of the table through the store wrapper', () => {
    const wrapped: ComponentType<never>[] = [];
    registerScreens(<P extends object>(screen: ComponentType<P>) => {
      wrapped.push(screen as ComponentType<never>);
      return screen;
    });
    expect(wrapped).toHaveLength(allScreenNames.length);
    const missing = allScreenNames.filter((name) => !Navigation.getComponent(name));
    expect(missing).toEqual([]);
    expect(Object.values(screens)).toEqual(allScreenNames);
  });

  it('draws a screen whose code was preloaded in the same pass as its parent', async () => {
    const { store } = await createTestStore();
    registerScreens(createWithStore(store, jest.fn()));
    await preloadScreens(['CrashScreen']);
    const Crash = Navigation.getComponent('CrashScreen') as ComponentType<{ componentId: string }>;
    // No waiting: a screen that suspended would show only after its code's promise settled.
    render(<Crash componentId="crash-1" />);
    expect(screen.getByTestId('crash')).toBeTruthy();
  });
});

describe('the first screens of a root', () => {
  it.each([
    [
      'the tabs: only the first tab, the others are made when chosen',
      buildMainRoot('en'),
      ['Today'],
    ],
    ['the intro stack', loginRoot, ['Intro']],
  ])('%s', (_case, layout, names) => {
    expect(firstScreensOf(layout)).toEqual(names);
  });
});
