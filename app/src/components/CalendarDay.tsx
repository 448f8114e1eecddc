import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type DateData, type DayState, type Theme } from 'react-native-calendars/src/types';

import { color, typography } from './theme';

export const MAX_DAY_DOTS = 8;
const CIRCLE = 32;
const DOT = 6;

export interface CalendarDayMark {
  selected?: boolean;
  dots?: { key?: string; color?: string }[];
}

/** What the month calendar hands its day component. */
export interface CalendarDayProps {
  date?: DateData;
  state?: DayState;
  marking?: CalendarDayMark;
  theme?: Theme;
  onPress?: (date?: DateData) => void;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A day of the month calendar: the number in a circle, filled when selected, and under it up
 * to eight dots for what the day holds.
 */
export function CalendarDay({ date, state, marking, theme, onPress, testID }: CalendarDayProps) {
  const { t } = useTranslation('common');
  const disabled = state === 'disabled';
  const selected = marking?.selected === true;
  const dots = (marking?.dots ?? []).slice(0, MAX_DAY_DOTS);
  const numberColor = disabled
    ? (theme?.textDisabledColor ?? color.brandGreige)
    : (theme?.dayTextColor ?? color.black);
  // The calendar's own label is English ("selected You have no entries for this day"); the
  // name here starts with the number shown and says the rest in the app's language.
  const label = date ? dayjs(date.dateString).format(t('calendarDayLabelFormat')) : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={t('hintChooseOption')}
      aria-pressed={selected}
      aria-disabled={disabled}
      aria-current={state === 'today' ? 'date' : undefined}
      onPress={() => onPress?.(date)}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={[styles.circle, selected && styles.selected]}>
        <Text style={[styles.number, { color: selected ? color.black : numberColor }]}>
          {date?.day}
        </Text>
      </View>
      <View style={[styles.dots, disabled && styles.faded]} testID={testID && `${testID}-dots`}>
        {dots.map((dot, index) => (
          <View
            key={dot.key ?? index}
            style={[styles.dot, { backgroundColor: dot.color ?? color.darkYellow }]}
          />
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center' },
  pressed: { opacity: 0.6 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: color.brandGreige },
  number: { ...typography.h4, textAlign: 'center' },
  dots: {
    width: 40,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: 2,
    gap: 2,
  },
  faded: { opacity: 0.3 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
