import { type ReactNode } from 'react';
import {
  type AccessibilityRole,
  type AccessibilityState,
  Pressable,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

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
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={disabled ? { ...accessibilityState, disabled } : accessibilityState}
      disabled={disabled || !onPress}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        style,
        pressed && scale !== 1 ? { transform: [{ scale }] } : null,
        pressed && pressedColor ? { backgroundColor: pressedColor } : null,
      ]}
    >
      {children}
    </Pressable>
  );
}
