import { useMemo } from 'react';
import { type Animated } from 'react-native';
import Svg from 'react-native-svg';

import { color } from '@/components/theme/colors';
import { type ClosingArrow as ArrowNumber } from '@/data/treatments/arrows';

import { DrawnStroke } from './DrawnStroke';
import { arrowHead, handDrawn, type Point } from './strokes';

export const CLOSING_ARROW_HEIGHT = 100;

/*
 * The four ways from the last occasion's tick circle down to the celebration in the middle.
 * A course is written as (u, y): u = 1 is under the tick circle, u = 0 the middle of the
 * block, so the drawing fits any width; values beyond 0 and 1 swing past those lines.
 */
const COURSES: Record<ArrowNumber, readonly Point[]> = {
  // prettier-ignore
  1: [[1, 3], [0.98, 30], [0.7, 52], [0.3, 58], [0.05, 75], [0, 95]],
  // prettier-ignore
  2: [[1, 3], [1.06, 24], [0.8, 40], [0.62, 30], [0.7, 16], [0.84, 30], [0.5, 66], [0.04, 80], [0, 95]],
  // prettier-ignore
  3: [[1, 3], [0.82, 14], [0.9, 32], [0.6, 44], [0.66, 64], [0.3, 72], [0.06, 82], [0, 95]],
  // prettier-ignore
  4: [[1, 3], [0.7, 12], [0.2, 20], [-0.2, 40], [-0.1, 66], [0.06, 80], [0, 95]],
};

/** Where the tick circle's middle lies: 29 points in from the block's right edge. */
const TICK_INSET = 29;

function drawing(arrow: ArrowNumber, width: number) {
  const middle = width / 2;
  const span = Math.max(0, width - TICK_INSET - middle);
  const line = handDrawn(COURSES[arrow].map(([u, y]) => [middle + u * span, y] as const));
  return { line, head: arrowHead(line, 10) };
}

export interface ClosingArrowProps {
  arrow: ArrowNumber;
  progress: Animated.Value;
  /** The block's width in points. */
  width: number;
}

/** Closing arrow 1–4: a longer hand-drawn line that ends pointing at the celebration. */
export function ClosingArrow({ arrow, progress, width }: ClosingArrowProps) {
  const { line, head } = useMemo(() => drawing(COURSES[arrow] ? arrow : 1, width), [arrow, width]);
  return (
    <Svg
      width={width}
      height={CLOSING_ARROW_HEIGHT}
      viewBox={`0 0 ${width} ${CLOSING_ARROW_HEIGHT}`}
    >
      <DrawnStroke stroke={line} progress={progress} to={0.85} color={color.pharmaGreen} />
      <DrawnStroke stroke={head} progress={progress} from={0.85} color={color.pharmaGreen} />
    </Svg>
  );
}
