import dayjs from 'dayjs';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { color } from './theme';
import { WheelColumn, type WheelItem } from './WheelColumn';

export interface DateWheelProps {
  value: Date;
  onChange: (date: Date) => void;
  minimumDate?: Date;
  maximumDate?: Date;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const daysInMonth = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

function clampDate(date: Date, min?: Date, max?: Date): Date {
  if (min && date < min) return new Date(min);
  if (max && date > max) return new Date(max);
  return date;
}

/**
 * A wheel picker for a date: day, month and year. A turn that would leave the allowed range
 * (or name a day the month does not have) lands on the nearest allowed date, and the wheel
 * turns back to show it. The time of day is kept as it was.
 */
export function DateWheel({
  value,
  onChange,
  minimumDate,
  maximumDate,
  textColor = color.black,
  style,
  testID = 'date-wheel',
}: DateWheelProps) {
  const { t } = useTranslation('common');
  const year = value.getFullYear();
  const month = value.getMonth();
  const day = value.getDate();
  const firstYear = minimumDate?.getFullYear() ?? Math.min(1900, year);
  const lastYear = maximumDate?.getFullYear() ?? Math.max(year + 50, new Date().getFullYear());

  const years = useMemo<WheelItem[]>(
    () =>
      Array.from({ length: lastYear - firstYear + 1 }, (_u, i) => ({
        key: firstYear + i,
        label: String(firstYear + i),
      })),
    [firstYear, lastYear],
  );
  // The month names follow the language of the dates, which changes with the app's language
  // (a new language draws the wheel again through the translation hook).
  const dateLanguage = dayjs.locale();
  const months = useMemo<WheelItem[]>(
    () =>
      Array.from({ length: 12 }, (_u, i) => ({
        key: i,
        label: dayjs(new Date(2000, i, 1))
          .locale(dateLanguage)
          .format('MMM'),
      })),
    [dateLanguage],
  );
  const days = useMemo<WheelItem[]>(
    () =>
      Array.from({ length: daysInMonth(year, month) }, (_u, i) => ({
        key: i + 1,
        label: String(i + 1),
      })),
    [year, month],
  );

  const pick = (nextYear: number, nextMonth: number, nextDay: number) => {
    const candidate = new Date(value);
    candidate.setFullYear(nextYear, nextMonth, Math.min(nextDay, daysInMonth(nextYear, nextMonth)));
    const next = clampDate(candidate, minimumDate, maximumDate);
    if (next.getTime() !== value.getTime()) onChange(next);
  };

  return (
    <View style={[styles.row, style]} testID={testID}>
      <WheelColumn
        items={days}
        selectedIndex={day - 1}
        onSelect={(index) => pick(year, month, index + 1)}
        label={t('wheelDay')}
        textColor={textColor}
        testID={`${testID}-day`}
      />
      <WheelColumn
        items={months}
        selectedIndex={month}
        onSelect={(index) => pick(year, index, day)}
        label={t('wheelMonth')}
        textColor={textColor}
        flex={1.3}
        testID={`${testID}-month`}
      />
      <WheelColumn
        items={years}
        selectedIndex={year - firstYear}
        onSelect={(index) => pick(firstYear + index, month, day)}
        label={t('wheelYear')}
        textColor={textColor}
        flex={1.3}
        testID={`${testID}-year`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
