import dayjs from 'dayjs';
import { Fragment, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { calendarDateFormat, color, fontFamily, sizes, typography } from './theme';
import { useAfterFirstPaint } from './useAfterFirstPaint';
import { VectorIcon } from './VectorIcon';

export const STRIP_DAY_WIDTH = 52;
export const STRIP_DAY_HEIGHT = 78;
/** Days drawn on either side of today. */
export const STRIP_REACH = 150;
const CIRCLE = 26;
/** What the strip assumes until it has measured itself: the app runs in a phone-wide column. */
const ASSUMED_WIDTH = Math.min(sizes.width, 430);
/** The days the first frame draws: those that fill the strip, and one more; the rest follow. */
const FIRST_DRAWN = Math.ceil(ASSUMED_WIDTH / STRIP_DAY_WIDTH) + 1;

/** How a day's circle looks. */
export type StripDayMarking = 'missed' | 'future' | 'completed';

export interface CalendarStripProps {
  /** The day text the strip opens on. */
  startingDate: string;
  /** The day drawn in bold; a new one is brought into view. */
  selectedDay: string;
  onSelectDay: (day: string) => void;
  /** The marking of a day text. */
  getMarking: (day: string) => StripDayMarking;
  testID?: string;
}

const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));

/**
 * The days from `reach` days before `today` to `reach` days after it. Counted in calendar days
 * on the local clock, so a change to or from summer time neither skips nor repeats one; made
 * without the date library, as the strip makes three hundred of them when Today first draws.
 */
