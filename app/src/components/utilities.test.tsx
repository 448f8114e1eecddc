/*
 * Checks small component helpers that share no state: opening an outside link, the slide dots, the
 * previous-value hook and the two animation hooks. Hooks run through renderHook, where a rerender
 * with new props stands for a changed flag or status. The animation cases use fake timers, so a
 * 600 ms run ends as soon as the test runs the timers inside act, which also applies the state
 * updates that the end triggers.
 */
import { act, renderHook, screen } from '@testing-library/react-native';
import { Animated, Linking } from 'react-native';

import { openExternalUrl } from './openExternalUrl';
import { PageDots } from './PageDots';
import { renderWithTexts } from './testing/renderWithTexts';
import { color } from './theme';
import { useAnimationOnFlag } from './useAnimationOnFlag';
import { useAnimationOnTap } from './useAnimationOnTap';
import { usePrevious } from './usePrevious';

/**
 * Animated.Value has no public way to read its number at once; this internal getter does, and the
 * cast is needed because the typings leave it out.
 */
const valueOf = (value: unknown) => (value as { __getValue(): number }).__getValue();

describe('openExternalUrl', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens web addresses with the phone', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openExternalUrl('https://example.org/privacy/');
    expect(open).toHaveBeenCalledWith('https://example.org/privacy/');
  });

  it.each([
    { case: 'a failure to open', url: 'https://example.org/', fails: true },
    { case: 'a script address', url: 'javascript:alert(1)', fails: false },
  ])('logs "Error opening link" on $case', async ({ url, fails }) => {
    const open = jest.spyOn(Linking, 'openURL');
    // In the second row openURL would succeed, so the logged error has to come from
    // openExternalUrl turning the address down itself.
    if (fails) open.mockRejectedValue(new Error('no browser'));
    else open.mockResolvedValue(true);
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(openExternalUrl(url)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error opening link', expect.any(Error));
    if (!fails) expect(open).not.toHaveBeenCalledWith(url);
  });
});

describe('PageDots', () => {
  it('fills the dots up to and including the current slide', () => {
    renderWithTexts(<PageDots slides={4} currentSlide={1} />);
    // The dot's colour is read from the last entry of its flattened style, so a style appended
    // after the fill would break this lookup.
    const colours = [0, 1, 2, 3].map(
      (i) => screen.getByTestId(`page-dots-${i}`).props.style.flat().pop().backgroundColor,
    );
    expect(colours).toEqual([color.yellow, color.yellow, color.nude, color.nude]);
  });
});

describe('usePrevious', () => {
  it('gives the value of the previous drawing, nothing on the first', () => {
    const { result, rerender } = renderHook(
      ({ status }: { status: string }) => usePrevious(status),
      {
        initialProps: { status: 'DEFAULT' },
      },
    );
    expect(result.current).toBeUndefined();
    rerender({ status: 'BEGIN' });
    // The hook's effect stores the new value after the drawing, so the drawing with BEGIN still
    // reads DEFAULT.
    expect(result.current).toBe('DEFAULT');
    rerender({ status: 'SUCCESS' });
    expect(result.current).toBe('BEGIN');
  });
});

describe('animation triggers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('on a flag: shows the end at once when already set, plays once when set later', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const already = renderHook(() => useAnimationOnFlag(true));
    expect(valueOf(already.result.current)).toBe(1);
    expect(timing).not.toHaveBeenCalled();

    const later = renderHook(({ flag }: { flag: boolean }) => useAnimationOnFlag(flag), {
      initialProps: { flag: false },
    });
    expect(valueOf(later.result.current)).toBe(0);
    later.rerender({ flag: true });
    // The flag stays true, so the effect's dependencies are unchanged and no second timing starts.
    later.rerender({ flag: true });
    act(() => jest.runAllTimers());
    expect(timing).toHaveBeenCalledTimes(1);
    expect(valueOf(later.result.current)).toBe(1);
    later.rerender({ flag: false });
    expect(valueOf(later.result.current)).toBe(0);
    timing.mockRestore();
  });

  it('on a tap: plays through, rests at the end while the flag is set, resets when it clears', () => {
    const { result, rerender } = renderHook(
      ({ flag }: { flag: boolean }) => useAnimationOnTap(flag),
      {
        initialProps: { flag: false },
      },
    );
    expect(valueOf(result.current.progress)).toBe(0);
    act(() => result.current.onTap());
    expect(result.current.running).toBe(true);
    // Setting the flag mid-run must not jump to the end: the resting effect returns early while
    // running is true, and sets 1 once the completion callback has cleared it.
    rerender({ flag: true });
    act(() => jest.runAllTimers());
    expect(result.current.running).toBe(false);
    expect(valueOf(result.current.progress)).toBe(1);
    rerender({ flag: false });
    expect(valueOf(result.current.progress)).toBe(0);
  });

  it('on a tap: shows the start while disabled, even with the flag set', () => {
    const { result } = renderHook(() => useAnimationOnTap(true, false));
    expect(valueOf(result.current.progress)).toBe(0);
  });
});
