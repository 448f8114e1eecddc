import { memo } from 'react';
import { StyleSheet } from 'react-native';

import {
  CONNECTING_ARROW_HEIGHT,
  ConnectingArrow,
  PlaybackFrame,
  useOncePlayback,
} from '@/assets/animations';
import { useOnChange } from '@/components/useOnChange';
import { type ConnectingArrow as ArrowNumber } from '@/data/treatments/arrows';

const ARROW_MS = 700;

export interface RowArrowProps {
  arrow: ArrowNumber;
  /** Whether the occasion of the row above is completed. */
  completed: boolean;
  testID?: string;
}

/**
 * The arrow under an occasion row. Its resting frame is set when it is first drawn: complete
 * under a completed row, empty otherwise; it draws itself once when that row is ticked.
 */
export const RowArrow = memo(function RowArrow({ arrow, completed, testID }: RowArrowProps) {
  const playback = useOncePlayback(completed, ARROW_MS);
  useOnChange(completed, (before, now) => {
    if (!before && now) playback.play();
    // Only a fetch that lost a failed completion can take a tick back.
    if (before && !now) playback.reset();
  });
  return (
    <PlaybackFrame phase={playback.phase} style={styles.frame} testID={testID}>
      <ConnectingArrow arrow={arrow} progress={playback.progress} />
    </PlaybackFrame>
  );
});

const styles = StyleSheet.create({
  frame: { height: CONNECTING_ARROW_HEIGHT, alignSelf: 'stretch', alignItems: 'flex-end' },
});
