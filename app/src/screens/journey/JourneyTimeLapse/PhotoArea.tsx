import dayjs from 'dayjs';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  type GestureResponderEvent,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { color, sizes, typography } from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';
import { selectTriggerDays } from '@/data/myMivo/selectors';
import { animations } from '@/platform/animation';
import { getTimelapseDestination, pop } from '@/shell/navigation/operations';
import { useAppSelector } from '@/state/hooks';

import { bodyPartKey } from '../bodyParts';
import { editItemSize } from '../TimelapseEditing/editing';
import { EditPager } from '../TimelapseEditing/EditPager';
import { FadeSlide } from './FadeSlide';
import {
  DISTANCE_TO_CLOSE,
  getThumbnailProps,
  photoIndexOfFrame,
  scrubbedFrame,
  TIMELAPSE_STATE,
  triggersOfPhotoDay,
} from './frames';
import { CONTAINER_WIDTH } from './ScrubStrip';
import { ShareButton } from './ShareButton';
import { useTimelapseContext } from './TimelapseContext';

const SHADE = 'rgba(0, 0, 0, 0.6)';
const BAND_HEIGHT = 120;
const RETURN_MS = 200;

export const PHOTO_RATIO = 1.333;

/** Whether the screen has room for the title above the photo and the date below it. */
export const titlesOutside = (width: number, height: number) =>
  height - width * PHOTO_RATIO > 2 * BAND_HEIGHT + 120;

