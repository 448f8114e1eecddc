/*
 * Shows progress through a set of slides as dots, and reports the same progress to screen readers
 * as a single progress bar. The slide index counts from 0 while the spoken position counts from 1:
 * with 3 slides and `currentSlide` 1, the first two dots are filled and the position is 2 of 3.
 */
import { useTranslation } from 'react-i18next';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { color, shadows } from './theme';

export interface PageDotsProps {
  slides: number;
  /** The slide shown, counted from 0. */
  currentSlide: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const DOT = 8;

/** A pill with one dot per slide; the dots up to the slide shown are filled. */
export function PageDots({ slides, currentSlide, style, testID = 'page-dots' }: PageDotsProps) {
  const { t } = useTranslation('common');
  // A fraction is cut and a negative number becomes 0, so 2.7 gives 2, and the spoken total
  // matches the dots drawn.
  const count = Math.max(0, Math.floor(slides));
  // Capped at the count, so an index past the last slide is still reported as the last one.
  const now = Math.min(currentSlide + 1, count);
  return (
    <View
      accessible
      role="progressbar"
      aria-label={t('pageDots')}
      aria-valuemin={1}
      aria-valuemax={Math.max(count, 1)}
      aria-valuenow={now}
      aria-valuetext={t('pageOfPages', { current: now, count })}
      style={[styles.pill, shadows.light, style]}
      testID={testID}
    >
      {Array.from({ length: count }, (_unused, index) => (
        <View
          key={index}
          testID={`${testID}-${index}`}
          style={[
            styles.dot,
            { backgroundColor: index <= currentSlide ? color.yellow : color.nude },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * The pill's width is fixed, so more slides only narrow the gaps: 84 less 8 of padding on each
 * side leaves 68, enough for eight dots of 8.
 */
const styles = StyleSheet.create({
  pill: {
    width: 84,
    height: 24,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 8,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
