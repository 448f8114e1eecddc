import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { color } from './theme';

export const FADE_WIDTH = 14;
/** The pan cycle: rest, slide to the end, rest, slide back. */
export const PAN_TIMING = Object.freeze({ rest: 1000, slide: 2000 });

export interface AutoPanRowProps {
  children: ReactNode;
  /**
   * Whatever identifies the content; when it changes the pan starts again from the left,
   * so a new value is always first seen from its beginning.
   */
  contentKey: string;
  /** The colour the edges fade from. */
  fadeColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const transparent = 'rgba(255,255,255,0)';

/**
 * A row that is shown whole when it fits and otherwise pans to its end and back on its own,
 * between edges that fade out, so a long list of entries can be read without touching it.
 */
export function AutoPanRow({
  children,
  contentKey,
  fadeColor = color.white,
  style,
  testID = 'auto-pan-row',
}: AutoPanRowProps) {
  const [areaWidth, setAreaWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const overflow = Math.max(0, Math.round(contentWidth - areaWidth));

  useEffect(() => {
    offset.stopAnimation();
    offset.setValue(0);
    if (overflow <= 0 || areaWidth === 0) return undefined;
    // The browser has no native animation driver.
    const useNativeDriver = Platform.OS !== 'web';
    const slide = (toValue: number) =>
      Animated.timing(offset, {
        toValue,
        duration: PAN_TIMING.slide,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver,
      });
    const cycle = Animated.loop(
      Animated.sequence([
        Animated.delay(PAN_TIMING.rest),
        slide(-overflow),
        Animated.delay(PAN_TIMING.rest),
        slide(0),
      ]),
    );
    cycle.start();
    return () => cycle.stop();
  }, [offset, overflow, areaWidth, contentKey]);

  const onArea = (event: LayoutChangeEvent) => setAreaWidth(event.nativeEvent.layout.width);

  return (
    <View style={[styles.area, style]} onLayout={onArea} testID={testID}>
      {/* A scroller leaves the row its natural width, however wide; the pan moves it inside. */}
      <ScrollView
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        onContentSizeChange={(width) => setContentWidth(width)}
        testID={`${testID}-scroller`}
      >
        <Animated.View
          style={[styles.content, { transform: [{ translateX: offset }] }]}
          testID={`${testID}-content`}
        >
          {children}
        </Animated.View>
      </ScrollView>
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
