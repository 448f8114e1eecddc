import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { calendarLanguage } from './calendarLanguage';
import { type CalendarNames, calendarNames } from './calendarNames';
import { color, sizes, typography } from './theme';
import { VectorIcon } from './VectorIcon';

/** What the month calendar hands its header: the month shown, as the calendar's date type. */
export interface MonthCalendarHeaderProps {
  month?: { getMonth(): number; getFullYear(): number };
  addMonth?: (count: number) => void;
  /** The weekday the weeks start on, 0 for Sunday. */
  firstDay?: number;
  testID?: string;
}

/**
 * The month calendar's head: the month as a heading between two named arrow buttons, and the
 * weekday row. The calendar's own head is one adjustable control holding the arrows, which a
 * browser turns into an unnamed slider with buttons inside it.
 */
export function MonthCalendarHeader({
  month,
  addMonth,
  firstDay = 0,
  testID = 'month-calendar.header',
}: MonthCalendarHeaderProps) {
  const { t } = useTranslation('common');
  const names: CalendarNames = calendarNames[calendarLanguage()];
  const title = month ? `${names.monthNames[month.getMonth()]} ${month.getFullYear()}` : '';
  const weekdays = names.dayNamesShort.map(
    (_, index) => names.dayNamesShort[(index + firstDay) % 7]!,
  );
  const arrow = (step: number, label: string, icon: string, id: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={t('hintOpens')}
      onPress={() => addMonth?.(step)}
      hitSlop={sizes.md}
      style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
      testID={`${testID}.${id}`}
    >
      <VectorIcon name={icon} size={24} color={color.black} />
    </Pressable>
  );
  return (
    <View testID={testID}>
      <View style={styles.row}>
        {arrow(-1, t('previousMonth'), 'chevron-left', 'leftArrow')}
        <Text role="heading" aria-level={2} style={styles.title} testID={`${testID}.title`}>
          {title}
        </Text>
        {arrow(1, t('nextMonth'), 'chevron-right', 'rightArrow')}
      </View>
      {/* Each day says its own weekday; the row is for the eye. */}
      <View style={styles.weekdays} aria-hidden importantForAccessibility="no-hide-descendants">
        {weekdays.map((day) => (
          <Text key={day} style={styles.weekday} numberOfLines={1}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sizes.sm,
    marginTop: sizes.sm,
  },
  arrow: { padding: sizes.sm },
  pressed: { opacity: 0.6 },
  title: { ...typography.h3, fontWeight: 'bold', color: color.black },
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', marginTop: sizes.md },
  weekday: { ...typography.caption, width: 32, textAlign: 'center', color: color.black },
});
