import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** Where a drawing stands: at its first frame, playing, or at its last frame. */
export type PlaybackPhase = 'start' | 'playing' | 'end';

export interface OncePlayback {
  /** 0 at the first frame, 1 at the last. */
  progress: Animated.Value;
  phase: PlaybackPhase;
  /** Plays from the first frame to the last, once; `onEnd` runs when it got there. */
  play: (onEnd?: () => void) => void;
  /** Back to the first frame without playing. */
  reset: () => void;
}

/**
 * Drives one vector animation that plays once and never loops. It starts at its last frame
 * when `startAtEnd` is true (what is shown was already done), at its first frame otherwise.
 */
export function useOncePlayback(startAtEnd: boolean, duration: number): OncePlayback {
  const [progress] = useState(() => new Animated.Value(startAtEnd ? 1 : 0));
  const [phase, setPhase] = useState<PlaybackPhase>(startAtEnd ? 'end' : 'start');
  const running = useRef<Animated.CompositeAnimation | null>(null);

  const stop = useCallback(() => {
    const animation = running.current;
    running.current = null;
    animation?.stop();
  }, []);

  const play = useCallback(
    (onEnd?: () => void) => {
      stop();
      progress.setValue(0);
      setPhase('playing');
      // Drawing props of SVG shapes cannot run on the native driver.
      const animation = Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.inOut(Easing.cubic),
        useNativeDriver: false,
      });
      running.current = animation;
      animation.start(({ finished }) => {
        if (running.current !== animation) return;
        running.current = null;
        if (!finished) return;
        setPhase('end');
        onEnd?.();
      });
    },
    [duration, progress, stop],
  );

  const reset = useCallback(() => {
    stop();
    progress.setValue(0);
    setPhase('start');
  }, [progress, stop]);

  useEffect(() => stop, [stop]);

  return { progress, phase, play, reset };
}
