import { type Animated } from 'react-native';
import Svg from 'react-native-svg';

import { color } from '@/components/theme/colors';

import { DrawnStroke } from './DrawnStroke';
import { handDrawn } from './strokes';

export const CHECK_MARK_SIZE = 60;

const RING = handDrawn(
  Array.from({ length: 25 }, (_, index) => {
    // Starts at the top and goes round clockwise, a little past the start like a pen would.
    const angle = -Math.PI / 2 + (index / 24) * Math.PI * 2.08;
    return [30 + Math.cos(angle) * 14, 30 + Math.sin(angle) * 14] as const;
  }),
  4,
);
const TICK = handDrawn(
  [
    [22.5, 30.5],
    [27.5, 36],
    [38.5, 24.5],
  ],
  6,
);

export interface CheckMarkProps {
  progress: Animated.Value;
  /** The colour of the ring and tick; white, for the green card. */
  tint?: string;
}

/** The tick of a completed occasion: a ring drawn round, then the tick inside it. */
export function CheckMark({ progress, tint = color.white }: CheckMarkProps) {
  return (
    <Svg width={CHECK_MARK_SIZE} height={CHECK_MARK_SIZE} viewBox="0 0 60 60">
      <DrawnStroke stroke={RING} progress={progress} to={0.6} color={tint} width={2.5} />
      <DrawnStroke stroke={TICK} progress={progress} from={0.5} color={tint} width={3} />
    </Svg>
  );
}
