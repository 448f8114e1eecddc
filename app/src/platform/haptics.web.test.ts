import { haptics } from './haptics.web';

function browserWith(vibrate: unknown) {
  // Configurable, so that a later test can define it again and the cleanup can restore or delete
  // it.
  Object.defineProperty(globalThis, 'navigator', { value: { vibrate }, configurable: true });
}

describe('haptics in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('pulses where the browser can vibrate', () => {
    const vibrate = jest.fn(() => true);
    browserWith(vibrate);
    haptics.selection();
    haptics.impact();
    expect(vibrate).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['cannot vibrate', undefined],
    [
      'refuses to',
      () => {
        throw new Error('not allowed');
      },
    ],
  ])('does nothing where the browser %s', (_case, vibrate) => {
    browserWith(vibrate);
    expect(() => haptics.selection()).not.toThrow();
  });
});
