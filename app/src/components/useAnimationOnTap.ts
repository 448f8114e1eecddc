import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { animations } from '@/platform/animation';

import { FLAG_ANIMATION_MS } from './useAnimationOnFlag';

export interface AnimationOnTap {
  /** The animation's progress, 0 (start) to 1 (end). */
  progress: Animated.Value;
  /** Plays the animation, unless the flag is already set. */
  onTap: () => void;
  /** Whether a tap's animation is playing. */
  running: boolean;
}

/**
 * A vector animation that plays when the user ticks something off. It rests at its end while
 * the flag is set and it is enabled, and at its start otherwise; a tap while the flag is clear
 * plays it through, and while it plays the flag does not move it.
 */
export function useAnimationOnTap(
  flag: boolean,
  enabled = true,
  duration = FLAG_ANIMATION_MS,
): AnimationOnTap {
  const [progress] = useState(() => new Animated.Value(flag && enabled ? 1 : 0));
  const [running, setRunning] = useState(false);
  const animation = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    if (running) return;
    progress.setValue(flag && enabled ? 1 : 0);
  }, [flag, enabled, running, progress]);

  // A cleared flag resets the animation, even one that is still playing: stopping it ends
  // the running state through its completion callback.
  useEffect(() => {
    if (!flag) animation.current?.stop();
  }, [flag]);

  useEffect(() => () => animation.current?.stop(), []);

  const onTap = useCallback(() => {
    if (flag) return;
    animation.current?.stop();
    progress.setValue(0);
    setRunning(true);
    const next = Animated.timing(progress, {
      toValue: 1,
      duration,
      useNativeDriver: animations.nativeDriver,
    });
    animation.current = next;
    next.start(({ finished }) => {
      if (animation.current !== next) return;
      animation.current = null;
      if (!finished) progress.setValue(0);
      setRunning(false);
    });
  }, [flag, duration, progress]);

  return { progress, onTap, running };
}
