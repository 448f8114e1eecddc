import { type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

/** One round of the pan: rest, slide to the end, rest, slide back. */
export interface PanTiming {
  rest: number;
  slide: number;
}

export interface PanMotionProps {
  children: ReactNode;
  /** How far to the left the content moves, in points; 0 keeps it still. */
  distance: number;
  timing: PanTiming;
  /** Rounds played before the content rests at its start for good. */
  cycles: number;
  /** While true the content rests at its start; when it turns false the rounds begin again. */
  paused: boolean;
  /** A change starts the rounds again from the start. */
  restartKey: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
