/*
 * Draws a main action with an optional text button above it, and turns the `disabled` and
 * `loading` flags into colours, blocked presses and the content of the right end. `disabled` alone
 * decides the colours, while either flag blocks the primary press. The secondary action carries
 * its own flag and callback, so it can still be pressed while the primary one is busy.
 */
import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { color, sizes, typography } from './theme';
import { type IconLibrary, VectorIcon } from './VectorIcon';

export interface SecondaryAction {
  /**
   * Serves as both the visible text and the spoken label.
   */
  text: string;
  onPress?: () => void;
  /**
   * Ignored while the action is disabled, when the theme's grey is used.
   */
  textColor?: string;
  disabled?: boolean;
  accessibilityHint?: string;
}

export interface PrimaryButtonProps {
  /** The text shown; the common "continue" text unless given. */
  text?: string;
  /**
   * Used for the label, a glyph and the busy indicator alike; `disabled` replaces it with the
   * theme's grey.
   */
  textColor?: string;
  /**
   * Gives way to the theme's disabled background while `disabled` is set, but stays in place while
   * only `loading` is.
   */
  backgroundColor?: string;
  onClicked?: () => void;
  /** A glyph name of `iconLibrary`, drawn at the right end in the text colour. */
  icon?: string;
  /**
   * Applies to `icon` only; `svgIcon` is drawn as given and does not take on the button's text
   * colour.
   */
  iconLibrary?: IconLibrary;
  /** A drawing at the right end instead of a glyph. */
  svgIcon?: ReactNode;
  disabled?: boolean;
  loading?: boolean;
  /**
   * Swaps the full-width button for a centred one 220 wide and 35 high with its own typography.
   */
  smallStyle?: boolean;
  /** A text button above the primary one. */
  secondaryAction?: SecondaryAction;
  /** Shows the secondary action alone. */
  primaryHidden?: boolean;
  /**
   * Goes on the view around both buttons, so it positions them together and does not restyle the
   * primary one.
   */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
}

const NORMAL_HEIGHT = sizes.isSmallDevice ? 40 : 55;

/**
 * The screen's main action. While busy it ignores presses as it does while disabled: a busy
 * button stands for a request on its way, and a second press would send it again.
 */
export function PrimaryButton({
  text,
  textColor = color.black,
  backgroundColor = color.yellow,
  onClicked,
  icon,
  iconLibrary = 'MaterialIcons',
  svgIcon,
  disabled = false,
  loading = false,
  smallStyle = false,
  secondaryAction,
  primaryHidden = false,
  style,
  accessibilityLabel,
  accessibilityHint,
  testID = 'primary-button',
}: PrimaryButtonProps) {
  const { t } = useTranslation('common');
  // Also the spoken label, unless `accessibilityLabel` is given.
  const label = text ?? t('continue');
  // Looks at `disabled` only: a button that is merely loading keeps its normal colours.
  const foreground = disabled ? color.brandGreige : textColor;
  // Passed to the Pressable as `disabled`, which is what stops `onClicked` from running during a
  // request.
  const inactive = disabled || loading;

  // One slot, filled in a fixed order: the busy indicator first, then `svgIcon`, then `icon`. A
  // loading button therefore hides its drawing, and a glyph given along with `svgIcon` is not
  // shown.
  let trailing: ReactNode = null;
  if (loading) {
    trailing = (
      <ActivityIndicator
        size="small"
        color={foreground}
        aria-label={t('loading')}
        testID={`${testID}-busy`}
      />
    );
  } else if (svgIcon) {
    trailing = svgIcon;
  } else if (icon) {
    trailing = <VectorIcon library={iconLibrary} name={icon} size={24} color={foreground} />;
  }

  return (
    <View style={style}>
      {secondaryAction ? <SecondaryButton action={secondaryAction} testID={testID} /> : null}
      {primaryHidden ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel ?? label}
          accessibilityHint={accessibilityHint}
          aria-disabled={disabled}
          aria-busy={loading}
          disabled={inactive}
          onPress={onClicked}
          testID={testID}
          style={({ pressed }) => [
            smallStyle ? styles.small : styles.normal,
            { backgroundColor: disabled ? color.nude : backgroundColor },
            pressed && styles.pressed,
          ]}
        >
          <Text
            numberOfLines={1}
            style={[
              smallStyle ? typography.secondaryTask : typography.button,
              styles.text,
              { color: foreground },
            ]}
          >
            {label}
          </Text>
          {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
        </Pressable>
      )}
    </View>
  );
}

/**
 * Gets the primary button's testID and adds "-secondary", so the two can be told apart. Nothing
 * else of the primary button's state reaches it.
 */
function SecondaryButton({ action, testID }: { action: SecondaryAction; testID: string }) {
  // An action that does not mention `disabled` counts as enabled.
  const disabled = action.disabled ?? false;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.text}
      accessibilityHint={action.accessibilityHint}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={action.onPress}
      testID={`${testID}-secondary`}
      style={({ pressed }) => [styles.secondary, pressed && styles.pressedSecondary]}
    >
      <Text
        style={[
          typography.secondaryTask,
          { color: disabled ? color.brandGreige : (action.textColor ?? color.black) },
        ]}
      >
        {action.text}
      </Text>
    </Pressable>
  );
}

/**
 * `trailing` is positioned absolutely so that it takes no room in the row and the label stays
 * centred on the whole button. In the normal size the side padding of 48 keeps a long label clear
 * of it: a 24-point glyph set 16 from the edge reaches 40 points in, which leaves 8. Raise that
 * padding if the glyph or its inset grows.
 */
const styles = StyleSheet.create({
  normal: {
    alignSelf: 'stretch',
    height: NORMAL_HEIGHT,
    borderRadius: sizes.borderLarge,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 48,
  },
  small: {
    alignSelf: 'center',
    width: 220,
    height: 35,
    borderRadius: 35 / 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 36,
  },
  text: { textAlign: 'center' },
  trailing: {
    position: 'absolute',
    right: 16,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  secondary: {
    alignSelf: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  pressed: { opacity: 0.8 },
  pressedSecondary: { opacity: 0.6 },
});
