import { type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { animations } from '@/platform/animation';

const DURATION_MS = 200;
const SLIDE = 20;
const { nativeDriver: useNativeDriver } = animations;

/**
 * Shows its children by fading them in while they slide into place, and hides them the same
 * way backwards before taking them out of the layout. On Android a hidden control is also moved
 * far to the left, so that a touch never lands on it while it fades.
 */
export function FadeSlide({
  visible,
  children,
  style,
  from = 'below',
}: {
  visible: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The side it slides in from. */
  from?: 'below' | 'above';
}) {
  const [present, setPresent] = useState(visible);
  const [progress] = useState(() => new Animated.Value(0));
  // Made present as soon as it is to be seen; taken out only once its fade-out has run.
  if (visible && !present) setPresent(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: DURATION_MS,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setPresent(false);
    });
    return () => animation.stop();
  }, [visible, progress]);

  if (!present) return null;
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [from === 'above' ? -SLIDE : SLIDE, 0],
  });
  const translateX = visible ? 0 : animations.fadingOutOffset;
  return (
    <Animated.View
      pointerEvents={visible ? 'auto' : 'none'}
      style={[style, { opacity: progress, transform: [{ translateY }, { translateX }] }]}
    >
      {children}
    </Animated.View>
  );
}
