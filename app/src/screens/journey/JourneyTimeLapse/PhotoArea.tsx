/*
 * Shows the photo of the current frame with its title, date and triggers, and turns into the edit
 * pager in edit mode. The frame and the mode come from the timelapse context; the photo's index
 * leads to its date and to the triggers logged that day. The title and date go above and below the
 * photo on tall screens, or onto shaded bands over it. On entering edit mode the pile shrinks
 * first, and only then does the pager replace it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { color, sizes } from '@/components/theme';
import { selectTriggerDays } from '@/data/myMivo/selectors';
import { useAppSelector } from '@/state/hooks';

import { EditPager } from '../TimelapseEditing/EditPager';
import { DayTriggers } from './DayTriggers';
import { photoIndexOfFrame, TIMELAPSE_STATE, triggersOfPhotoDay } from './frames';
import { PhotoDate } from './PhotoDate';
import { PhotoFrames } from './PhotoFrames';
import { SideControls } from './SideControls';
import { useTimelapseContext } from './TimelapseContext';
import { TimelapseTitle } from './TimelapseTitle';
import { useEditShrink } from './useEditShrink';
import { usePhotoGestures } from './usePhotoGestures';

const SHADE = 'rgba(0, 0, 0, 0.6)';
const BAND_HEIGHT = 120;

/**
 * Height over width: a 390 wide screen gets a photo about 520 high.
 */
export const PHOTO_RATIO = 1.333;

/** Whether the screen has room for the title above the photo and the date below it. */
export const titlesOutside = (width: number, height: number) =>
  height - width * PHOTO_RATIO > 2 * BAND_HEIGHT + 120;

/** The photo pile of the timelapse, with its title, date, the day's triggers and the gestures. */
export function PhotoArea() {
  const { reversedPhotos, photosToRenderIndexes, currentFrame, timelapseState } =
    useTimelapseContext();
  const triggerDays = useAppSelector(selectTriggerDays);
  const { width, height } = useWindowDimensions();

  const editing = timelapseState === TIMELAPSE_STATE.EDIT;
  // `size` also serves as the opacity of the title and the date, so they fade out as the pile
  // shrinks and return as it grows.
  const { size, scale, pagerShown } = useEditShrink(editing, width);

  // Without an index list the frame is the index. With 250 photos sampled to 100 frames, frame 40
  // shows photo 40 * 250 / 100 = 100.
  const photoIndex = photoIndexOfFrame(currentFrame, photosToRenderIndexes);
  // Undefined for a journey without photos; the trigger list is then empty and no date is drawn.
  const photo = reversedPhotos[photoIndex];
  const dayTriggers = useMemo(() => triggersOfPhotoDay(triggerDays, photo), [triggerDays, photo]);
  const handlers = usePhotoGestures(width);

  const photoWidth = width;
  const photoHeight = width * PHOTO_RATIO;
  // The space left by the photo must exceed 360: a 390 x 844 screen leaves about 324, so the texts
  // lie on the photo, while 400 x 1000 leaves about 467 and puts them outside.
  const outside = titlesOutside(width, height);

  // Built once here and placed in exactly one of the two layouts below.
  const title = <TimelapseTitle opacity={size} />;
  const triggers = (
    <DayTriggers
      visible={timelapseState === TIMELAPSE_STATE.PAUSE && dayTriggers.length > 0}
      triggers={dayTriggers}
    />
  );
  const date = photo ? <PhotoDate photo={photo} photoIndex={photoIndex} opacity={size} /> : null;

  // The top band lets touches on its empty parts through to the pile yet keeps its buttons
  // pressable; the bottom band takes none. The pager is mounted as soon as editing starts but
  // stays transparent until the shrinking ends.
  return (
    <View>
      {outside ? (
        <View style={styles.outsideTop}>
          {title}
          {triggers}
        </View>
      ) : null}
      <Animated.View
        style={[
          styles.photos,
          { width: photoWidth, height: photoHeight, transform: [{ scale }] },
          pagerShown && styles.hidden,
        ]}
        testID="timelapse-photos"
        {...handlers}
      >
        <PhotoFrames />
        {!outside ? (
          <>
            <LinearGradient
              colors={[SHADE, color.transparent]}
              style={[styles.band, styles.topBand]}
              pointerEvents="box-none"
            >
              {title}
              {triggers}
            </LinearGradient>
            <LinearGradient
              colors={[color.transparent, SHADE]}
              style={[styles.band, styles.bottomBand]}
              pointerEvents="none"
            >
              {date}
            </LinearGradient>
          </>
        ) : null}
        {reversedPhotos.length > 0 ? <SideControls /> : null}
      </Animated.View>
      {outside ? <View style={styles.outsideBottom}>{date}</View> : null}
      {editing ? (
        <View style={[styles.pager, !pagerShown && styles.transparent]}>
          <EditPager />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `hidden` changes opacity alone, so the pile stays mounted and keeps its height under the
 * absolutely placed pager.
 */
const styles = StyleSheet.create({
  photos: { borderRadius: sizes.borderLarge, overflow: 'hidden', backgroundColor: color.black },
  band: { position: 'absolute', left: 0, right: 0, height: BAND_HEIGHT, padding: sizes.md },
  topBand: { top: 0 },
  bottomBand: { bottom: 0, justifyContent: 'flex-end' },
  hidden: { opacity: 0 },
  transparent: { opacity: 0 },
  pager: { position: 'absolute', top: 0, left: 0, right: 0 },
  outsideTop: { padding: sizes.md },
  outsideBottom: { padding: sizes.md },
});
