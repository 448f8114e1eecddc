/*
 * Shows the stored photo journeys as a sideways row of cards, or an invitation when there are
 * none. The journeys and the deletion mark come from the store, so the row follows when either
 * changes. The add card at the end of the row and the button below it run the same handler, which
 * records the start and then pushes the journey screen onto this screen's stack. The invitation
 * gets the component id but not that handler.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CircularButton } from '@/components/CircularButton';
import { PressableCard } from '@/components/PressableCard';
import { color, sizes, typography } from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';
import { selectJourneyMarkedToDelete, selectJourneys } from '@/data/journey/selectors';
import { JOURNEY_CARD_SIZE, JourneyCard } from '@/screens/journey/JourneyCard/JourneyCard';
import { JourneyInvitation } from '@/screens/journey/JourneyInvitation';
import { analytics, events } from '@/shell/analytics';
import { push } from '@/shell/navigation/operations';
import { screens } from '@/shell/screens';
import { useAppSelector } from '@/state/hooks';

/** The photo journeys at the top of Today: a row of journeys, or an invitation to start one. */
export function JourneysSection({ componentId }: { componentId: string }) {
  // Plain keys are read from the today namespace; the hint of the add card names the common one by
  // its prefix.
  const { t } = useTranslation('today');
  const journeys = useAppSelector(selectJourneys);
  // Holds one link id, compared with each card's own below, so a card appears marked only when the
  // ids match.
  const markedToDelete = useAppSelector(selectJourneyMarkedToDelete);

  // The event is recorded before the push and does not depend on its outcome. The promise of the
  // push is dropped on purpose with void, as nothing here waits for the new screen.
  const startJourney = () => {
    analytics.track(events.PROGRESS_CREATED);
    void push(componentId, screens.JourneyScreen);
  };

  // The number of journeys picks the layout: 0 gives the invitation alone, 1 or 2 the row with its
  // add card, and 3 or more also the button. The add card then lies at the far end of the scroll,
  // while the button stays put below it.
  return (
    <View style={styles.section} testID="today-journeys">
      <Text style={[typography.captionActive, styles.caption]}>{t('myJourney').toUpperCase()}</Text>
      {journeys.length === 0 ? (
        <JourneyInvitation
          componentId={componentId}
          style={styles.invitation}
          testID="today-journey-invitation"
        />
      ) : (
        <>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.row}
          >
            {journeys.map((journey) => (
              <JourneyCard
                key={journey.linkId}
                componentId={componentId}
                bodyPart={journey.bodyPart}
                photos={journey.photos}
                linkId={journey.linkId}
                journey={journey}
                fromToday
                markedToDelete={markedToDelete === journey.linkId}
              />
            ))}
            <PressableCard
              onPress={startJourney}
              scale={0.98}
              accessibilityLabel={t('trackNew')}
              accessibilityHint={t('common:hintOpens')}
              style={styles.addCard}
              testID="today-journey-add"
            >
              <VectorIcon name="add" size={28} color={color.black} />
              <Text style={[typography.caption, styles.addText]}>{t('trackNew')}</Text>
            </PressableCard>
          </ScrollView>
          {journeys.length > 2 ? (
            <CircularButton
              text={t('newBodyPart')}
              onPress={startJourney}
              hasBorder
              style={styles.newBodyPart}
              testID="today-journey-new-body-part"
            />
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * The side padding belongs to the row's content and not to the section, so cards can scroll right
 * up to the screen's edge. JOURNEY_CARD_SIZE gives the add card the measure of its neighbours; it
 * is spread first, so a property written after it would win.
 */
const styles = StyleSheet.create({
  section: { paddingTop: sizes.md, paddingBottom: sizes.lg },
  caption: { paddingHorizontal: sizes.lg, marginBottom: sizes.md, color: color.greyedOut },
  invitation: { marginHorizontal: sizes.lg, marginBottom: 0 },
  row: { paddingHorizontal: sizes.lg, gap: sizes.md },
  addCard: {
    ...JOURNEY_CARD_SIZE,
    borderRadius: sizes.borderLarge,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: color.brandGreige,
    alignItems: 'center',
    justifyContent: 'center',
    padding: sizes.sm,
  },
  addText: { marginTop: sizes.sm, textAlign: 'center' },
  newBodyPart: { alignSelf: 'center', marginTop: sizes.lg },
});
