import { type ReactNode, useState } from 'react';
import {
  type AccessibilityRole,
  type AccessibilityState,
  Animated,
  Pressable,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { animations } from '@/platform/animation';

export interface PressableCardProps {
  children?: ReactNode;
  onPress?: () => void;
  /** The scale the content shrinks to while pressed; 1 keeps its size. */
  scale?: number;
  /** A background shown while pressed. */
  pressedColor?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  accessibilityState?: AccessibilityState;
  testID?: string;
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** A press target that answers a press by shrinking a little or by a press colour. */
export function PressableCard({
  children,
  onPress,
  scale = 1,
  pressedColor,
  disabled = false,
  style,
  accessibilityRole = 'button',
  accessibilityLabel,
  accessibilityHint,
  accessibilityState,
  testID,
}: PressableCardProps) {
  const [size] = useState(() => new Animated.Value(1));
  const [pressed, setPressed] = useState(false);
  const shrinks = scale !== 1;
  const springTo = (toValue: number) =>
    Animated.spring(size, {
      toValue,
      speed: 40,
      bounciness: 0,
      useNativeDriver: animations.nativeDriver,
    }).start();

  return (
    <AnimatedPressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      // The state goes out as ARIA properties: they reach both the phone's screen reader and
      // the browser, where the state object is not read.
      aria-checked={accessibilityState?.checked}
      aria-selected={accessibilityState?.selected}
      aria-busy={accessibilityState?.busy}
      aria-expanded={accessibilityState?.expanded}
      aria-disabled={disabled || accessibilityState?.disabled}
      disabled={disabled || !onPress}
      onPress={onPress}
      onPressIn={() => {
        setPressed(true);
        if (shrinks) springTo(scale);
      }}
      onPressOut={() => {
        setPressed(false);
        if (shrinks) springTo(1);
      }}
      testID={testID}
      style={[
        style,
        shrinks ? { transform: [{ scale: size }] } : null,
        pressed && pressedColor ? { backgroundColor: pressedColor } : null,
      ]}
    >
      {children}
    </AnimatedPressable>
  );
}
