/*
 * Draws the celebration as one SVG whose moving parts all read a single progress value, which the
 * caller owns and runs. Fixed geometry is worked out once when the module loads; rendering only
 * maps progress to radii, positions and stroke offsets. The parts overlap in time: sun first, then
 * confetti, rays, eyes and smile. Elements later in the SVG paint over earlier ones, so the
 * confetti emerges from behind the sun.
 */
import { Animated } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { color } from '@/components/theme/colors';

import { DrawnStroke } from './DrawnStroke';
import { handDrawn, type Point } from './strokes';

export const CELEBRATION_HEIGHT = 270;
const WIDTH = 300;
const CENTRE: Point = [WIDTH / 2, CELEBRATION_HEIGHT / 2];

/**
 * Created once at module level: a new component type on each render would make React remount the
 * circles.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

const RAYS = Array.from({ length: 12 }, (_, index) => {
  const angle = (index / 12) * Math.PI * 2 + 0.2;
  // Long and short rays alternate: 26 units (62 to 88), then 14 (66 to 80). Both start outside the
  // sun's largest radius, 56.
  const inner = index % 2 === 0 ? 62 : 66;
  const outer = index % 2 === 0 ? 88 : 80;
  const at = (radius: number): Point => [
    CENTRE[0] + Math.cos(angle) * radius,
    CENTRE[1] + Math.sin(angle) * radius,
  ];
  // Two points make a straight line, so one sample is enough.
  return handDrawn([at(inner), at(outer)], 1);
});

/**
 * SVG's y grows downwards, so the middle point, 14 lower than the ends, makes the mouth curve up.
 */
const SMILE = handDrawn(
  [
    [CENTRE[0] - 18, CENTRE[1] + 6],
    [CENTRE[0], CENTRE[1] + 20],
    [CENTRE[0] + 18, CENTRE[1] + 6],
  ],
  8,
);

const PALETTE = [
  color.pharmaGreen,
  color.blue,
  color.red,
  color.yellow,
  color.lightOrange,
  color.pharmaBlue,
];

/** Confetti at fixed places, spread round the sun as if thrown from its middle. */
const CONFETTI = Array.from({ length: 20 }, (_, index) => {
  // A golden-angle spiral spreads the pieces evenly without looking like a grid.
  const angle = index * 2.39996;
  // Scatters the distances between 100 and 129 without randomness, so renders agree: pieces 0, 1
  // and 2 get 100, 107 and 114.
  const radius = 100 + ((index * 37) % 30);
  return {
    x: CENTRE[0] + Math.cos(angle) * radius * 1.25,
    y: CENTRE[1] + Math.sin(angle) * radius * 0.95,
    r: 3 + (index % 3),
    fill: PALETTE[index % PALETTE.length] as string,
    // Later pieces leave a little later.
    delay: (index % 5) * 0.04,
  };
});

export interface CelebrationProps {
  progress: Animated.Value;
}

/** The burst when every occasion of the day is ticked: a smiling sun, rays and confetti. */
export function Celebration({ progress }: CelebrationProps) {
  // Overshoots to 56, then settles at 48 by 0.35, before the eyes appear.
  const sun = progress.interpolate({
    inputRange: [0, 0.25, 0.35, 1],
    outputRange: [0, 56, 48, 48],
    extrapolate: 'clamp',
  });
  const eyes = progress.interpolate({
    inputRange: [0.45, 0.55],
    outputRange: [0, 3.5],
    extrapolate: 'clamp',
  });
  return (
    <Svg
      width="100%"
      height={CELEBRATION_HEIGHT}
      viewBox={`0 0 ${WIDTH} ${CELEBRATION_HEIGHT}`}
      preserveAspectRatio="xMidYMid meet"
    >
      {CONFETTI.map((piece, index) => {
        // The five delays start pieces from 0.15 to 0.31; the last group lands at 0.91, before
        // progress ends.
        const start = 0.15 + piece.delay;
        const end = Math.min(1, start + 0.6);
        return (
          <AnimatedCircle
            key={index}
            cx={progress.interpolate({
              inputRange: [start, end],
              outputRange: [CENTRE[0], piece.x],
              extrapolate: 'clamp',
            })}
            cy={progress.interpolate({
              inputRange: [start, end],
              outputRange: [CENTRE[1], piece.y],
              extrapolate: 'clamp',
            })}
            r={progress.interpolate({
              inputRange: [start, start + 0.05],
              outputRange: [0, piece.r],
              extrapolate: 'clamp',
            })}
            fill={piece.fill}
          />
        );
      })}
      {RAYS.map((ray, index) => (
        <DrawnStroke
          key={index}
          stroke={ray}
          progress={progress}
          from={0.3 + (index % 4) * 0.03}
          to={0.55 + (index % 4) * 0.03}
          color={color.darkYellow}
          width={3}
        />
      ))}
      <AnimatedCircle cx={CENTRE[0]} cy={CENTRE[1]} r={sun} fill={color.yellow} />
      <AnimatedCircle cx={CENTRE[0] - 14} cy={CENTRE[1] - 10} r={eyes} fill={color.black} />
      <AnimatedCircle cx={CENTRE[0] + 14} cy={CENTRE[1] - 10} r={eyes} fill={color.black} />
      <DrawnStroke stroke={SMILE} progress={progress} from={0.55} to={0.8} color={color.black} />
    </Svg>
  );
}
