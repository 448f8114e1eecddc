/*
 * Shows an entry's icon in a circle that works as a button or as a plain picture, depending on
 * whether onPress is given. The caller holds the chosen state and passes it as active, which sets
 * the background and adds the check mark.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { type TriggerIcon } from '@/assets/triggers/triggerIcon';

import { color } from '../theme';
import { VectorIcon } from '../VectorIcon';

export interface TriggerBadgeProps {
  /**
   * A component, not an element: it is renamed to Icon below because JSX takes a lowercase tag for
   * a built-in one.
   */
  icon: TriggerIcon;
  active?: boolean;
  label: string;
  /**
   * Without it the badge is disabled and announced as an image, with neither hint nor selected
   * state.
   */
  onPress?: () => void;
  testID?: string;
}

const SIZE = 54;

/** A logged entry's round button: its drawing on greige, yellow with a check mark while chosen. */
export function TriggerBadge({
  icon: Icon,
  active = false,
  label,
  onPress,
  testID,
}: TriggerBadgeProps) {
  const { t } = useTranslation('common');
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : 'image'}
      accessibilityLabel={label}
      accessibilityHint={onPress ? t('hintChooseOption') : undefined}
      accessibilityState={onPress ? { selected: active } : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [
        styles.badge,
        { backgroundColor: active ? color.yellow : color.brandGreige },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <Icon size={32} />
      {active ? (
        <View style={styles.check}>
          <VectorIcon name="check" size={14} color={color.black} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Half of SIZE as radius makes the badge a circle. The check mark lies over its top right corner,
 * out of the layout, so the icon stays centred when it appears.
 */
const styles = StyleSheet.create({
  badge: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { transform: [{ scale: 0.9 }] },
  check: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
