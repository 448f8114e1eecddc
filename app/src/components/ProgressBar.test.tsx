/*
 * Checks the share calculation on its own as a table of cases, then the drawn bar under fake
 * timers. The component cases read the fill's flattened width, which follows the animated value,
 * so the timers have to run inside act before that width is compared.
 */
import { act, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { ProgressBar, progressShare } from './ProgressBar';
import { renderWithTexts } from './testing/renderWithTexts';

const fillWidth = () =>
  StyleSheet.flatten(screen.getByTestId('progress-bar-fill').props.style).width;

describe('progressShare', () => {
  it.each([
    { current: undefined, max: undefined, share: 0 },
    { current: 0, max: 0, share: 0 },
    { current: undefined, max: 10, share: 0 },
    { current: 3, max: 10, share: 0.3 },
    { current: 10, max: 10, share: 1 },
    // A missing or zero maximum counts as 1; the share still never leaves the track.
    { current: 0.5, max: 0, share: 0.5 },
    { current: 3, max: 0, share: 1 },
    { current: 15, max: 10, share: 1 },
    { current: -2, max: 10, share: 0 },
    { current: Number.NaN, max: 10, share: 0 },
    { current: 3, max: Number.NaN, share: 1 },
  ])('$current of $max fills $share of the bar', ({ current, max, share }) => {
    // Five decimals are enough here, since a quotient such as 3 / 10 need not be exact in floating
    // point.
    expect(progressShare(current, max)).toBeCloseTo(share, 5);
  });
});

describe('ProgressBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('with max 0 and nothing done draws an empty bar', () => {
    renderWithTexts(<ProgressBar current={0} max={0} />);
    act(() => jest.runAllTimers());
    expect(fillWidth()).toBe('0%');
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(0);
  });

  it('slides the filled part to the new share when the count changes', () => {
    const { rerender } = renderWithTexts(<ProgressBar current={2} max={8} />);
    act(() => jest.runAllTimers());
    expect(fillWidth()).toBe('25%');
    rerender(<ProgressBar current={6} max={8} />);
    // 100 ms is a quarter of the 400 ms slide from 2/8 to 6/8, so the width has left 25% but not
    // reached 75%. The bounds are loose because the default easing is not linear.
    act(() => jest.advanceTimersByTime(100));
    const midway = parseFloat(String(fillWidth()));
    expect(midway).toBeGreaterThan(25);
    expect(midway).toBeLessThan(75);
    act(() => jest.runAllTimers());
    expect(fillWidth()).toBe('75%');
  });

  it('does not start a new animation when drawn again with the same non-zero value', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = renderWithTexts(<ProgressBar current={4} max={8} />);
    act(() => jest.runAllTimers());
    // The first draw has already slid from 0 to 0.5, so the count is taken after it. The new
    // colour forces a redraw while the share, on which the effect depends, stays 0.5.
    const started = timing.mock.calls.length;
    rerender(<ProgressBar current={4} max={8} trackColor="#000000" />);
    act(() => jest.runAllTimers());
    expect(timing.mock.calls.length).toBe(started);
    expect(fillWidth()).toBe('50%');
    timing.mockRestore();
  });
});
