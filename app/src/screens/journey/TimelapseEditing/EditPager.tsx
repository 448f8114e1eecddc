/*
 * Lets the user page through the journey's photos in edit mode and offers to remove the whole
 * journey. The photos, the current frame and the selection live in the timelapse context: the
 * pager starts at the current frame, reports the page in view back to it, and clears the selection
 * when it mounts. The pages change the selection themselves, and the remove-all button watches it
 * to decide whether it shows.
 */
import { useEffect, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewToken,
} from 'react-native';

import { Dialog } from '@/components/Dialog';
import { PrimaryButton } from '@/components/PrimaryButton';
import { color, sizes, typography } from '@/components/theme';
import { type Photo } from '@/data/journey/types';

import { FadeSlide } from '../JourneyTimeLapse/FadeSlide';
import { useTimelapseContext } from '../JourneyTimeLapse/TimelapseContext';
import { editItemSize, ITEM_GAP, SIDE_MARGIN } from './editing';
import { EditItem } from './EditItem';

/**
 * A page counts as viewed once half of it is visible. It is a constant outside the component
 * because the list doesn't accept a changed configuration between renders.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

/** Every photo of the journey, oldest first, one a page, to pick photos for deletion. */
export function EditPager() {
  const { reversedPhotos, currentFrame, setCurrentFrame, setPhotosToDelete } =
    useTimelapseContext();
  const { width: screenWidth } = useWindowDimensions();
  const { width, height } = editItemSize(screenWidth);
  // Distance from the start of one page to the next. Snapping and the item layout both use it, so
  // pages come to rest where the list expects them: with a width of 300 and a gap of 12, page 2
  // lies at offset 624.
  const step = width + ITEM_GAP;
  // The pager opens where the loop stood and is not moved by the frames it reports afterwards.
  const [initialIndex] = useState(() =>
    Math.min(Math.max(currentFrame, 0), Math.max(reversedPhotos.length - 1, 0)),
  );

  useEffect(() => {
    // Each visit starts with nothing selected, whatever an earlier one left in the context.
    setPhotosToDelete([]);
  }, [setPhotosToDelete]);

  // The list refuses a handler that changes between renders.
  const [onViewable] = useState(() => ({ viewableItems }: { viewableItems: ViewToken[] }) => {
    // The index is checked against null, not for truth, because page 0 is a valid answer. When no
    // page is half visible, nothing is found and the frame stays as it was.
    const first = viewableItems.find((token) => token.index !== null);
    if (first?.index != null) setCurrentFrame(first.index);
  });

  const renderItem: ListRenderItem<Photo> = ({ item, index }) => (
    <EditItem photo={item} index={index} width={width} height={height} />
  );

  // The height follows the width, 532 points at a width of 400, and has to hold the remove-all row
  // as well as the pages. The fixed item layout lets the list open at the initial index without
  // measuring the pages before it.
  return (
    <View style={{ height: 1.33 * screenWidth }} testID="timelapse-edit-pager">
      <RemoveAllButton />
      <FlatList
        data={reversedPhotos}
        keyExtractor={(photo) => photo.link_id}
        renderItem={renderItem}
        horizontal
        showsHorizontalScrollIndicator={false}
        bounces={false}
        snapToInterval={step}
        decelerationRate="fast"
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={Gap}
        getItemLayout={(_, index) => ({ length: step, offset: step * index, index })}
        initialScrollIndex={initialIndex}
        initialNumToRender={5}
        maxToRenderPerBatch={5}
        windowSize={3}
        removeClippedSubviews
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewable}
      />
    </View>
  );
}

/**
 * Declared outside the pager so that its identity is stable; a component created on each render
 * would be mounted anew each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** Offers to delete the whole journey, after asking, while no single photo is selected. */
function RemoveAllButton() {
  const { photosToDelete, deleteJourney, t } = useTimelapseContext();
  // Kept here and not in the context, as no other control needs to know that the question is open.
  const [asking, setAsking] = useState(false);
  // Shared by the ways of saying no: the cross, the back button and the secondary action. None of
  // them touches the journey.
  const close = () => setAsking(false);

  return (
    <View style={styles.removeAllRow}>
      <FadeSlide visible={photosToDelete.length === 0}>
        <Pressable
          accessibilityRole="button"
          accessibilityHint={t('removeAllProgressHint')}
          onPress={() => setAsking(true)}
          style={({ pressed }) => [styles.removeAll, pressed && styles.pressed]}
          testID="timelapse-remove-all"
        >
          <Text style={[typography.button, styles.white]}>{t('removeAllProgress')}</Text>
        </Pressable>
      </FadeSlide>
      <Dialog
        isVisible={asking}
        title={t('areYouSure')}
        text={t('removingYourProgress')}
        onClose={close}
        onBackButtonPress={close}
        closeBtnCallback={close}
        testID="timelapse-remove-dialog"
      >
        <PrimaryButton
          text={t('removeProgress')}
          onClicked={() => {
            // The dialog is closed first, so it is not left open while the journey is being
            // deleted.
            close();
            deleteJourney();
          }}
          secondaryAction={{ text: t('noIWant'), onPress: close }}
          testID="timelapse-remove-confirm"
        />
      </Dialog>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: SIDE_MARGIN },
  gap: { width: ITEM_GAP },
  removeAllRow: { height: 56, alignItems: 'center', justifyContent: 'center' },
  removeAll: {
    paddingHorizontal: sizes.lg,
    paddingVertical: sizes.sm,
    borderRadius: sizes.borderLarge,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  pressed: { opacity: 0.7 },
  white: { color: color.white },
});
