/*
 * Checks that each screen name is registered through the store wrapper and that a root yields the
 * names of the screens it draws first.
 */
import { type ComponentType } from 'react';

import { Navigation } from './navigation/host';
import { firstScreensOf, registerScreens } from './registerScreens';
import { buildMainRoot, loginRoot } from './roots';
import { allScreenNames, screens } from './screens';

describe('the screen registry', () => {
  beforeEach(() => Navigation.reset());

  it('registers every name of the table through the store wrapper', () => {
    const wrapped: ComponentType<never>[] = [];
    // Stands in for the store wrapper: it notes each component and hands it back unchanged, so the
    // count shows that no name skipped the wrapper.
    registerScreens(<P extends object>(screen: ComponentType<P>) => {
      wrapped.push(screen as ComponentType<never>);
      return screen;
    });
    expect(wrapped).toHaveLength(allScreenNames.length);
    const missing = allScreenNames.filter((name) => !Navigation.getComponent(name));
    expect(missing).toEqual([]);
    expect(Object.values(screens)).toEqual(allScreenNames);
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
    // Only names are compared, so no screen's code is loaded.
    expect(firstScreensOf(layout)).toEqual(names);
  });
});
