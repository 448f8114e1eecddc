import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { isPanning, type PanMotionProps, panRound } from './panMotion.shared';

export type { PanMotionProps, PanTiming } from './panMotion.shared';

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
  // The rounds start again when the timing's figures change, not with every new object.
  const { rest, slide } = timing;
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    offset.stopAnimation();
    offset.setValue(0);
    if (!isPanning({ paused, distance, cycles })) return undefined;
    const steps = panRound(distance, { rest, slide }).map((step) =>
      step.kind === 'rest'
        ? Animated.delay(step.ms)
        : Animated.timing(offset, {
            toValue: step.offset,
            duration: step.ms,
            easing: Easing.inOut(Easing.quad),
            useNativeDriver: true,
          }),
    );
    const rounds = Animated.loop(Animated.sequence(steps), { iterations: cycles });
    rounds.start();
    return () => rounds.stop();
  }, [offset, distance, rest, slide, cycles, paused, restartKey]);

  return (
    <Animated.View style={[style, { transform: [{ translateX: offset }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
