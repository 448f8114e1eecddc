/*
 * Draws one page of the edit pager: the photo, its number and date, and a button that marks it for
 * deletion or keeps it. Whether it is selected is not held here but read from the list of link ids
 * in the timelapse context, which the other edit controls share. A press updates that list, the
 * context renders the page again, and the photo fades to match while the button changes.
 */
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { color, sizes, typography } from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';
import { type Photo } from '@/data/journey/types';
import { animations } from '@/platform/animation';

import { useTimelapseContext } from '../JourneyTimeLapse/TimelapseContext';
import { FADE_MS, SELECTED_OPACITY, withoutPhoto, withPhoto } from './editing';

/**
 * Renamed so that it can be passed to the animation below by shorthand, under the option's own
 * name.
 */
const { nativeDriver: useNativeDriver } = animations;

/** One photo of the edit pager, with its number and date and the control to (de)select it. */
export function EditItem({
  photo,
  index,
  width,
  height,
}: {
  /**
   * Its link_id is what the selection stores, so a selection doesn't depend on the photo's
   * position.
   */
  photo: Photo;
  /**
   * Zero-based position in the pager; the caption adds 1, so index 0 reads as number 1. The test
   * ids keep the zero-based value.
   */
  index: number;
  width: number;
  height: number;
}) {
  const { photosToDelete, setPhotosToDelete, dateDisplay, t } = useTimelapseContext();
  const selected = photosToDelete.includes(photo.link_id);
  // Created once and kept across renders, since a new value would cut a running fade short. It
  // starts at the opacity that fits the selection, so a selected page that the list unmounts and
  // mounts again appears already dimmed.
  const [opacity] = useState(() => new Animated.Value(selected ? SELECTED_OPACITY : 1));

  useEffect(() => {
    // On mount the value already equals its target, so there is no visible change; a fade shows
    // only when the selection flips.
    const animation = Animated.timing(opacity, {
      toValue: selected ? SELECTED_OPACITY : 1,
      duration: FADE_MS,
      useNativeDriver,
    });
    animation.start();
    // Stops the fade on unmount and before the next one starts. A quick select and keep therefore
    // turns back from the opacity reached so far.
    return () => animation.stop();
  }, [selected, opacity]);

  // Only the photo is inside the fading view, so the keep button over it stays at full strength.
  // Its layer covers the whole photo but takes no touches itself, which leaves swipes beside the
  // button to the pager. Both buttons pass an updater function, so quick presses on several pages
  // each build on the latest list and none is lost.
  return (
    <View style={{ width }} testID={`timelapse-edit-item-${index}`}>
      <View style={{ width, height }}>
        <Animated.View style={[styles.photo, { opacity }]}>
          <Image
            source={{ uri: photo.photo }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            accessibilityIgnoresInvertColors
          />
        </Animated.View>
        {selected ? (
          <View style={styles.keepLayer} pointerEvents="box-none">
            <Pressable
              accessibilityRole="button"
              accessibilityHint={t('keepPhotoHint')}
              onPress={() => setPhotosToDelete((ids) => withoutPhoto(ids, photo.link_id))}
              style={({ pressed }) => [styles.keep, pressed && styles.pressed]}
              testID={`timelapse-keep-${index}`}
            >
              <Text style={[typography.button, styles.keepText]}>{t('keepPhoto')}</Text>
            </Pressable>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('selectPhoto')}
            accessibilityHint={t('selectPhotoHint')}
            onPress={() => setPhotosToDelete((ids) => withPhoto(ids, photo.link_id))}
            hitSlop={8}
            style={({ pressed }) => [styles.select, pressed && styles.pressed]}
            testID={`timelapse-select-${index}`}
          >
            <VectorIcon name="close" size={18} color={color.black} />
          </Pressable>
        )}
      </View>
      <View style={styles.date}>
        <Text style={[typography.h3, styles.white]}>{`${t('moment')} ${index + 1}`}</Text>
        <Text style={[typography.paragraph, styles.white]}>
          {dayjs(photo.created_at).format(dateDisplay)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Side of the round select button. The styles derive its radius, 16, and its offset from it: -32 /
 * 3 moves it about 10.7 points past the photo's top right corner.
 */
const BUTTON = 32;

const styles = StyleSheet.create({
  photo: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: sizes.borderLarge,
    overflow: 'hidden',
    backgroundColor: color.black,
  },
  select: {
    position: 'absolute',
    top: -BUTTON / 3,
    right: -BUTTON / 3,
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keepLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keep: {
    paddingHorizontal: sizes.lg,
    paddingVertical: sizes.sm,
    borderRadius: sizes.borderLarge,
    backgroundColor: color.white,
  },
  keepText: { color: color.black },
  pressed: { opacity: 0.7 },
  date: { marginTop: sizes.sm, alignSelf: 'flex-start' },
  white: { color: color.white },
});
