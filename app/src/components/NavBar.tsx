/*
 * Draws a bar as one row with a left slot, a title and a right slot, over an optional extra area.
 * A side slot is a button only when its callback is given; otherwise an empty view of the same
 * size fills it, so the title stays centred whichever buttons exist. `customComp` follows the row
 * in the same outer view, and `additionalHeight` makes that view taller to hold it.
 */
import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { color, iconDimensions, shadows, sizes, typography } from './theme';
import { VectorIcon } from './VectorIcon';

export interface NavBarProps {
  /**
   * Without this callback the left slot is a bare spacer, and `leftIcon` is not drawn either;
   * `onClosePress` and `rightIcon` pair up the same way.
   */
  onBackPress?: () => void;
  leftIcon?: ReactNode;
  onClosePress?: () => void;
  rightIcon?: ReactNode;
  title?: string;
  /**
   * Merged last, so it wins over the bar's own typography and centring.
   */
  titleStyle?: StyleProp<TextStyle>;
  /** Drawn under the bar's row, in the extra height. */
  customComp?: ReactNode;
  /**
   * `customComp` is not measured, so the caller states the room it needs here; at 0 the bar keeps
   * the theme's height.
   */
  additionalHeight?: number;
  /**
   * Applied after the computed width, height and top padding, so a value given here replaces them.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const ROW_HEIGHT = 50;
/**
 * Shared by the side buttons and their spacers, which must stay equal to keep the title centred.
 * `hitSlop` extends the touch area 8 points past each edge without changing this layout.
 */
const SIDE = iconDimensions.large;

/** The bar at the top of a screen: back on the left, the title, close on the right. */
export function NavBar({
  onBackPress,
  leftIcon,
  onClosePress,
  rightIcon,
  title,
  titleStyle,
  customComp,
  additionalHeight = 0,
  style,
  testID = 'nav-bar',
}: NavBarProps) {
  const { t } = useTranslation('common');
  // Read through the hook, so the bar is drawn again at the new width when the window is resized
  // or rotated.
  const { width } = useWindowDimensions();
  return (
    <View
      style={[
        styles.bar,
        shadows.bottomBorder,
        { width, height: sizes.navBarHeight + additionalHeight, paddingTop: sizes.statusBarHeight },
        style,
      ]}
      testID={testID}
    >
      <View style={styles.row}>
        {onBackPress ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('back')}
            accessibilityHint={t('hintBack')}
            onPress={onBackPress}
            style={styles.side}
            hitSlop={8}
            testID={`${testID}-back`}
          >
            {leftIcon ?? <VectorIcon name="arrow-back" size={26} color={color.black} />}
          </Pressable>
        ) : (
          <View style={styles.side} testID={`${testID}-left-space`} />
        )}
        <View style={styles.titleBox}>
          {title ? (
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              style={[typography.paragraph, styles.title, titleStyle]}
            >
              {title}
            </Text>
          ) : null}
        </View>
        {onClosePress ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            accessibilityHint={t('hintClose')}
            onPress={onClosePress}
            style={styles.side}
            hitSlop={8}
            testID={`${testID}-close`}
          >
            {rightIcon ?? <VectorIcon name="close" size={26} color={color.black} />}
          </Pressable>
        ) : (
          <View style={styles.side} testID={`${testID}-right-space`} />
        )}
      </View>
      {customComp}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: color.white },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.md,
  },
  side: { width: SIDE, height: SIDE, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, alignItems: 'center', paddingHorizontal: sizes.sm },
  title: { textAlign: 'center' },
});
