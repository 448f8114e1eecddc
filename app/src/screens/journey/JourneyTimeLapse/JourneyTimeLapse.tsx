/*
 * Lays out the timelapse screen: the photo area with one slot of controls under it, on a black
 * page. The exported screen only puts the provider around the page, because the parts below read
 * the journey, the current frame and the mode from that shared context. The vertical offset kept
 * there both moves and fades the content, while the mode decides which control fills the slot.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { color, sizes, typography } from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';
import { type JourneyEntry } from '@/data/journey/types';
import { selectAnimatedTipWatched } from '@/data/user/selectors';
import { analytics, events } from '@/shell/analytics';
import { type ScreenProps } from '@/shell/navigation/types';
import { useAppSelector } from '@/state/hooks';

import { addEntry } from '../addEntry';
import { FinishEditingBtn } from '../TimelapseEditing/FinishEditingBtn';
import { AnimatedTip, TIP_ID } from './AnimatedTip';
import { FadeSlide } from './FadeSlide';
import { DISTANCE_FADED, DISTANCE_TO_CLOSE, IMAGE_HEIGHT, TIMELAPSE_STATE } from './frames';
import { PhotoArea } from './PhotoArea';
import { ScrubStrip } from './ScrubStrip';
import { TimelapseProvider, useTimelapseContext } from './TimelapseContext';

export interface JourneyTimeLapseProps extends ScreenProps {
  journeyLinkId?: string;
}

/** A journey's photos played oldest first as an endless loop. */
export function JourneyTimeLapse({ componentId, journeyLinkId = '' }: JourneyTimeLapseProps) {
  // The page is a component of its own because `useTimelapseContext` throws when called above the
  // provider.
  return (
    <TimelapseProvider journeyLinkId={journeyLinkId} componentId={componentId}>
      <TimelapsePage />
    </TimelapseProvider>
  );
}

function TimelapsePage() {
  const { panY } = useTimelapseContext();
  const tipWatched = useAppSelector((state) => selectAnimatedTipWatched(state, TIP_ID));
  // Whether the tip was seen is read once: watching it during this visit does not hide it early.
  const [initiallyWatched] = useState(tipWatched);
  // Up to 100 points of offset the page stays opaque, then it fades linearly to 0.1 at 330: an
  // offset of 215, halfway, gives 0.55. Without the clamp the line would run on past both ends,
  // above 1 and below 0.1.
  const opacity = panY.interpolate({
    inputRange: [DISTANCE_TO_CLOSE, DISTANCE_FADED],
    outputRange: [1, 0.1],
    extrapolate: 'clamp',
  });

  // The tip stands outside the animated view, so a drag neither moves nor fades it.
  return (
    <View style={styles.page} testID="timelapse">
      <StatusBar style="light" />
      <View style={styles.safe}>
        <Animated.View style={[styles.content, { opacity, transform: [{ translateY: panY }] }]}>
          <PhotoArea />
          <BottomControls />
        </Animated.View>
      </View>
      <AnimatedTip initiallyWatched={initiallyWatched} />
    </View>
  );
}

function BottomControls() {
  const { timelapseState, photosToRenderNumber, journey, componentId, t } = useTimelapseContext();

  // An unknown journey is an empty object in the context, so testing for `linkId` keeps both the
  // event and the new entry from happening without a real journey; the cast relies on that test.
  const onAddEntry = () => {
    if (!('linkId' in journey)) return;
    analytics.track(events.PROGRESS_UPDATED);
    addEntry(componentId, journey as JourneyEntry);
  };

  // The strip needs a pause and at least two frames, the add button needs playback and a found
  // journey. Their modes exclude each other, and edit mode hides both.
  return (
    <View style={styles.controls}>
      <FadeSlide
        visible={timelapseState === TIMELAPSE_STATE.PAUSE && photosToRenderNumber > 1}
        style={styles.layer}
      >
        <ScrubStrip />
      </FadeSlide>
      <FadeSlide
        visible={timelapseState === TIMELAPSE_STATE.PLAYBACK && 'linkId' in journey}
        style={styles.layer}
      >
        <Pressable
          accessibilityRole="button"
          onPress={onAddEntry}
          style={({ pressed }) => [styles.addEntry, pressed && styles.pressed]}
          testID="timelapse-add-entry"
        >
          <VectorIcon name="add-circle" size={22} color={color.white} />
          <Text style={[typography.button, styles.addText]}>{t('addEntry')}</Text>
        </Pressable>
      </FadeSlide>
      <FinishEditingBtn layerStyle={styles.layer} />
    </View>
  );
}

/**
 * The layers are absolute so that they share one place while one slides out and another in. Such
 * children add no height, which is why `controls` has a fixed one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.black },
  // The host draws no safe area; the device facts give the status bar and the home indicator.
  safe: { flex: 1, paddingTop: sizes.statusBarHeight, paddingBottom: sizes.bottomMargin },
  content: { flex: 1, justifyContent: 'space-evenly' },
  controls: { height: IMAGE_HEIGHT, justifyContent: 'center' },
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  addEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    height: IMAGE_HEIGHT,
    paddingHorizontal: sizes.lg,
    borderRadius: IMAGE_HEIGHT / 2,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  pressed: { opacity: 0.7 },
  addText: { color: color.white, marginLeft: sizes.sm },
});
