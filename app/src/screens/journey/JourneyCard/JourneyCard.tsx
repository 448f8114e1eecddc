/*
 * Draws one journey as a pressable card whose look is set by flags. The caller passes the
 * journey's fields, and from them the component derives the image, the translated body part name
 * and the entry that add entry needs. A press on the card pushes the timelapse with only the link
 * id, while the button on the image hands a whole entry to `addEntry`. The image also depends on
 * the app state, which a small hook follows for as long as the card is mounted.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  AppState,
  Image,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { CircularButton } from '@/components/CircularButton';
import { PressableCard } from '@/components/PressableCard';
import { color, sizes, typography } from '@/components/theme';
import { type JourneyEntry, type Photo } from '@/data/journey/types';
import { push } from '@/shell/navigation/operations';
import { screens } from '@/shell/screens';

import { addEntry } from '../addEntry';
import { bodyPartKey } from '../bodyParts';

/**
 * The height is 1.33 times the width (120 × 1.33 = 159.6). Frozen because the object is shared
 * with importers, and a write to it would resize cards elsewhere.
 */
export const JOURNEY_CARD_SIZE = Object.freeze({ width: 120, height: 159.6 });

/**
 * Used at the outer edge of both bands and fading to transparent towards the middle, so white text
 * stays readable on a bright photo.
 */
const SHADE = 'rgba(0, 0, 0, 0.6)';

export interface JourneyCardProps {
  componentId: string;
  /**
   * Wins over the first of `photos` when given.
   */
  source?: { uri: string };
  bodyPart: number;
  /**
   * Expected newest first, since index 0 is taken as the card image. The length is what both
   * styles show as the total.
   */
  photos: Photo[];
  linkId: string;
  /** The whole entry, for add entry; the card falls back to its own fields. */
  journey?: JourneyEntry;
  imageStyle?: StyleProp<ImageStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Turns on both bands over the image, and with them the add entry button.
   */
  showBodyPartOnImage?: boolean;
  /**
   * Adds the name and the photo count below the image. It is independent of `showBodyPartOnImage`,
   * so both may be on at once.
   */
  fromToday?: boolean;
  markedToDelete?: boolean;
  /** The journey's start, as shown in the list style. */
  start?: string;
}

/** The shared-element id of a journey's card image. */
export const journeyImageId = (linkId: string) => `journey-${linkId}`;

/*
 * Images of the cache are released while the app is in the background on some phones; an empty
 * image stands in until the app is active again, rather than a broken one.
 */
function useAppActive(): boolean {
  // The first value counts every state but background as active; after that, only a change to
  // `active` does.
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) =>
      setActive(next === 'active'),
    );
    // Without this, each unmounted card would leave a listener behind that still sets its state.
    return () => subscription.remove();
  }, []);
  return active;
}

/** One journey: its newest photo, opening the timelapse, in the list's or Today's style. */
export function JourneyCard({
  componentId,
  source,
  bodyPart,
  photos,
  linkId,
  journey,
  imageStyle,
  containerStyle,
  showBodyPartOnImage = false,
  fromToday = false,
  markedToDelete = false,
  start,
}: JourneyCardProps) {
  const { t } = useTranslation(['photoJourney', 'bodyParts']);
  const active = useAppActive();
  // With no source and an empty `photos` this is undefined, so no image is drawn and the
  // background colour of the frame shows instead.
  const image = source ?? (photos[0] ? { uri: photos[0].photo } : undefined);
  const name = t(bodyPartKey(bodyPart));
  // Built from the card's own fields, the entry counts as not completed and without a reminder.
  // Pass `journey` where those two matter.
  const entry: JourneyEntry = journey ?? {
    linkId,
    bodyPart,
    photos,
    completed: false,
    reminderTime: null,
  };

  const openTimelapse = () =>
    void push(componentId, screens.JourneyTimeLapse, { journeyLinkId: linkId });

  // A card marked to delete is moved by a transform rather than unmounted. It goes 600 points up,
  // while its place in the layout stays as it was and the neighbours don't shift.
  return (
    <View
      style={[containerStyle, markedToDelete ? styles.outOfSight : null]}
      testID={`journey-card-${linkId}`}
    >
      <PressableCard
        onPress={openTimelapse}
        scale={0.98}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityHint={t('openHint')}
        testID={`journey-card-open-${linkId}`}
      >
        <View style={[styles.image, imageStyle]}>
          {image && active ? (
            <Image
              source={image}
              resizeMode="cover"
              style={StyleSheet.absoluteFill}
              nativeID={journeyImageId(linkId)}
              accessibilityIgnoresInvertColors
            />
          ) : null}
          {showBodyPartOnImage ? (
            <>
              <LinearGradient colors={[SHADE, color.transparent]} style={styles.topBand}>
                <Text style={[typography.h3, styles.onImage]} numberOfLines={1}>
                  {name}
                </Text>
                <CircularButton
                  text={t('addEntry')}
                  onPress={() => addEntry(componentId, entry)}
                  backgroundColor={color.yellow}
                  size="small"
                  testID={`journey-card-add-${linkId}`}
                />
              </LinearGradient>
              <LinearGradient colors={[color.transparent, SHADE]} style={styles.bottomBand}>
                <Text style={[typography.caption, styles.onImage]}>
                  {`${t('start')} ${start ?? ''}`}
                </Text>
                <Text style={[typography.caption, styles.onImage]}>
                  {`${t('totalAmountOf')} ${photos.length}`}
                </Text>
              </LinearGradient>
            </>
          ) : null}
        </View>
      </PressableCard>
      {fromToday ? (
        <View style={styles.below}>
          <Text style={typography.h5} numberOfLines={1}>
            {name}
          </Text>
          <Text style={typography.caption}>{t('contribution', { count: photos.length })}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  image: {
    width: JOURNEY_CARD_SIZE.width,
    height: JOURNEY_CARD_SIZE.height,
    borderRadius: sizes.borderLarge,
    overflow: 'hidden',
    backgroundColor: color.nude,
  },
  outOfSight: { transform: [{ translateY: -600 }] },
  topBand: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    padding: sizes.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bottomBand: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    padding: sizes.md,
    paddingTop: sizes.xl,
  },
  onImage: { color: color.white, flexShrink: 1, marginRight: sizes.sm },
  below: { marginTop: sizes.sm, width: JOURNEY_CARD_SIZE.width },
});
