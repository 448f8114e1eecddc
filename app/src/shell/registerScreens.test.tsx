import { render, screen } from '@testing-library/react-native';
import { type ComponentType, createElement } from 'react';

import { createTestStore } from '@/testing/testStore';

import type * as HostModule from './navigation/host';
import { Navigation } from './navigation/host';
import type * as RegistryModule from './registerScreens';
import { firstScreensOf, preloadScreens, registerScreens } from './registerScreens';
import { buildMainRoot, loginRoot } from './roots';
import { allScreenNames, screens } from './screens';
import { createWithStore } from './WithStore';

describe('the screen registry', () => {
  beforeEach(() => Navigation.reset());

  it('registers every name of the table through the store wrapper', () => {
    const wrapped: ComponentType<never>[] = [];
    // The wrapper hands the screen back unchanged and only collects it, so the length compared
    // below shows whether one call was made per name.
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
    // The code must have loaded before the render: getByTestId looks once, right away, and throws
    // when the screen is not drawn yet.
    await preloadScreens(['CrashScreen']);
    const Crash = Navigation.getComponent('CrashScreen') as ComponentType<{ componentId: string }>;
    // No waiting: a screen that suspended would show only after its code's promise settled.
    render(<Crash componentId="crash-1" />);
    expect(screen.getByTestId('crash')).toBeTruthy();
  });
});

describe('the screens of the main bundle', () => {
  // Their modules (and what only they use) would otherwise run at every start, whichever of
  // them the start shows.
  it("run their screen's code only when it is first drawn", () => {
    const ran: string[] = [];
    // Jest runs such a factory when the module is first required, so ran lists the modules in the
    // order their code was run.
    const standIn = (name: string) => () => {
      ran.push(name);
      return { [name]: () => createElement('View', { testID: `drawn-${name}` }) };
    };
    jest.isolateModules(() => {
      jest.doMock('@/screens/today/Today/Today', standIn('Today'));
      jest.doMock('@/screens/account/Intro/Intro', standIn('Intro'));
      jest.doMock('@/screens/crash/CrashScreen/CrashScreen', standIn('CrashScreen'));
      /* eslint-disable @typescript-eslint/no-require-imports -- this registry, fresh */
      const registry = require('./registerScreens') as typeof RegistryModule;
      // Taken from the same fresh set: registerScreens fills this host, not the Navigation
      // imported at the top.
      const host = require('./navigation/host') as typeof HostModule;
      /* eslint-enable @typescript-eslint/no-require-imports */
      registry.registerScreens((registered) => registered);
      expect(ran).toEqual([]);

      render(createElement(host.Navigation.getComponent('Intro') as ComponentType));
      expect(screen.getByTestId('drawn-Intro')).toBeTruthy();
      expect(ran).toEqual(['Intro']);
    });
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
