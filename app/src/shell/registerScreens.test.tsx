import { type ComponentType } from 'react';

import { Navigation } from './navigation/host';
import { registerScreens } from './registerScreens';
import { allScreenNames, screens } from './screens';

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
});
