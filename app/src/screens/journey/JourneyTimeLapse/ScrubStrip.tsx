/*
 * Draws evenly thinned thumbnails of the journey and a slider whose position comes straight from
 * the shared pan value. PhotoArea sets that value during a drag, so the slider moves without this
 * component rendering again.
 */
import { Animated, Image, StyleSheet, View } from 'react-native';

import { color, sizes } from '@/components/theme';

import { getThumbnailProps, IMAGE_HEIGHT, thumbnailIndexes } from './frames';
import { useTimelapseContext } from './TimelapseContext';

export const SIDE_MARGIN = sizes.md;
export const CONTAINER_WIDTH = sizes.width - 2 * SIDE_MARGIN;
const BORDER = 2;

/** The row of thumbnails under the photo while paused, with the slider on the frame shown. */
export function ScrubStrip() {
  const { reversedPhotos, pan } = useTimelapseContext();
  const count = reversedPhotos.length;
  // With 12 photos over 330 points, k is 2: the strip shows indexes 0, 2, 4, 6, 8, 10 and 11, and
  // the slider is 330 * 2 / 12 + 2 = 57 wide.
  const { trimCoefficient: k, thumbWidth } = getThumbnailProps(count, CONTAINER_WIDTH);
  const shown = thumbnailIndexes(count, k);
  const sliderWidth = (CONTAINER_WIDTH * k) / Math.max(count, 1) + 2;
  // The mapping is one to one and serves only to clamp the slider inside the strip. For a single
  // photo the slider is wider than the strip, and the minimum of 1 keeps the input range
  // ascending.
  const left = pan.interpolate({
    inputRange: [0, Math.max(CONTAINER_WIDTH - sliderWidth, 1)],
    outputRange: [0, Math.max(CONTAINER_WIDTH - sliderWidth, 1)],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.strip} testID="timelapse-strip">
      {shown.map((index) => (
        <View key={reversedPhotos[index]?.link_id ?? index} style={styles.cell}>
          <Image
            source={{ uri: reversedPhotos[index]?.photo }}
            style={[styles.thumb, { width: thumbWidth }]}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        </View>
      ))}
      <Animated.View
        pointerEvents="none"
        style={[styles.slider, { width: sliderWidth, transform: [{ translateX: left }] }]}
        testID="timelapse-slider"
      />
    </View>
  );
}

/**
 * Cells share the row equally and crop their thumbnails. A thumbnail is 40 - 2 * 2 = 36 high,
 * which leaves room for both borders.
 */
const styles = StyleSheet.create({
  strip: {
    width: CONTAINER_WIDTH,
    height: IMAGE_HEIGHT,
    marginHorizontal: SIDE_MARGIN,
    flexDirection: 'row',
    borderWidth: BORDER,
    borderColor: color.white,
    backgroundColor: color.black,
    overflow: 'hidden',
  },
  cell: { flex: 1, overflow: 'hidden', alignItems: 'center' },
  thumb: { height: IMAGE_HEIGHT - 2 * BORDER },
  slider: {
    position: 'absolute',
    top: -BORDER,
    left: 0,
    height: IMAGE_HEIGHT,
    borderWidth: 4,
    borderColor: color.yellow,
    borderRadius: 4,
  },
});
