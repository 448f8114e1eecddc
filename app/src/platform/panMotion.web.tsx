import { useMemo } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { type PanMotionProps } from './panMotion.types';

export type { PanMotionProps, PanTiming } from './panMotion.types';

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
  const moving = !paused && distance > 0 && cycles > 0;
  // Keyframes only reach the page through a style sheet: react-native-web writes the
  // @keyframes rule when the sheet is made, which happens once per distance and timing.
  const animation = useMemo(() => {
    if (!moving) return null;
    const round = 2 * (timing.rest + timing.slide);
    const at = (ms: number) => `${((ms / round) * 100).toFixed(3)}%`;
    const away = `translateX(${-distance}px)`;
    const home = 'translateX(0px)';
    const pan: CssAnimation = {
      animationKeyframes: [
        {
          '0%': { transform: home },
          [at(timing.rest)]: { transform: home },
          [at(timing.rest + timing.slide)]: { transform: away },
          [at(2 * timing.rest + timing.slide)]: { transform: away },
          '100%': { transform: home },
        },
      ],
      animationDuration: `${round}ms`,
      animationIterationCount: cycles,
      animationTimingFunction: 'ease-in-out',
      animationFillMode: 'both',
    };
    return StyleSheet.create({ pan: pan as unknown as ViewStyle }).pan;
  }, [moving, distance, timing.rest, timing.slide, cycles]);
  // The pan's state for the browser tests: how far it moves, or that it stands still.
  const marks = { dataSet: { pan: moving ? String(distance) : 'still' } } as ViewProps;
  return (
    // A new key restarts the animation from its first frame.
    <View key={moving ? restartKey : 'still'} style={[style, animation]} testID={testID} {...marks}>
      {children}
    </View>
  );
}
