import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { color } from './theme';
import { WheelColumn, type WheelItem } from './WheelColumn';

export interface TimeWheelProps {
  /** The instant shown; only its hour and minute are turned. */
  value: Date;
  /** Hears the new instant: the same day, the turned hour and minute, no seconds. */
  onChange: (time: Date) => void;
  /** Minutes between two rows of the minute column. */
  minuteStep?: number;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const TIME_STEP_MINUTES = 5;

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of an instant, in local time. */
export const formatTimeOfDay = (time: Date): string =>
  `${pad(time.getHours())}:${pad(time.getMinutes())}`;

/**
 * The first mark of `step` minutes strictly after `now` (10:05 and 10:07 both give 10:10),
 * with no seconds. It stays on the day of `now`: just before midnight it wraps to 00:00 of
 * that same day, so every time a screen collects belongs to one day and compares as a time.
 */
export function nextTimeMark(now: Date = new Date(), step = TIME_STEP_MINUTES): Date {
  const minutes = now.getHours() * 60 + now.getMinutes();
  const next = (Math.floor(minutes / step) + 1) * step;
  return atMinuteOfDay(now, next);
}

/** The instant on the day of `day` at `minutes` after its midnight, wrapped into that day. */
export function atMinuteOfDay(day: Date, minutes: number): Date {
  const wrapped = ((Math.round(minutes) % 1440) + 1440) % 1440;
  const result = new Date(day);
  result.setHours(Math.floor(wrapped / 60), wrapped % 60, 0, 0);
  return result;
}

/** Hours and minutes since midnight of an instant. */
export const minuteOfDay = (time: Date): number => time.getHours() * 60 + time.getMinutes();

/**
 * A wheel picker for a time of day in steps of a few minutes: an hour column and a minute
 * column, each turned by touch, mouse wheel, a tap on a row or the arrow keys.
 */
export function TimeWheel({
  value,
  onChange,
  minuteStep = TIME_STEP_MINUTES,
  textColor = color.black,
  style,
  testID = 'time-wheel',
}: TimeWheelProps) {
  const { t } = useTranslation('common');
  const step = Math.min(Math.max(Math.floor(minuteStep), 1), 30);
  const hours = useMemo<WheelItem[]>(
    () => Array.from({ length: 24 }, (_u, i) => ({ key: i, label: pad(i) })),
    [],
  );
  const minutes = useMemo<WheelItem[]>(
    () =>
      Array.from({ length: Math.ceil(60 / step) }, (_u, i) => ({
        key: i * step,
        label: pad(i * step),
      })),
    [step],
  );
  const hour = value.getHours();
  const minuteIndex = Math.floor(value.getMinutes() / step);

  const pick = (nextHour: number, nextMinute: number) => {
    const next = atMinuteOfDay(value, nextHour * 60 + nextMinute);
    if (next.getTime() !== value.getTime()) onChange(next);
  };

  return (
    <View style={[styles.row, style]} testID={testID}>
      <WheelColumn
        items={hours}
        selectedIndex={hour}
        onSelect={(index) => pick(index, minuteIndex * step)}
        label={t('wheelHour')}
        textColor={textColor}
        testID={`${testID}-hour`}
      />
      <WheelColumn
        items={minutes}
        selectedIndex={minuteIndex}
        onSelect={(index) => pick(hour, index * step)}
        label={t('wheelMinute')}
        textColor={textColor}
        testID={`${testID}-minute`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: '20%' },
});
