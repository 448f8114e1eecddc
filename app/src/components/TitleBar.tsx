/*
 * Lays out a title between two optional actions. Both sides go through one helper, which draws
 * nothing pressable, a text button or an icon button depending on what the caller passes. The left
 * side falls back to a back arrow and the right to a close cross, each with translated
 * accessibility texts; what a press does is left to the caller.
 */
import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { color, iconDimensions, sizes, typography } from './theme';
import { VectorIcon } from './VectorIcon';

/**
 * All fields are optional, and an empty object still gives a button with the side's default icon,
 * label and hint. Text takes precedence over icon when both are set.
 */
export interface TitleBarSide {
  text?: string;
  icon?: ReactNode;
  onPress?: () => void;
  accessibilityLabel?: string;
  accessibilityHint?: string;
}

export interface TitleBarProps {
  title?: string;
  /**
   * Absent and false mean the same: no button, just a spacer.
   */
  left?: TitleBarSide | false;
  right?: TitleBarSide | false;
  /** Laid over the right side's text. */
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The large title row of a modal screen, with an action on either side. */
export function TitleBar({
  title,
  left,
  right,
  textStyle,
  style,
  testID = 'title-bar',
}: TitleBarProps) {
  const { t } = useTranslation('common');
  return (
    <View style={[styles.bar, style]} testID={testID}>
      <Side
        side={left}
        defaultIcon={<VectorIcon name="arrow-back" size={28} color={color.black} />}
        defaultLabel={t('back')}
        defaultHint={t('hintBack')}
        testID={`${testID}-left`}
      />
      <View style={styles.titleBox}>
        {title ? (
          <Text accessibilityRole="header" style={[typography.h1, styles.title]}>
            {title}
          </Text>
        ) : null}
      </View>
      <Side
        side={right}
        defaultIcon={<VectorIcon name="close" size={28} color={color.black} />}
        defaultLabel={t('close')}
        defaultHint={t('hintClose')}
        textStyle={textStyle}
        testID={`${testID}-right`}
      />
    </View>
  );
}

/**
 * Turns one side's description into a button, filling the gaps from the defaults. The defaults
 * describe the default icon, so a caller with an icon of another meaning should pass its own label
 * and hint.
 */
function Side({
  side,
  defaultIcon,
  defaultLabel,
  defaultHint,
  textStyle,
  testID,
}: {
  side: TitleBarSide | false | undefined;
  defaultIcon: ReactNode;
  defaultLabel: string;
  defaultHint: string;
  textStyle?: StyleProp<TextStyle>;
  testID: string;
}) {
  // The spacer is as wide as an icon button's minimum, so a title with an icon on one side only
  // stays centred in the bar.
  if (!side) return <View style={styles.empty} testID={`${testID}-space`} />;
  // An empty string counts as no text, so the button shows an icon and not an empty label. With
  // real text the button is read out by that text and gets no default hint, since "back" or
  // "close" may not fit it.
  const hasText = side.text != null && side.text !== '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={side.accessibilityLabel ?? (hasText ? side.text : defaultLabel)}
      accessibilityHint={side.accessibilityHint ?? (hasText ? undefined : defaultHint)}
      onPress={side.onPress}
      hitSlop={8}
      style={[styles.pressArea, !hasText && styles.iconArea]}
      testID={testID}
    >
      {hasText ? (
        <Text style={[typography.h3, textStyle]}>{side.text}</Text>
      ) : (
        (side.icon ?? defaultIcon)
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', marginBottom: sizes.lg },
  titleBox: { flex: 1, alignItems: 'center', paddingHorizontal: sizes.sm },
  title: { textAlign: 'center', color: color.black },
  empty: { width: iconDimensions.large, height: iconDimensions.large },
  pressArea: { height: 40, justifyContent: 'center' },
  iconArea: { minWidth: iconDimensions.large, alignItems: 'center' },
});
