import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, typography } from './theme';
import { VectorIcon } from './VectorIcon';

export interface TimePillProps {
  /** The time as shown, "HH:mm". */
  text: string;
  onRemove: () => void;
  /** What the remove control says to screen readers, naming the time. */
  removeLabel: string;
  /** What pressing the remove control does, for screen readers. */
  removeHint: string;
  testID?: string;
}

export const TIME_PILL_WIDTH = 95;
export const TIME_PILL_HEIGHT = 34;

/** A chosen time of day as a yellow pill, with a control that takes it out again. */
export function TimePill({
  text,
  onRemove,
  removeLabel,
  removeHint,
  testID = 'time-pill',
}: TimePillProps) {
  return (
    <View style={styles.pill} testID={testID}>
      <Text style={[typography.h3, styles.text]}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={removeLabel}
        accessibilityHint={removeHint}
        hitSlop={8}
        onPress={onRemove}
        style={styles.remove}
        testID={`${testID}-remove`}
      >
        <VectorIcon name="close" size={16} color={color.black} />
      </Pressable>
    </View>
  );
}

/** Pills side by side, wrapping onto further rows. */
export const timePillRow = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
}).row;

const styles = StyleSheet.create({
  pill: {
    width: TIME_PILL_WIDTH,
    height: TIME_PILL_HEIGHT,
    borderRadius: TIME_PILL_HEIGHT / 2,
    backgroundColor: color.yellow,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 14,
    paddingRight: 8,
  },
  text: { color: color.black },
  remove: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
