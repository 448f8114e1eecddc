/*
 * Springs one animated value to `scale` on press-in and back to 1 on press-out, then calls the
 * caller's own handler.
 */
import { useState } from 'react';
import { Animated, Pressable } from 'react-native';

import { type ScalingPressableComponent } from './pressMotion.types';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** The shrink is a spring on the native thread. */
export const ScalingPressable: ScalingPressableComponent = ({
  scale,
  style,
  onPressIn,
  onPressOut,
  ...props
}) => {
  const [size] = useState(() => new Animated.Value(1));
  const shrinks = scale !== 1;
  // A new spring on `size` stops the one still running, so a quick release grows back from the
  // size reached.
  const springTo = (toValue: number) =>
    Animated.spring(size, { toValue, speed: 40, bounciness: 0, useNativeDriver: true }).start();
  return (
    <AnimatedPressable
      {...props}
      onPressIn={(event) => {
        if (shrinks) springTo(scale);
        onPressIn?.(event);
      }}
      onPressOut={(event) => {
        if (shrinks) springTo(1);
        // Taken out of `props` above, so the caller's handler runs only because it is called here.
        onPressOut?.(event);
      }}
      style={[style, shrinks ? { transform: [{ scale: size }] } : null]}
    />
  );
};
