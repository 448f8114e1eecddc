/*
 * Shows the controls at the bottom of edit mode and carries out the deletion. The size of the
 * selection in the timelapse context decides which set is visible: Done at zero, Cancel with a
 * count and Delete above zero. Done and Cancel both just leave, which drops the selection. Delete
 * first returns to playback with the reduced frame count and sends the requests after a delay,
 * unless the selection covers the whole journey.
 */
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { color, sizes, typography } from '@/components/theme';
import { deletePhoto } from '@/data/journey/endpoints';
import { useAppDispatch } from '@/state/hooks';

import { FadeSlide } from '../JourneyTimeLapse/FadeSlide';
import { frameCount, TIMELAPSE_STATE } from '../JourneyTimeLapse/frames';
import { useTimelapseContext } from '../JourneyTimeLapse/TimelapseContext';
import { DELETE_DELAY_MS } from './editing';

/** The bottom controls of edit mode: Done, or Cancel and Delete for a selection. */
export function FinishEditingBtn({ layerStyle }: { layerStyle?: StyleProp<ViewStyle> }) {
  const {
    timelapseState,
    setTimelapseState,
    photosToDelete,
    setPhotosToDelete,
    reversedPhotos,
    journeyLinkId,
    setPhotosAfterDeleteNumber,
    setCurrentFrame,
    deleteJourney,
    t,
  } = useTimelapseContext();
  const dispatch = useAppDispatch();
  // Both sets require edit mode, so neither shows during playback, even though this component may
  // stay mounted.
  const editing = timelapseState === TIMELAPSE_STATE.EDIT;
  const count = photosToDelete.length;

  const leave = () => {
    // The selection is cleared along with the mode, so it can't reappear on the next visit.
    setPhotosToDelete([]);
    setTimelapseState(TIMELAPSE_STATE.PLAYBACK);
  };

  const onDelete = () => {
    // This array belongs to the current render, so clearing the context in leave() doesn't empty
    // it, and the timer below still has the ids to delete.
    const selected = photosToDelete;
    // Selecting 3 of 3 photos removes the journey itself instead of leaving one without photos.
    // That path returns here, so it sends no single photo deletions.
    if (selected.length >= reversedPhotos.length) {
      deleteJourney();
      return;
    }
    leave();
    // The loop is capped like any other, so a long journey keeps looping over its sampled frames.
    setPhotosAfterDeleteNumber(frameCount(reversedPhotos.length - selected.length));
    // The old frame could lie past the end of the shortened loop: after deleting 2 of 4 photos,
    // frame 3 no longer exists.
    setCurrentFrame(0);
    // Not cancelled when the screen closes: the user has already confirmed these deletions.
    setTimeout(() => {
      // One request per photo, dispatched in the order the photos were selected.
      selected.forEach((linkId) => dispatch(deletePhoto(linkId, journeyLinkId)));
    }, DELETE_DELAY_MS);
  };

  // The two sets exclude each other by their count conditions, so they swap as soon as the first
  // photo is selected or the last one is kept. Both take the same layer style, which gives them
  // the same place on the screen.
  return (
    <>
      <FadeSlide visible={editing && count === 0} style={layerStyle}>
        <Pressable
          accessibilityRole="button"
          accessibilityHint={t('doneHint')}
          onPress={leave}
          style={({ pressed }) => [styles.done, pressed && styles.pressed]}
          testID="timelapse-done"
        >
          <Text style={[typography.button, styles.white]}>{t('done')}</Text>
        </Pressable>
      </FadeSlide>
      <FadeSlide visible={editing && count > 0} from="above" style={layerStyle}>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityHint={t('cancelHint')}
            onPress={leave}
            testID="timelapse-cancel"
          >
            <Text style={[typography.button, styles.white]}>{t('cancel')}</Text>
          </Pressable>
          <Text style={[typography.paragraph, styles.white]} testID="timelapse-selected-count">
            {`${count} ${t('selected')}`}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityHint={t('deleteHint')}
            onPress={onDelete}
            testID="timelapse-delete"
          >
            <Text style={[typography.button, styles.delete]}>{t('delete')}</Text>
          </Pressable>
        </View>
      </FadeSlide>
    </>
  );
}

const styles = StyleSheet.create({
  done: {
    paddingHorizontal: sizes.xl,
    paddingVertical: sizes.sm,
    borderRadius: sizes.borderLarge,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  pressed: { opacity: 0.7 },
  white: { color: color.white },
  delete: { color: color.yellow },
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sizes.lg,
  },
});
