import { type ComponentType, type ReactNode } from 'react';
import {
  type Animated,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { CheckMark, PlaybackFrame, type PlaybackPhase } from '@/assets/animations';

import { color, sizes, typography } from './theme';
import { useAnimationOnTap } from './useAnimationOnTap';

export const OPTION_BUTTON_SIZE = 54;
const CHECK_SIZE = 60;

/** A drawing that plays in the button in place of its icon, driven from 0 to 1. */
export type OptionAnimation = ComponentType<{ progress: Animated.Value; size: number }>;

export interface OptionButtonProps {
  icon?: ReactNode;
  label: string;
  active: boolean;
  animation?: OptionAnimation;
  /** False keeps the check mark at its first frame, whatever the button's state. */
  showCheck?: boolean;
  disabled?: boolean;
  /**
   * Drawn as a picture inside another control, which names it: no control of its own, so a
   * screen reader and the Tab key meet the outer control only.
   */
  decorative?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** What a press does, for screen readers. */
  accessibilityHint?: string;
  testID?: string;
}

/**
 * A round button for one entry of a list of options: yellow while picked, with a check mark
 * over it. A press on an unpicked entry plays its drawings once straight away, before the
 * pick is stored, so the tap feels answered; a press on a picked one plays nothing.
 */
export function OptionButton({
  icon,
  label,
  active,
  animation: EntryAnimation,
  showCheck = true,
  disabled = false,
  decorative = false,
  style,
  onPress,
  accessibilityHint,
  testID = 'option-button',
}: OptionButtonProps) {
  const entry = useAnimationOnTap(active);
  const check = useAnimationOnTap(active, showCheck);

  let phase: PlaybackPhase = 'start';
  if (check.running) phase = 'playing';
  else if (active && showCheck) phase = 'end';

  const press = () => {
    entry.onTap();
    if (showCheck) check.onTap();
    onPress?.();
  };

  const drawing = (pressed: boolean) => (
    <>
      <View
        style={[styles.circle, active && styles.active, pressed && !disabled && styles.pressed]}
      >
        {EntryAnimation ? (
          <EntryAnimation progress={entry.progress} size={OPTION_BUTTON_SIZE} />
        ) : (
          icon
        )}
        <PlaybackFrame phase={phase} style={styles.check} testID={`${testID}-check`}>
          {phase === 'start' ? null : <View style={styles.badge} />}
          {/* In a box of its own, so a browser paints it over the badge, as a phone does: a
              browser paints a positioned box, as the badge is, over a drawing that is not. */}
          <View>
            <CheckMark progress={check.progress} tint={color.black} />
          </View>
        </PlaybackFrame>
      </View>
      <Text numberOfLines={2} style={[typography.caption, styles.label]}>
        {label}
      </Text>
    </>
  );

  if (decorative) {
    return (
      <View
        style={style}
        testID={testID}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={styles.column} testID={`${testID}-circle`}>
          {drawing(false)}
        </View>
      </View>
    );
  }

  // The label is part of the target: a tap on the name picks the entry as a tap on the circle does.
  return (
    <View style={style} testID={testID}>
      <Pressable
        role="checkbox"
        aria-checked={active}
        aria-disabled={disabled}
        accessibilityLabel={label}
        accessibilityHint={accessibilityHint}
        disabled={disabled}
        onPress={press}
        style={styles.column}
        testID={`${testID}-circle`}
      >
        {({ pressed }) => drawing(pressed)}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  circle: {
    width: OPTION_BUTTON_SIZE,
    height: OPTION_BUTTON_SIZE,
    borderRadius: OPTION_BUTTON_SIZE / 2,
    backgroundColor: color.brandGreige,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: color.yellow },
  pressed: { transform: [{ scale: 0.9 }] },
  // Drawn over the middle the tick would hide the entry's icon; at half size it sits on the
  // circle's upper right edge instead, where its ring reads as a badge.
  check: {
    position: 'absolute',
    width: CHECK_SIZE,
    height: CHECK_SIZE,
    right: -CHECK_SIZE / 2 + 8,
    top: -CHECK_SIZE / 2 + 8,
    transform: [{ scale: 0.5 }],
  },
  // A white disc behind the ring, so the tick stands out on the yellow and on the page.
  badge: {
    position: 'absolute',
    left: 14,
    top: 14,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: color.white,
  },
  label: { marginTop: sizes.sm, color: color.greyText, textAlign: 'center' },
});
