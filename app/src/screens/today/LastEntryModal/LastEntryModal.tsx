/*
 * Shows the newest photo of a journey and leads on to the camera, either for a further photo or to
 * replace that one. `cameraProps` turns the journey into the camera's props, and `openCamera`
 * decides on which stack the camera is pushed. With a parent screen the modal closes first and the
 * camera opens there; without one it opens on the modal's own stack.
 */
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenFrame } from '@/components/ScreenFrame';
import { color, defaultStyles, sizes, typography } from '@/components/theme';
import { TitleBar } from '@/components/TitleBar';
import { type JourneyEntry } from '@/data/journey/types';
import { closeModal, push } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { screens } from '@/shell/screens';

export interface LastEntryModalProps extends ScreenProps {
  journeyLinkId?: string;
  currentJourney?: JourneyEntry;
  /** The screen on whose stack the camera is pushed once this modal has closed. */
  parentComponentId?: string;
}

/**
 * Width and height are 3 to 4. The empty box shown without a photo uses the same size, so the
 * layout stays the same.
 */
export const PHOTO_WIDTH = 225;
export const PHOTO_HEIGHT = 300;

/** What the camera gets for another photo of the journey, or for one in place of today's. */
export function cameraProps(
  journey: JourneyEntry | undefined,
  journeyLinkId: string | undefined,
  replace: boolean,
) {
  // The id handed in wins over the journey's own. Without a journey its fields are undefined, and
  // with an empty photo list `specificLinkId` is undefined too, while `replace` and `addToCurrent`
  // are set in any case.
  return {
    replace,
    bodyPart: journey?.bodyPart,
    journeyLinkId: journeyLinkId ?? journey?.linkId,
    addToCurrent: true,
    // Photos are listed newest first, so the first is the one taken today.
    specificLinkId: journey?.photos[0]?.link_id,
    photoOverlay: journey?.photoOverlay?.photo,
    overlayCameraType: journey?.photoOverlay?.camera_type,
  };
}

/** Tells that today's photo of a journey is taken, and offers another one or a new take. */
export function LastEntryModal({
  componentId,
  journeyLinkId,
  currentJourney,
  parentComponentId,
}: LastEntryModalProps) {
  const { t } = useTranslation('lastEntryModal');
  // Undefined without a journey or with no photos; a plain coloured box then takes the photo's
  // place.
  const photo = currentJourney?.photos[0]?.photo;

  const close = () => void closeModal(componentId);
  const openCamera = async (replace: boolean) => {
    const props = cameraProps(currentJourney, journeyLinkId, replace);
    // With no screen below to push on, the modal stays open and carries the camera on its own
    // stack.
    if (!parentComponentId) {
      await push(componentId, screens.CameraScreen, props);
      return;
    }
    // The modal has to be gone before the push, since the camera goes on the stack beneath it and
    // would otherwise open behind the modal.
    await closeModal(componentId);
    await push(parentComponentId, screens.CameraScreen, props);
  };

  return (
    <ScreenFrame
      button={{
        text: t('addAnotherEntry'),
        onClicked: () => void openCamera(false),
        secondaryAction: { text: t('iWantTo'), onPress: () => void openCamera(true) },
        testID: 'last-entry-add',
      }}
    >
      <ScrollView
        contentContainerStyle={[defaultStyles.contentContainer, styles.content]}
        testID="last-entry"
      >
        <TitleBar
          title={t('lastEntry')}
          right={{ text: t('done'), onPress: close }}
          testID="last-entry-title"
        />
        <View style={styles.photoBox}>
          {photo ? (
            <Image
              source={{ uri: photo }}
              style={styles.photo}
              accessibilityIgnoresInvertColors
              testID="last-entry-photo"
            />
          ) : (
            <View style={[styles.photo, styles.noPhoto]} />
          )}
        </View>
        <Text style={[typography.paragraph, styles.text]}>{t('youAlreadyUpdated')}</Text>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: sizes.topMargin, paddingBottom: 290 },
  photoBox: { alignItems: 'center', marginVertical: sizes.lg },
  photo: {
    width: PHOTO_WIDTH,
    height: PHOTO_HEIGHT,
    borderRadius: sizes.borderSmall,
    transform: [{ rotate: '4deg' }],
  },
  noPhoto: { backgroundColor: color.nude },
  text: { textAlign: 'center', marginHorizontal: sizes.md },
});
