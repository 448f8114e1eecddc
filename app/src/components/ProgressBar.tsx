import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { color } from './theme';

export interface ProgressBarProps {
  current?: number;
  max?: number;
  trackColor?: string;
  /** What the bar counts, for screen readers; "Progress" when not given. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const HEIGHT = 15;
const MOVE_MS = 400;

/**
 * The filled share of the bar, from 0 to 1. A missing current counts as 0 and a missing or
 * zero maximum as 1, so that a bar with nothing to count stays empty instead of dividing by
 * zero. The share never leaves the track: more done than planned fills it, never overflows it.
 */
export function progressShare(current?: number, max?: number): number {
  const done = typeof current === 'number' && Number.isFinite(current) ? current : 0;
  const total = typeof max === 'number' && Number.isFinite(max) && max !== 0 ? max : 1;
  const share = done / total;
  return Math.min(Math.max(share, 0), 1);
}

/** A pill-shaped bar whose filled part slides to its new share when the count changes. */
export function ProgressBar({
  current,
  max,
  trackColor = color.pharmaGreen,
  accessibilityLabel,
  style,
  testID = 'progress-bar',
}: ProgressBarProps) {
  const { t } = useTranslation('common');
  const share = progressShare(current, max);
  const [animated] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(animated, {
      toValue: share,
      duration: MOVE_MS,
      // Width cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [animated, share]);

  const percent = Math.round(share * 100);
  return (
    <View
      accessible
      role="progressbar"
      aria-label={accessibilityLabel ?? t('progress')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={t('percent', { value: percent })}
      style={[styles.track, style]}
      testID={testID}
    >
      <Animated.View
        testID={`${testID}-fill`}
        style={[
          styles.fill,
          {
            backgroundColor: trackColor,
            width: animated.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    padding: 1,
    backgroundColor: color.nude,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: (HEIGHT - 2) / 2 },
});
