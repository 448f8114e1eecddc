import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { changeSelectedDay } from '@/data/myMivo/endpoints';
import { DAY_FORMAT } from '@/data/treatments/domain';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { color, iconDimensions, sizes, typography } from './theme';
import { VectorIcon } from './VectorIcon';

/** Each word with a capital first letter: "måndag, 1 mars" reads "Måndag, 1 Mars". */
export function capitaliseWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/gu,
    (_match, space: string, first: string) => `${space}${first.toLocaleUpperCase()}`,
  );
}

/** The selected day as the header writes it, in the date library's current language. */
export function dateHeaderText(day: string): string {
  return capitaliseWords(dayjs(day).format('dddd, D MMMM'));
}

/** The calendar day before or after a day text; calendar steps, so summer time cannot skip one. */
export function stepDay(day: string, days: number): string {
  return dayjs(day).add(days, 'day').format(DAY_FORMAT);
}

/**
 * The selected day between two arrows that step it back and forth, with no limit either way.
 * The day modals share it, so stepping here changes the day everywhere.
 */
export function DateHeader({
  style,
  testID = 'date-header',
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The language is read so the header is drawn again in a new one.
  const { t, i18n } = useTranslation('todayScreenOptions');
  const dispatch = useAppDispatch();
  const day = useAppSelector((state) => state.myMivo.selectedDay);
  const step = (days: number) => dispatch(changeSelectedDay(stepDay(day, days)));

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
        {dateHeaderText(day)}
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