export function stripDays(today: string, reach = STRIP_REACH): string[] {
  const [year, month, date] = today.split('-').map(Number) as [number, number, number];
  return Array.from({ length: reach * 2 + 1 }, (_, i) => {
    const day = new Date(year, month - 1, date - reach + i);
    return `${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;
  });
}

const getItemLayout = (_: ArrayLike<string> | null | undefined, index: number) => ({
  length: STRIP_DAY_WIDTH,
  offset: STRIP_DAY_WIDTH * index,
  index,
});

/** The first index to draw so that `index` stands in the middle of a strip `width` wide. */
function centredStart(index: number, width: number, count: number): number {
  const before = Math.floor(width / STRIP_DAY_WIDTH / 2);
  return Math.max(0, Math.min(count - 1, index - before));
}

/**
 * The sideways strip of days of the Today screen: each day's marking in a circle, the
 * selected day in bold, the month of the days in view above them. Only the days in and near
 * view are drawn, so the strip's three hundred days scroll as lightly as a dozen.
 */
export function CalendarStrip({
  startingDate,
  selectedDay,
  onSelectDay,
  getMarking,
  testID = 'calendar-strip',
}: CalendarStripProps) {
  // Read once here rather than in each of the days drawn.
  const { t } = useTranslation('today');
  const words = useMemo(
    () => ({
      today: t('today'),
      labelFormat: t('common:stripDayLabelFormat'),
      hint: t('common:hintChooseDay'),
    }),
    [t],
  );
  // Fixed when the strip is created, like its range, so a strip left open past midnight
  // keeps its days where they were.
  const [today] = useState(() => dayjs().format(calendarDateFormat));
  const days = useMemo(() => stripDays(today), [today]);
  const indexOf = useCallback(
    (day: string) => dayjs(day).diff(dayjs(today), 'day') + STRIP_REACH,
    [today],
  );

  const [initialIndex] = useState(() =>
    centredStart(indexOf(startingDate), ASSUMED_WIDTH, days.length),
  );
  const list = useRef<FlatList<string>>(null);
  // The first frame draws the days in view in a plain row; the list takes over a frame later,
  // in the same place.
  const listed = useAfterFirstPaint();
  const width = useRef(ASSUMED_WIDTH);
  // Where the strip opens, so the first check below finds the opening day already in view.
  const scrollX = useRef(initialIndex * STRIP_DAY_WIDTH);
  const [monthDay, setMonthDay] = useState(startingDate);

  const showMonthAt = useCallback(
    (x: number) => {
      const middle = Math.floor((x + width.current / 2) / STRIP_DAY_WIDTH);
      const day = days[Math.max(0, Math.min(days.length - 1, middle))]!;
      // Only a new month draws the heading again.
      setMonthDay((shown) => (shown.slice(0, 7) === day.slice(0, 7) ? shown : day));
    },
    [days],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollX.current = event.nativeEvent.contentOffset.x;
      showMonthAt(scrollX.current);
    },
    [showMonthAt],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const measured = event.nativeEvent.layout.width;
      if (measured <= 0 || Math.abs(measured - width.current) < 1) return;
      const before = width.current;
      width.current = measured;
      // Keep the day that was centred under the assumed width centred under the real one.
      const x = Math.max(0, scrollX.current + (before - measured) / 2);
      list.current?.scrollToOffset({ offset: x, animated: false });
      scrollX.current = x;
      showMonthAt(x);
    },
    [showMonthAt],
  );

  // A day chosen elsewhere (the date header, the future-day notice) is brought into view, also
  // one chosen before the list took over.
  useEffect(() => {
    if (!listed) return;
    const index = indexOf(selectedDay);
    if (index < 0 || index >= days.length) return;
    const left = index * STRIP_DAY_WIDTH;
    if (left >= scrollX.current && left + STRIP_DAY_WIDTH <= scrollX.current + width.current)
      return;
    list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
  }, [selectedDay, indexOf, days.length, listed]);

  // The strip is one stop for the keyboard: the selected day takes focus, and the arrow keys
  // choose the day before or after it, which then takes the focus along.
  const [focusFollows, setFocusFollows] = useState(false);
  const onArrow = useCallback(
    (day: string, step: number) => {
      const next = dayjs(day).add(step, 'day').format(calendarDateFormat);
      const index = indexOf(next);
      if (index < 0 || index >= days.length) return;
      setFocusFollows(true);
      onSelectDay(next);
    },
    [indexOf, days.length, onSelectDay],
  );
  // A selected day out of the strip's range leaves today as the strip's stop.
  const selectedInStrip = indexOf(selectedDay) >= 0 && indexOf(selectedDay) < days.length;
  const stop = selectedInStrip ? selectedDay : today;

  // What the drawn days depend on besides their own day; a new value redraws the days in view.
  const drawn = useMemo(
    () => ({ selectedDay, getMarking, onSelectDay, stop, focusFollows }),
    [selectedDay, getMarking, onSelectDay, stop, focusFollows],
  );

  const renderItem: ListRenderItem<string> = ({ item }) => (
    <StripDay
      day={item}
      isToday={item === today}
      selected={item === selectedDay}
      isStop={item === stop}
      takesFocus={focusFollows && item === stop}
      marking={getMarking(item)}
      onPress={onSelectDay}
      onArrow={onArrow}
      words={words}
      testID={`${testID}-day-${item}`}
    />
  );

  return (
    <View testID={testID}>
      <Text style={[typography.h3, styles.month]} testID={`${testID}-month`}>
        {dayjs(monthDay).format('MMMM YYYY')}
      </Text>
      {listed ? (
        <FlatList
          ref={list}
          horizontal
          data={days}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={drawn}
          getItemLayout={getItemLayout}
          initialScrollIndex={initialIndex}
          initialNumToRender={FIRST_DRAWN}
          maxToRenderPerBatch={14}
          windowSize={5}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
          onLayout={onLayout}
          onScrollToIndexFailed={() => undefined}
          style={styles.list}
          testID={`${testID}-list`}
        />
      ) : (
        <View style={styles.firstRow} testID={`${testID}-list`}>
          {days.slice(initialIndex, initialIndex + FIRST_DRAWN).map((item) => (
            <Fragment key={item}>
              {renderItem({ item, index: 0, separators: noSeparators })}
            </Fragment>
          ))}
        </View>
      )}
    </View>
  );
}

/** The list's row separators, which the strip does not draw. */
const noSeparators = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

const keyOf = (day: string) => day;

interface StripDayProps {
  day: string;
  isToday: boolean;
  selected: boolean;
  /** The one day of the strip the Tab key stops at. */
  isStop: boolean;
  /** Takes the focus when drawn: the arrow keys have just chosen it. */
  takesFocus: boolean;
  marking: StripDayMarking;
  onPress: (day: string) => void;
  onArrow: (day: string, step: number) => void;
  /** The strip's words: today's name, the label's date format and the hint. */
  words: { today: string; labelFormat: string; hint: string };
  testID: string;
}

type KeyEvent = { nativeEvent: { key: string }; preventDefault?: () => void };
const ARROW_STEPS: Record<string, number> = {
  ArrowLeft: -1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowDown: 1,
};

const MARKING_LOOK: Record<StripDayMarking, { fill: string; border?: string; icon?: string }> = {
  missed: { fill: color.darkYellow, icon: 'priority-high' },
  future: { fill: color.nude, border: color.brandGreige },
  completed: { fill: color.pharmaGreen, icon: 'check' },
};

/** One day of the strip; drawn again only when its own selection or marking changes. */
const StripDay = memo(function StripDay({
  day,
  isToday,
  selected,
  isStop,
  takesFocus,
  marking,
  onPress,
  onArrow,
  words,
  testID,
}: StripDayProps) {
  const date = dayjs(day);
  const look = MARKING_LOOK[marking];
  const bold = selected && styles.bold;
  const ref = useRef<View>(null);
  useEffect(() => {
    if (takesFocus) ref.current?.focus();
  }, [takesFocus]);
  const weekday = isToday ? words.today : date.format('ddd');
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      aria-pressed={selected}
      aria-current={isToday ? 'date' : undefined}
      focusable={isStop}
      // A pressable takes its own tab index in a browser; `focusable` alone does not reach it.
      tabIndex={isStop ? 0 : -1}
      // Starts with the words shown, then says the month the short form leaves out.
      accessibilityLabel={`${weekday} ${date.format(words.labelFormat)}`}
      accessibilityHint={words.hint}
      onPress={() => onPress(day)}
      {...({
        onKeyDown: (event: KeyEvent) => {
          const step = ARROW_STEPS[event.nativeEvent.key];
          if (step === undefined) return;
          event.preventDefault?.();
          onArrow(day, step);
        },
      } as object)}
      style={({ pressed }) => [styles.day, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={[styles.label, bold]} numberOfLines={1}>
        {weekday}
      </Text>
      <View
        style={[
          styles.circle,
          { backgroundColor: look.fill },
          look.border ? { borderWidth: 1, borderColor: look.border } : null,
        ]}
        testID={`${testID}-${marking}`}
      >
        {look.icon ? <VectorIcon name={look.icon} size={16} color={color.white} /> : null}
      </View>
      <Text style={[styles.label, bold]}>{Number(day.slice(8))}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  month: { paddingHorizontal: sizes.lg, marginBottom: sizes.sm },
  list: { flexGrow: 0 },
  firstRow: { flexDirection: 'row', overflow: 'hidden' },
  day: {
    width: STRIP_DAY_WIDTH,
    height: STRIP_DAY_HEIGHT,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: sizes.sm,
  },
  pressed: { opacity: 0.6 },
  label: { ...typography.caption, textAlign: 'center' },
  bold: { fontFamily: fontFamily.interBold },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
