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

/** Whether the content moves at all: not paused, somewhere to go and rounds to play. */
export const isPanning = ({
  paused,
  distance,
  cycles,
}: Pick<PanMotionProps, 'paused' | 'distance' | 'cycles'>) => !paused && distance > 0 && cycles > 0;

/** A step of a round: a rest where the content is, or a slide to `offset`, for `ms`. */
export interface PanStep {
  kind: 'rest' | 'slide';
  ms: number;
  /** Where the content stands at the step's end, in points from its start. */
  offset: number;
}

/** One round of the pan, the same on every platform: rest, slide away, rest, slide home. */
export function panRound(distance: number, { rest, slide }: PanTiming): PanStep[] {
  return [
    { kind: 'rest', ms: rest, offset: 0 },
    { kind: 'slide', ms: slide, offset: -distance },
    { kind: 'rest', ms: rest, offset: -distance },
    { kind: 'slide', ms: slide, offset: 0 },
  ];
}
