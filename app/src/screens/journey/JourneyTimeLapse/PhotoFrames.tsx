import { Image, StyleSheet } from 'react-native';

import { getTimelapseDestination } from '@/shell/navigation/operations';

import { photoIndexOfFrame } from './frames';
import { useTimelapseContext } from './TimelapseContext';

/**
 * The frames as a pile of photos, each shown once the playback has reached it. The first
 * is where the journey card's photo flies to when the timelapse opens.
 */
export function PhotoFrames() {
  const {
    reversedPhotos,
    photosToRenderNumber: frames,
    photosToRenderIndexes,
    currentFrame,
    journeyLinkId,
  } = useTimelapseContext();
  if (reversedPhotos.length === 0) return null;
  return Array.from({ length: frames }, (_, frame) => {
    const shown = reversedPhotos[photoIndexOfFrame(frame, photosToRenderIndexes)];
    return (
      <Image
        key={`${frame}-${shown?.link_id}`}
        source={{ uri: shown?.photo }}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, { opacity: frame <= currentFrame ? 1 : 0 }]}
        nativeID={frame === 0 ? getTimelapseDestination(journeyLinkId) : undefined}
        testID={frame === currentFrame ? 'timelapse-current-photo' : undefined}
        accessibilityIgnoresInvertColors
      />
    );
  });
}
