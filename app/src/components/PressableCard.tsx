import { type ReactNode, useState } from 'react';
import {
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ScalingPressable } from '@/platform/pressMotion';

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
  const [pressed, setPressed] = useState(false);

  return (
    <ScalingPressable
      scale={scale}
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
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      testID={testID}
      style={[style, pressed && pressedColor ? { backgroundColor: pressedColor } : null]}
    >
      {children}
    </ScalingPressable>
  );
}
