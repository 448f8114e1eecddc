/*
 * Loops a rest, slide, rest and slide back over one animated offset that drives the view's
 * `translateX`. A change of distance, timing, round count, pause or restart key stops the running
 * loop and begins again from the start.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { type PanMotionProps } from './panMotion.types';

export type { PanMotionProps, PanTiming } from './panMotion.types';

/** Slides its content left and back on the native animation driver, off the script thread. */
export function PanMotion({
  children,
  distance,
  timing,
  cycles,
  paused,
  restartKey,
  style,
  testID,
}: PanMotionProps) {
  // Held in state with a lazy initializer, so every render shares the one value the running
  // animation moves.
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The reset comes before the early return, so pausing in mid-slide puts the content back at
    // its start.
    offset.stopAnimation();
    offset.setValue(0);
    if (paused || distance <= 0 || cycles <= 0) return undefined;
    const slide = (toValue: number) =>
      Animated.timing(offset, {
        toValue,
        duration: timing.slide,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: true,
      });
    // With a rest of 1000 ms and a slide of 500 ms, one round lasts 3000 ms.
    const rounds = Animated.loop(
      Animated.sequence([
        Animated.delay(timing.rest),
        slide(-distance),
        Animated.delay(timing.rest),
        slide(0),
      ]),
      { iterations: cycles },
    );
    rounds.start();
    return () => rounds.stop();
  }, [offset, distance, timing.rest, timing.slide, cycles, paused, restartKey]);

  return (
    <Animated.View style={[style, { transform: [{ translateX: offset }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
