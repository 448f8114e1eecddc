import { Animated } from 'react-native';
import { Path } from 'react-native-svg';

import { type Stroke } from './strokes';

const AnimatedPath = Animated.createAnimatedComponent(Path);

export interface DrawnStrokeProps {
  stroke: Stroke;
  progress: Animated.Value;
  /** The part of the progress over which this stroke is drawn on. */
  from?: number;
  to?: number;
  color: string;
  width?: number;
}

/** A line that is drawn on from its start to its end as the progress runs. */
export function DrawnStroke({
  stroke,
  progress,
  from = 0,
  to = 1,
  color,
  width = 2.5,
}: DrawnStrokeProps) {
  const offset = progress.interpolate({
    inputRange: [from, to],
    outputRange: [stroke.length, 0],
    extrapolate: 'clamp',
  });
  // A round cap would leave a dot at the start of a line not yet drawn.
  const opacity = progress.interpolate({
    inputRange: [from, from + 0.001],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  return (
    <AnimatedPath
      d={stroke.d}
      fill="none"
      stroke={color}
      strokeWidth={width}
      strokeLinecap="round"
      strokeLinejoin="round"
      strokeDasharray={[stroke.length, stroke.length]}
      strokeDashoffset={offset}
      opacity={opacity}
    />
  );
}
