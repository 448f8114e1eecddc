/*
 * Checks the stroke geometry, the distinctness of the arrow drawings and the life of a single
 * playback. The arrows are rendered and compared by their path data, while the playback hook runs
 * alone under fake timers, so its phases and end callback can be checked without real waiting.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Animated } from 'react-native';
import { Path } from 'react-native-svg';

import { CLOSING_ARROWS, CONNECTING_ARROWS } from '@/data/treatments/arrows';

import { ClosingArrow } from './ClosingArrow';
import { ConnectingArrow } from './ConnectingArrow';
import { handDrawn } from './strokes';
import { useOncePlayback } from './useOncePlayback';

/**
 * Joins the line's path and the head's into one string, so a drawing compares as a whole.
 */
const paths = (element: ReactElement) =>
  render(element)
    .UNSAFE_getAllByType(Path)
    .map((node) => node.props.d as string)
    .join('|');

describe('the drawn strokes', () => {
  it('measure their own length, so a line is drawn on at an even pace', () => {
    // Two 30-40-50 steps on one line: the length is 50 + 50 = 100 and the direction (30/50,
    // 40/50).
    const straight = handDrawn([
      [0, 0],
      [30, 40],
      [60, 80],
    ]);
    expect(straight.length).toBeCloseTo(100, 6);
    expect(straight.direction[0]).toBeCloseTo(0.6, 6);
    expect(straight.direction[1]).toBeCloseTo(0.8, 6);
  });

  it('give every connecting and closing arrow a curve of its own', () => {
    const progress = new Animated.Value(1);
    const connecting = CONNECTING_ARROWS.map((arrow) =>
      paths(<ConnectingArrow arrow={arrow} progress={progress} />),
    );
    const closing = CLOSING_ARROWS.map((arrow) =>
      paths(<ClosingArrow arrow={arrow} progress={progress} width={360} />),
    );
    // A set drops duplicates, so two arrows sharing a drawing would lower the count.
    expect(new Set(connecting).size).toBe(9);
    expect(new Set(closing).size).toBe(4);
  });
});

describe('a playback that plays once', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('rests at its last frame when started there, and plays through once when asked', async () => {
    const { result } = renderHook(() => useOncePlayback(true, 500));
    expect(result.current.phase).toBe('end');
    const onEnd = jest.fn();
    act(() => result.current.play(onEnd));
    expect(result.current.phase).toBe('playing');
    // 600 ms outlasts the 500 ms playback, and the async act lets the resulting state update
    // settle.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(result.current.phase).toBe('end');
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Waits long enough for a repeat to show itself as a second call.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('never reports an end after the drawing has gone', async () => {
    const { result, unmount } = renderHook(() => useOncePlayback(false, 500));
    expect(result.current.phase).toBe('start');
    const onEnd = jest.fn();
    act(() => result.current.play(onEnd));
    // Unmounts before the clock has moved, then runs it to twice the duration.
    unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(onEnd).not.toHaveBeenCalled();
  });
});
