import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { animations } from '@/platform/animation';

export const FLAG_ANIMATION_MS = 600;

/**
 * The progress (0 to 1) of a vector animation that tells of a flag. A flag already set when
 * the screen shows gives the end state at once, without a replay; a flag that becomes set
 * later plays the animation once; a flag that is cleared returns it to its start.
 */
export function useAnimationOnFlag(flag: boolean, duration = FLAG_ANIMATION_MS): Animated.Value {
  const [progress] = useState(() => new Animated.Value(flag ? 1 : 0));
  const shown = useRef(flag);
  useEffect(() => {
    if (flag === shown.current) return;
    shown.current = flag;
    if (!flag) {
      progress.stopAnimation();
      progress.setValue(0);
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      useNativeDriver: animations.nativeDriver,
    });
    // A native-driven run leaves the value on this side behind; settle it at the end.
    animation.start(({ finished }) => {
      if (finished) progress.setValue(1);
    });
    return () => animation.stop();
  }, [flag, duration, progress]);
  return progress;
}
