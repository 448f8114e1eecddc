/*
 * Lists the journeys held in the store as full-width cards, or an invitation to start one when
 * there are none. Gaining focus dispatches a fetch, while the cards are drawn from whatever the
 * selectors return, so held journeys are visible before the answer arrives. The header leads back
 * or on to starting a new journey.
 */
import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenFrame } from '@/components/ScreenFrame';
import { color, sizes, typography } from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';
import { fetchJourneys } from '@/data/journey/endpoints';
import { selectJourneyMarkedToDelete, selectListedJourneys } from '@/data/journey/selectors';
import { type JourneyEntry } from '@/data/journey/types';
import { pop, push } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useScreenFocus } from '@/shell/navigation/useScreenFocus';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { JourneyCard } from '../JourneyCard/JourneyCard';
import { JourneyInvitation } from '../JourneyInvitation';

/**
 * Height of a card's picture only; the card itself grows by whatever JourneyCard draws around it.
 */
export const LIST_CARD_HEIGHT = 450;

/** The start shown on a card: its first listed photo, the newest one, as the list is held. */
export const journeyStart = (journey: JourneyEntry, pattern: string): string =>
  journey.photos[0] ? dayjs(journey.photos[0].created_at).format(pattern) : '';

/** Every journey of the user, each as a large card. */
export function PhotoJourneysScreen({ componentId }: ScreenProps) {
  const { t } = useTranslation('profileScreen');
  // Three namespaces are in use: the heading comes from the profile texts, the add button's labels
  // from the journey texts, and the back button's labels and the date pattern from the common
  // ones.
  const { t: tJourney } = useTranslation('journey');
  const { t: tCommon } = useTranslation('common');
  const listed = useAppSelector(selectListedJourneys);
  // Holds a single link id, compared with each journey below, so marking another journey takes the
  // mark off the previous card.
  const markedToDelete = useAppSelector(selectJourneyMarkedToDelete);

  const dispatch = useAppDispatch();

  useScreenView('PhotoJourneysScreen');

  // The held copy may be from another device's session; the list shows what the service keeps.
  useScreenFocus(() => {
    // Runs on focus rather than once on mounting, because the screen stays in the stack while
    // others are pushed over it and would otherwise come back with an old list.
    dispatch(fetchJourneys());
  });

  // The header sits outside the scroll view and stays in place above both the cards and the
  // invitation. Cards are keyed by link id, so a refetch that changes the order keeps each card's
  // own state with its journey. A journey without photos gets an empty start text.
  return (
    <ScreenFrame noPadding>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tCommon('back')}
          accessibilityHint={tCommon('hintBack')}
          onPress={() => void pop(componentId)}
          hitSlop={8}
          testID="photo-journeys-back"
        >
          <VectorIcon name="arrow-back" size={26} color={color.black} />
        </Pressable>
        <Text accessibilityRole="header" style={[typography.h2, styles.title]} numberOfLines={1}>
          {t('myProgress')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tJourney('newJourney')}
          accessibilityHint={tJourney('newJourneyHint')}
          onPress={() => void push(componentId, screens.JourneyScreen)}
          hitSlop={8}
          testID="photo-journeys-new"
        >
          <VectorIcon name="add" size={28} color={color.black} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.list} testID="photo-journeys">
        {listed.length === 0 ? (
          <JourneyInvitation componentId={componentId} style={styles.invitation} />
        ) : (
          listed.map((journey) => (
            <JourneyCard
              key={journey.linkId}
              componentId={componentId}
              bodyPart={journey.bodyPart}
              photos={journey.photos}
              linkId={journey.linkId}
              journey={journey}
              imageStyle={styles.cardImage}
              containerStyle={styles.card}
              showBodyPartOnImage
              markedToDelete={markedToDelete === journey.linkId}
              start={journeyStart(journey, tCommon('weekdayLongDateFormat'))}
            />
          ))
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The header adds the status bar height to its own top padding because the frame is used with
 * noPadding.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: sizes.statusBarHeight + sizes.md,
    paddingHorizontal: sizes.md,
    paddingBottom: sizes.md,
    backgroundColor: color.white,
  },
  title: { flex: 1, marginHorizontal: sizes.md },
  list: { paddingBottom: sizes.xxl },
  card: { marginBottom: sizes.md },
  cardImage: { width: sizes.width, height: LIST_CARD_HEIGHT },
  invitation: { margin: sizes.md },
});
