/*
 * Fades its children up and down for as long as it is mounted, using one animated value that a
 * looping pair of half-second steps drives.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated } from 'react-native';

/** Pulses its children between half and three quarters opacity, once a second. */
export function Pulsing({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0.5));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.75, duration: 500, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 0.5, duration: 500, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Stops the loop on unmount, as it has no end of its own.
    return () => loop.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
