import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { calendarDateFormat, color, iconDimensions, sizes, typography } from './theme';
import { VectorIcon } from './VectorIcon';

/**
 * The selected day as the header writes it: the pattern comes from the texts (Swedish writes
 * no comma after the weekday), and the names keep their language's case: English "Monday,
 * 1 March", Swedish "måndag 1 mars", also at the start of the line.
 */
export function dateHeaderText(day: string, pattern = 'dddd, D MMMM'): string {
  return dayjs(day).format(pattern);
}

/** The calendar day before or after a day text; calendar steps, so summer time cannot skip one. */
export function stepDay(day: string, days: number): string {
  return dayjs(day).add(days, 'day').format(calendarDateFormat);
}

export interface DateHeaderProps {
  /** The day text shown. */
  selectedDay: string;
  /** Given the day before or after the one shown. */
  onSelectDay: (day: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A day between two arrows that step it back and forth, with no limit either way. */
export function DateHeader({
  selectedDay: day,
  onSelectDay,
  style,
  testID = 'date-header',
}: DateHeaderProps) {
  // The language is read so the header is drawn again in a new one.
  const { t, i18n } = useTranslation('todayScreenOptions');
  const step = (days: number) => onSelectDay(stepDay(day, days));

  return (
    <View style={[styles.row, style]} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('goToPreviousDate')}
        accessibilityHint={t('hintPreviousDate')}
        onPress={() => step(-1)}
        hitSlop={8}
        style={styles.arrow}
        testID={`${testID}-previous`}
      >
        <VectorIcon name="chevron-left" size={30} color={color.black} />
      </Pressable>
      <Text
        key={i18n.language}
        accessibilityRole="header"
        style={[typography.h3, styles.day]}
        testID={`${testID}-day`}
      >
        {dateHeaderText(day, t('common:dateHeaderFormat'))}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('goToNextDate')}
        accessibilityHint={t('hintNextDate')}
        onPress={() => step(1)}
        hitSlop={8}
        style={styles.arrow}
        testID={`${testID}-next`}
      >
        <VectorIcon name="chevron-right" size={30} color={color.black} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.md,
    paddingVertical: sizes.md,
  },
  arrow: {
    width: iconDimensions.large,
    height: iconDimensions.large,
    alignItems: 'center',
    justifyContent: 'center',
  },
  day: { flex: 1, textAlign: 'center' },
});
