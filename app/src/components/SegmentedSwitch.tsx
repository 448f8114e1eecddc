import { useEffect, useEffectEvent, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  LayoutAnimation,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { animations } from '@/platform/animation';
import { haptics } from '@/platform/haptics';

import { color, typography } from './theme';

export const SWITCH_HEIGHT = 34;

export interface SwitchOption<K extends string | number = string> {
  key: K;
  label: string;
}

export interface SegmentedSwitchProps<K extends string | number> {
  options: readonly SwitchOption<K>[];
  onChange?: (option: SwitchOption<K>) => void;
  /** The option chosen at start; the first when absent. */
  initialIndex?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const MOVE_MS = 300;

const markerMove = {
  duration: MOVE_MS,
  create: { type: LayoutAnimation.Types.linear, property: LayoutAnimation.Properties.opacity },
  update: { type: LayoutAnimation.Types.spring, springDamping: 0.8 },
  delete: { type: LayoutAnimation.Types.linear, property: LayoutAnimation.Properties.opacity },
};

// The browser animates the marker with a CSS transition; the curve overshoots a little, as
// the phones' spring does.
const webTransition = animations.transition('left', MOVE_MS, 'cubic-bezier(0.34, 1.3, 0.64, 1)');

/** Where the marker sits for the option at `index` of `count`, as shares of the width in %. */
export function markerPlacement(index: number, count: number): { left: number; width: number } {
  const width = 100 / Math.max(count, 1);
  return { left: 1 + index * width, width };
}

/**
 * A row of mutually exclusive options with a marker under the chosen one. The first option (or
 * the given one) is chosen at start; the owner hears of the choice then and after every change.
 */
export function SegmentedSwitch<K extends string | number>({
  options,
  onChange,
  initialIndex = 0,
  style,
  testID = 'segmented-switch',
}: SegmentedSwitchProps<K>) {
  const { t } = useTranslation('common');
  const [selected, setSelected] = useState(initialIndex);
  const index = Math.min(selected, Math.max(options.length - 1, 0));
  const option = options[index];

  // The owner hears of a new choice, not of every new list it hands in.
  const announce = useEffectEvent(() => {
    if (option) onChange?.(option);
  });
  useEffect(() => announce(), [index]);

  const choose = (next: number) => {
    if (next === index) return;
    animations.animateNextLayout(markerMove);
    haptics.selection();
    setSelected(next);
  };

  const placement = markerPlacement(index, options.length);
  return (
    <View accessibilityRole="tablist" style={[styles.container, style]} testID={testID}>
      <View style={styles.track}>
        {options.length > 0 ? (
          <View
            testID={`${testID}-marker`}
            style={[
              styles.marker,
              webTransition,
              { left: `${placement.left}%`, width: `${placement.width}%` },
            ]}
          />
        ) : null}
        {options.map((item, i) => (
          <Pressable
            key={String(item.key)}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityHint={t('hintChooseOption')}
            aria-selected={i === index}
            onPress={() => choose(i)}
            style={styles.option}
            testID={`${testID}-option-${String(item.key)}`}
          >
            <Text numberOfLines={1} style={[typography.captionActive, styles.label]}>
              {item.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    height: SWITCH_HEIGHT,
    backgroundColor: color.nude,
    borderRadius: 9,
    padding: 4,
  },
  track: { flex: 1, flexDirection: 'row' },
  marker: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: color.yellow,
    borderRadius: 6,
  },
  option: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
