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
  1: [
    [111, 3],
    [97, 14],
    [104, 27],
    [121, 35],
    [111, 46],
  ],
  2: [
    [111, 3],
    [82, 9],
    [70, 24],
    [88, 38],
    [111, 46],
  ],
  3: [
    [111, 3],
    [100, 18],
    [84, 25],
    [79, 14],
    [92, 9],
    [104, 26],
    [111, 46],
  ],
  4: [
    [111, 3],
    [124, 11],
    [99, 19],
    [124, 28],
    [100, 36],
    [111, 46],
  ],
  5: [
    [111, 3],
    [131, 13],
    [134, 29],
    [119, 41],
    [111, 46],
  ],
  6: [
    [111, 3],
    [92, 7],
    [86, 20],
    [103, 23],
    [105, 12],
    [95, 30],
    [104, 41],
    [111, 46],
  ],
  7: [
    [111, 3],
    [62, 6],
    [30, 19],
    [50, 35],
    [95, 39],
    [111, 46],
  ],
  8: [
    [111, 3],
    [103, 10],
    [119, 17],
    [103, 24],
    [119, 31],
    [104, 38],
    [111, 46],
  ],
  9: [
    [111, 3],
    [119, 16],
    [133, 18],
    [131, 7],
    [118, 11],
    [112, 30],
    [111, 46],
  ],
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
