import { useMemo } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { isPanning, type PanMotionProps, panRound } from './panMotion.shared';

export type { PanMotionProps, PanTiming } from './panMotion.shared';

/** react-native-web's CSS animation styles, which React Native's own types do not know. */
interface CssAnimation {
  animationKeyframes: Record<string, { transform: string }>[];
  animationDuration: string;
  animationIterationCount: number;
  animationTimingFunction: string;
  animationFillMode: string;
}

/**
 * Slides its content left and back as a CSS animation of `transform`, which the browser runs
 * on its compositor: the page's script thread does nothing while the row pans.
 */
export function PanMotion({
  children,
  distance,
  timing,
  cycles,
  paused,
  restartKey,
  style,
  testID,
}: PanMotionProps) {
  // The rounds start again when the timing's figures change, not with every new object.
  const { rest, slide } = timing;
  const moving = isPanning({ paused, distance, cycles });
  // Keyframes only reach the page through a style sheet: react-native-web writes the
  // @keyframes rule when the sheet is made, which happens once per distance and timing.
  const animation = useMemo(() => {
    if (!moving) return null;
    const steps = panRound(distance, { rest, slide });
    const round = steps.reduce((sum, step) => sum + step.ms, 0);
    // Each step ends at a keyframe; the round's end is its last.
    const frames: CssAnimation['animationKeyframes'][number] = {
      '0%': { transform: 'translateX(0px)' },
    };
    let elapsed = 0;
    for (const step of steps) {
      elapsed += step.ms;
      const at = elapsed === round ? '100%' : `${((elapsed / round) * 100).toFixed(3)}%`;
      frames[at] = { transform: `translateX(${step.offset}px)` };
    }
    const pan: CssAnimation = {
      animationKeyframes: [frames],
      animationDuration: `${round}ms`,
      animationIterationCount: cycles,
      animationTimingFunction: 'ease-in-out',
      animationFillMode: 'both',
    };
    return StyleSheet.create({ pan: pan as unknown as ViewStyle }).pan;
  }, [moving, distance, rest, slide, cycles]);
  // The pan's state for the browser tests: how far it moves, or that it stands still.
  const marks = { dataSet: { pan: moving ? String(distance) : 'still' } } as ViewProps;
  return (
    // A new key restarts the animation from its first frame.
    <View key={moving ? restartKey : 'still'} style={[style, animation]} testID={testID} {...marks}>
      {children}
    </View>
  );
}