/** The photo pile of the timelapse, with its title, date, the day's triggers and the gestures. */
export function PhotoArea() {
  const context = useTimelapseContext();
  const {
    journey,
    reversedPhotos,
    photosToRenderNumber: frames,
    photosToRenderIndexes,
    currentFrame,
    setCurrentFrame,
    timelapseState,
    setTimelapseState,
    pan,
    panY,
    journeyLinkId,
    componentId,
    dateDisplay,
    t,
  } = context;
  const { t: tBodyParts } = useTranslation('bodyParts');
  const { t: tTriggers } = useTranslation('triggersAndRemedies');
  const triggerDays = useAppSelector(selectTriggerDays);
  const { width, height } = useWindowDimensions();

  const editing = timelapseState === TIMELAPSE_STATE.EDIT;
  // 1 at full size, 0 shrunk to an edit item; the pager takes over once the shrinking ends.
  const [size] = useState(() => new Animated.Value(editing ? 0 : 1));
  const [pagerShown, setPagerShown] = useState(false);
  if (!editing && pagerShown) setPagerShown(false);
  useEffect(() => {
    const animation = Animated.timing(size, {
      toValue: editing ? 0 : 1,
      duration: RETURN_MS,
      useNativeDriver: animations.nativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && editing) setPagerShown(true);
    });
    return () => animation.stop();
  }, [editing, size]);
  const scale = size.interpolate({
    inputRange: [0, 1],
    outputRange: [editItemSize(width).width / width, 1],
  });

  const photoIndex = photoIndexOfFrame(currentFrame, photosToRenderIndexes);
  const photo = reversedPhotos[photoIndex];
  const dayTriggers = useMemo(() => triggersOfPhotoDay(triggerDays, photo), [triggerDays, photo]);

  const gesture = useRef({
    startFrame: 0,
    direction: null as 'h' | 'v' | null,
    base: 0,
    x: 0,
    y: 0,
  });

  const release = (event: GestureResponderEvent) => {
    const dy = event.nativeEvent.pageY - gesture.current.y;
    const closes = gesture.current.direction === 'v' && Math.abs(dy) >= DISTANCE_TO_CLOSE;
    gesture.current.direction = null;
    if (closes) {
      void pop(componentId);
      return;
    }
    setTimelapseState(TIMELAPSE_STATE.PLAYBACK);
    Animated.timing(panY, {
      toValue: 0,
      duration: RETURN_MS,
      useNativeDriver: animations.nativeDriver,
    }).start();
  };

  const handlers = {
    onStartShouldSetResponder: () =>
      timelapseState !== TIMELAPSE_STATE.EDIT && reversedPhotos.length > 0,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      const { trimCoefficient, thumbWidth } = getThumbnailProps(frames, CONTAINER_WIDTH);
      gesture.current = {
        startFrame: currentFrame,
        direction: null,
        base: (currentFrame * thumbWidth) / trimCoefficient - 2,
        x: event.nativeEvent.pageX,
        y: event.nativeEvent.pageY,
      };
      pan.setValue(gesture.current.base);
      setTimelapseState(TIMELAPSE_STATE.PAUSE);
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const g = gesture.current;
      const dx = event.nativeEvent.pageX - g.x;
      const dy = event.nativeEvent.pageY - g.y;
      if (!g.direction) {
        if (dx === 0 && dy === 0) return;
        g.direction = Math.abs(dx) >= Math.abs(dy) ? 'h' : 'v';
      }
      if (g.direction === 'v') {
        panY.setValue(dy);
        return;
      }
      const step = Math.min(width / frames, 20);
      setCurrentFrame(scrubbedFrame(g.startFrame, dx, frames, width));
      pan.setValue(g.base + (dx * (CONTAINER_WIDTH / frames)) / step);
    },
    onResponderRelease: release,
    onResponderTerminate: release,
  };

  const photoWidth = width;
  const photoHeight = width * PHOTO_RATIO;
  const outside = titlesOutside(width, height);

  const title = (
    <Animated.View style={[styles.titleRow, { opacity: size }]}>
      <Text style={[typography.h2, styles.white]} numberOfLines={1} testID="timelapse-body-part">
        {'bodyPart' in journey ? tBodyParts(bodyPartKey(journey.bodyPart)) : ''}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('close')}
        accessibilityHint={t('closeHint')}
        // On release, as the edit button: inside the holdable photo area a press-in never
        // reached it in the browser, so a click or a short touch did nothing.
        onPress={() => void pop(componentId)}
        hitSlop={8}
        testID="timelapse-close"
      >
        <VectorIcon name="close" size={28} color={color.white} />
      </Pressable>
    </Animated.View>
  );
  const triggers = (
    <FadeSlide visible={timelapseState === TIMELAPSE_STATE.PAUSE && dayTriggers.length > 0}>
      <View style={styles.pills} testID="timelapse-triggers">
        {dayTriggers.map(({ linkId, entry }) => (
          <View key={linkId} style={styles.pill}>
            <Text style={[typography.caption, styles.pillText]} numberOfLines={1}>
              {tTriggers(entry.translationKey).replace('\n', '')}
            </Text>
          </View>
        ))}
      </View>
    </FadeSlide>
  );
  const date = photo ? (
    <Animated.View style={{ opacity: size }} testID="timelapse-date">
      <Text style={[typography.h3, styles.white]}>{`${t('moment')} ${photoIndex + 1}`}</Text>
      <Text style={[typography.paragraph, styles.white]}>
        {dayjs(photo.created_at).format(dateDisplay)}
      </Text>
    </Animated.View>
  ) : null;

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
        {reversedPhotos.length > 0
          ? Array.from({ length: frames }, (_, frame) => {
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
            })
          : null}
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
        {reversedPhotos.length > 0 ? (
          <View style={styles.sideControls}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('edit')}
              accessibilityHint={t('editHint')}
              // On release: in the browser a press-in here, inside the holdable photo area,
              // never reached edit mode.
              onPress={() => setTimelapseState(TIMELAPSE_STATE.EDIT)}
              hitSlop={8}
              testID="timelapse-edit"
            >
              <VectorIcon name="edit" size={24} color={color.white} />
            </Pressable>
            {/* The service builds a video only from two photos or more. */}
            {reversedPhotos.length > 1 ? <ShareButton /> : null}
          </View>
        ) : null}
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

const styles = StyleSheet.create({
  photos: { borderRadius: sizes.borderLarge, overflow: 'hidden', backgroundColor: color.black },
  band: { position: 'absolute', left: 0, right: 0, height: BAND_HEIGHT, padding: sizes.md },
  topBand: { top: 0 },
  bottomBand: { bottom: 0, justifyContent: 'flex-end' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  white: { color: color.white },
  pills: { flexDirection: 'row', flexWrap: 'wrap', marginTop: sizes.sm },
  pill: {
    height: 20,
    borderRadius: 10,
    paddingHorizontal: sizes.sm,
    marginRight: sizes.sm,
    marginBottom: sizes.sm,
    backgroundColor: color.white,
    justifyContent: 'center',
  },
  pillText: { color: color.black },
  sideControls: {
    position: 'absolute',
    right: sizes.md,
    bottom: sizes.md,
    width: 60,
    height: 120,
    borderRadius: 30,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  hidden: { opacity: 0 },
  transparent: { opacity: 0 },
  pager: { position: 'absolute', top: 0, left: 0, right: 0 },
  outsideTop: { padding: sizes.md },
  outsideBottom: { padding: sizes.md },
});
