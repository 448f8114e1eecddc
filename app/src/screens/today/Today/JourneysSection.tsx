import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CircularButton } from '@/components/CircularButton';
import { InfoBox } from '@/components/InfoBox';
import { PressableCard } from '@/components/PressableCard';
import { color, sizes, typography } from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';
import { type JourneyEntry } from '@/data/journey/types';
import { analytics, events } from '@/shell/analytics';
import { push } from '@/shell/navigation/operations';
import { screens } from '@/shell/screens';
import { useAppSelector } from '@/state/hooks';

export const JOURNEY_CARD = Object.freeze({ width: 120, height: 159.6 });

/** The photo journeys at the top of Today: a row of journeys, or an invitation to start one. */
export function JourneysSection({ componentId }: { componentId: string }) {
  const { t } = useTranslation('today');
  const journeys = useAppSelector((state) => state.journey.journeys);
  const markedToDelete = useAppSelector((state) => state.journey.journeyMarkedToDelete);

  const startJourney = (tracked: boolean) => {
    if (tracked) analytics.track(events.PROGRESS_CREATED);
    void push(componentId, screens.JourneyScreen);
  };

  return (
    <View style={styles.section} testID="today-journeys">
      <Text style={[typography.captionActive, styles.caption]}>{t('myJourney').toUpperCase()}</Text>
      {journeys.length === 0 ? (
        <InfoBox
          title={t('newProgressJourney')}
          text={t('addAPhoto')}
          buttonProps={{
            text: t('getStarted'),
            icon: <VectorIcon name="photo-camera" size={16} color={color.black} />,
            onPress: () => startJourney(false),
          }}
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
              <JourneyThumb
                key={journey.linkId}
                journey={journey}
                hidden={markedToDelete === journey.linkId}
              />
            ))}
            <PressableCard
              onPress={() => startJourney(true)}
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
              onPress={() => startJourney(true)}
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

/** A journey's newest photo; the full journey card comes with the journey screens. */
function JourneyThumb({ journey, hidden }: { journey: JourneyEntry; hidden: boolean }) {
  const photo = journey.photos[0]?.photo;
  return (
    <View
      style={[styles.thumb, hidden && styles.hidden]}
      testID={`today-journey-${journey.linkId}`}
    >
      {photo ? <Image source={{ uri: photo }} style={styles.image} resizeMode="cover" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: sizes.md, paddingBottom: sizes.lg },
  caption: { paddingHorizontal: sizes.lg, marginBottom: sizes.md, color: color.greyedOut },
  invitation: { marginHorizontal: sizes.lg, marginBottom: 0 },
  row: { paddingHorizontal: sizes.lg, gap: sizes.md },
  thumb: {
    ...JOURNEY_CARD,
    borderRadius: sizes.borderLarge,
    overflow: 'hidden',
    backgroundColor: color.nude,
  },
  // Moved out of sight at once while its deletion is under way.
  hidden: { transform: [{ translateY: -600 }] },
  image: { width: '100%', height: '100%' },
  addCard: {
    ...JOURNEY_CARD,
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
