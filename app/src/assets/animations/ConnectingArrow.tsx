import { type Animated } from 'react-native';
import Svg from 'react-native-svg';

import { color } from '@/components/theme/colors';
import { type ConnectingArrow as ArrowNumber } from '@/data/treatments/arrows';

import { DrawnStroke } from './DrawnStroke';
import { arrowHead, handDrawn, type Point } from './strokes';

/** The drawing's grid; its right edge lines up with the right edge of the occasion cards. */
export const CONNECTING_ARROW_WIDTH = 140;
export const CONNECTING_ARROW_HEIGHT = 50;

/*
 * Nine hand-drawn ways down from one ticked occasion to the next. Each leaves from under the
 * tick circle (29 points from the card's right edge) and arrives above the next one.
 */
const COURSES: Record<ArrowNumber, readonly Point[]> = {
  // prettier-ignore
  1: [[111, 3], [97, 13], [104, 24], [119, 31], [112, 39], [111, 46]],
  // prettier-ignore
  2: [[111, 3], [82, 9], [70, 24], [88, 34], [108, 39], [111, 46]],
  // prettier-ignore
  3: [[111, 3], [100, 18], [84, 25], [79, 14], [92, 9], [104, 26], [110, 38], [111, 46]],
  // prettier-ignore
  4: [[111, 3], [124, 11], [99, 19], [124, 28], [100, 33], [110, 39], [111, 46]],
  // prettier-ignore
  5: [[111, 3], [131, 13], [134, 29], [122, 36], [113, 40], [111, 46]],
  // prettier-ignore
  6: [[111, 3], [92, 7], [86, 20], [103, 23], [105, 12], [95, 30], [104, 36], [110, 40], [111, 46]],
  // prettier-ignore
  7: [[111, 3], [62, 6], [30, 19], [50, 35], [95, 36], [109, 40], [111, 46]],
  // prettier-ignore
  8: [[111, 3], [103, 10], [119, 17], [103, 24], [119, 31], [106, 36], [110, 40], [111, 46]],
  // prettier-ignore
  9: [[111, 3], [119, 16], [133, 18], [131, 7], [118, 11], [112, 30], [111, 46]],
};

const DRAWINGS = Object.fromEntries(
  Object.entries(COURSES).map(([number, points]) => {
    const line = handDrawn(points);
    return [number, { line, head: arrowHead(line, 7) }];
  }),
) as Record<
  ArrowNumber,
  { line: ReturnType<typeof handDrawn>; head: ReturnType<typeof arrowHead> }
>;

export interface ConnectingArrowProps {
  arrow: ArrowNumber;
  progress: Animated.Value;
}

/** Connecting arrow 1–9: the line draws itself on, then its head. */
export function ConnectingArrow({ arrow, progress }: ConnectingArrowProps) {
  const { line, head } = DRAWINGS[arrow] ?? DRAWINGS[1];
  return (
    <Svg
      width={CONNECTING_ARROW_WIDTH}
      height={CONNECTING_ARROW_HEIGHT}
      viewBox={`0 0 ${CONNECTING_ARROW_WIDTH} ${CONNECTING_ARROW_HEIGHT}`}
    >
      <DrawnStroke stroke={line} progress={progress} to={0.82} color={color.pharmaGreen} />
      <DrawnStroke stroke={head} progress={progress} from={0.82} color={color.pharmaGreen} />
    </Svg>
  );
}
