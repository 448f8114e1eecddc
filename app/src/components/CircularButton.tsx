/*
 * Draws a pressable button whose measures nearly all follow from one number, the height of its
 * size. With no text it is as wide as high, which makes it a circle; with text the width is left
 * open and half the height is used as side padding. The size also picks the text style and border
 * width, while the colours fall back on one another when left out.
 */
import { type ReactNode } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { color, shadows, sizes, typography } from './theme';

export const BTN_ALT_SIZE = Object.freeze({
  small: 'small',
  middle: 'middle',
  large: 'large',
  huge: 'huge',
} as const);

/**
 * Taken from the keys above, so a new size does not compile until both the height table and the
 * text style table have an entry for it.
 */
export type CircularButtonSize = keyof typeof BTN_ALT_SIZE;

/** The height of each size, in points. */
export const BTN_ALT_SIZE_VALUE: Readonly<Record<CircularButtonSize, number>> = Object.freeze({
  small: 25,
  middle: 30,
  large: 40,
  huge: 50,
});

const textStyles: Record<CircularButtonSize, TextStyle> = {
  small: typography.captionActive,
  middle: typography.h5,
  large: typography.h3,
  huge: typography.h3,
};

export interface CircularButtonProps {
  text?: string;
  onPress?: () => void;
  /** Drawn after the text. */
  icon?: ReactNode;
  /**
   * Also changes the default fill, from yellow to transparent.
   */
  hasBorder?: boolean;
  backgroundColor?: string;
  textColor?: string;
  size?: CircularButtonSize;
  hasShadow?: boolean;
  isSquared?: boolean;
  /**
   * Falls back to the text, so a button with only an icon has no spoken name unless this is given.
   */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /**
   * Used only together with hasBorder; the text colour stands in when it is left out.
   */
  borderColor?: string;
  disabled?: boolean;
  /**
   * Applied last, so it overrides the computed measures and colours and even the pressed opacity.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A round-ended button: a circle around an icon, or a pill around a short text. */
export function CircularButton({
  text,
  onPress,
  icon,
  hasBorder = false,
  backgroundColor,
  textColor = color.black,
  size = BTN_ALT_SIZE.large,
  hasShadow = false,
  isSquared = false,
  accessibilityLabel,
  accessibilityHint,
  borderColor,
  disabled = false,
  style,
  testID = 'circular-button',
}: CircularButtonProps) {
  const height = BTN_ALT_SIZE_VALUE[size];
  // An empty string counts as no text, so the button stays a circle instead of becoming a pill
  // with nothing in it.
  const hasText = text != null && text !== '';
  // An explicit colour wins with or without a border; the border only decides which default
  // applies.
  const background = backgroundColor ?? (hasBorder ? color.transparent : color.yellow);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityHint={accessibilityHint}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        hasShadow && shadows.buttonShadow,
        {
          height,
          minWidth: height,
          width: hasText ? undefined : height,
          paddingHorizontal: hasText ? height / 2 : 0,
          borderRadius: isSquared ? sizes.borderSmall : height / 2,
          borderWidth: size === BTN_ALT_SIZE.small ? 1 : 2,
          borderColor: hasBorder ? (borderColor ?? textColor) : color.transparent,
          backgroundColor: background,
        },
        pressed && styles.pressed,
        style,
      ]}
    >
      {hasText ? (
        <Text numberOfLines={1} style={[textStyles[size], { color: textColor }]}>
          {text}
        </Text>
      ) : null}
      {icon ? <View style={hasText ? styles.iconAfterText : null}>{icon}</View> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  iconAfterText: { marginLeft: 6 },
  pressed: { opacity: 0.7 },
});
