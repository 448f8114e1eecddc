import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  Celebration,
  CELEBRATION_HEIGHT,
  CLOSING_ARROW_HEIGHT,
  ClosingArrow,
  PlaybackFrame,
  useOncePlayback,
} from '@/assets/animations';
import { sizes } from '@/components/theme';
import { useOnChange } from '@/components/useOnChange';
import { getDateBasedFinalArrow } from '@/data/treatments/arrows';

const ARROW_MS = 900;
const CELEBRATION_MS = 1600;
/** The widest the host draws the app, less the list's side margins. */
const WIDEST = 430 - 2 * sizes.md;

export interface ClosingBlockProps {
  day: string;
  /** Every occasion of the day is completed. */
  dayCompleted: boolean;
}

/**
 * The end of a day's list: the closing arrow above the celebration. A day already done when
 * the block is drawn shows both complete; finishing the day while it is shown plays the arrow
 * and then the celebration, once.
 */
export function ClosingBlock({ day, dayCompleted }: ClosingBlockProps) {
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState(() => Math.min(windowWidth - 2 * sizes.md, WIDEST));
  const arrow = useOncePlayback(dayCompleted, ARROW_MS);
  const celebration = useOncePlayback(dayCompleted, CELEBRATION_MS);

  useOnChange(dayCompleted, (before, now) => {
    if (!before && now) arrow.play(() => celebration.play());
    if (before && !now) {
      arrow.reset();
      celebration.reset();
    }
  });

  return (
    <View
      style={styles.block}
      onLayout={(event) => setWidth(Math.round(event.nativeEvent.layout.width))}
      testID="closing-block"
    >
      <PlaybackFrame phase={arrow.phase} style={styles.arrow} testID="closing-arrow">
        <ClosingArrow arrow={getDateBasedFinalArrow(day)} progress={arrow.progress} width={width} />
      </PlaybackFrame>
      <PlaybackFrame phase={celebration.phase} style={styles.celebration} testID="celebration">
        <Celebration progress={celebration.progress} />
      </PlaybackFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch' },
  arrow: { height: CLOSING_ARROW_HEIGHT },
  celebration: { height: CELEBRATION_HEIGHT, alignItems: 'center' },
});
