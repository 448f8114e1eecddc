import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  type LayoutChangeEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { PanMotion } from '@/platform/panMotion';

import { color } from './theme';
import { useAfterFirstPaint } from './useAfterFirstPaint';

export const FADE_WIDTH = 14;
/** The pan cycle: rest, slide to the end, rest, slide back. */
export const PAN_TIMING = Object.freeze({ rest: 1000, slide: 2000 });
/** Rounds shown each time the row comes into view; then it rests at its start. */
export const PAN_CYCLES = 3;

export interface AutoPanRowProps {
  children: ReactNode;
  /**
   * Whatever identifies the content; when it changes the pan starts again from the left,
   * so a new value is always first seen from its beginning.
   */
  contentKey: string;
  /** True while the row is out of view (its screen covered or left): it then rests. */
  paused?: boolean;
  /** The colour the edges fade from. */
  fadeColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const transparent = 'rgba(255,255,255,0)';

/** Whether the person has asked the system for less motion; follows the setting as it changes. */
function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => live && setReduced(value),
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}

/**
 * A row that is shown whole when it fits and otherwise pans to its end and back on its own a
 * few times, between edges that fade out, so a long list of entries can be read without
 * touching it. With reduced motion asked for it stays still and scrolls by hand instead.
 */
export function AutoPanRow({
  children,
  contentKey,
  paused = false,
  fadeColor = color.white,
  style,
  testID = 'auto-pan-row',
}: AutoPanRowProps) {
  const [areaWidth, setAreaWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const reducedMotion = useReducedMotion();
  const overflow = areaWidth > 0 ? Math.max(0, Math.round(contentWidth - areaWidth)) : 0;

  // The first frame draws the row at rest, clipped, without the scroller and its motion,
  // which take over a frame later; the pan would wait for the row's measures anyway.
  const live = useAfterFirstPaint();

  const onArea = (event: LayoutChangeEvent) => setAreaWidth(event.nativeEvent.layout.width);

  const fades = (
    <>
      <LinearGradient
        pointerEvents="none"
        colors={[fadeColor, transparent]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.fade, styles.left]}
      />
      <LinearGradient
        pointerEvents="none"
        colors={[transparent, fadeColor]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.fade, styles.right]}
      />
    </>
  );

  if (!live) {
    return (
      <View style={[styles.area, style]} onLayout={onArea} testID={testID}>
        <View style={styles.content} testID={`${testID}-content`}>
          {children}
        </View>
        {fades}
      </View>
    );
  }

  return (
    <View style={[styles.area, style]} onLayout={onArea} testID={testID}>
      {/* A scroller leaves the row its natural width, however wide; the pan moves it inside. */}
      <ScrollView
        horizontal
        scrollEnabled={reducedMotion}
        showsHorizontalScrollIndicator={false}
        onContentSizeChange={(width) => setContentWidth(width)}
        testID={`${testID}-scroller`}
      >
        <PanMotion
          distance={reducedMotion ? 0 : overflow}
          timing={PAN_TIMING}
          cycles={PAN_CYCLES}
          paused={paused}
          restartKey={contentKey}
          style={styles.content}
          testID={`${testID}-content`}
        >
          {children}
        </PanMotion>
      </ScrollView>
      {fades}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden', alignSelf: 'stretch' },
  content: { flexDirection: 'row', paddingHorizontal: FADE_WIDTH },
  fade: { position: 'absolute', top: 0, bottom: 0, width: FADE_WIDTH },
  left: { left: 0 },
  right: { right: 0 },
});
