/*
 * Turns the phases of a recommendation into a list of cards and sends the user down one of two
 * paths. Pressing a card pushes the phase screen with that phase and the ones after it, while the
 * secondary button leaves the recommendation behind and pushes the schedule screen for a free
 * plan. Everything shown comes from the props: the screen fetches nothing and holds no state of
 * its own.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Header } from '@/components/Header';
import { PressableCard } from '@/components/PressableCard';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ShadowedBlock } from '@/components/ShadowedBlock';
import { defaultStyles, sizes, typography } from '@/components/theme';
import { type CatalogueTreatment, type Recommendation } from '@/data/treatments/types';
import { push } from '@/shell/navigation/operations';
import { stepBar } from '@/shell/navigation/stepBar';
import { type ScreenProps } from '@/shell/navigation/types';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';

export interface SchemaScreenProps extends ScreenProps {
  category: number;
  treatment: CatalogueTreatment;
  recommendation: Recommendation | null;
}

/**
 * Encloses the part of a description to stress, so a well-formed text holds it twice.
 */
const SEPARATOR = '<SEPARATOR>';

/** The recommended dosage schemas of a cortisone treatment, to start at any of its phases. */
export function SchemaScreen({
  componentId,
  category,
  treatment,
  recommendation,
}: SchemaScreenProps) {
  const { t } = useTranslation('schemaScreen');
  // A null recommendation gives an empty list, which leaves the own schedule as the only way on.
  const phases = recommendation?.phases ?? [];

  useScreenView('SchemaScreen');

  return (
    <ScreenFrame
      navBar={stepBar(componentId)}
      button={{
        primaryHidden: true,
        secondaryAction: {
          text: t('secondaryAction'),
          // No phases are handed over here, so the schedule screen starts with an empty period.
          onPress: () => void push(componentId, screens.ScheduleScreen, { treatment, category }),
        },
        testID: 'schema-own-schedule',
      }}
    >
      <ScrollView contentContainerStyle={[defaultStyles.contentContainer, styles.content]}>
        <Header title={t('title')} text={t('text')} style={styles.header} />
        <Text style={[typography.h3, styles.caption]}>{t('pickerTitle')}</Text>
        {phases.map((phase, index) => {
          // "Apply <SEPARATOR>once a day<SEPARATOR> for two weeks." splits into "Apply ", "once a
          // day" and " for two weeks.". A text without the marker lands whole in `before`, and
          // anything after a third marker is dropped.
          const [before = '', emphasised = '', after = ''] = (
            phase.schedule.description ?? ''
          ).split(SEPARATOR);
          // The index keeps keys distinct when two phases share a name.
          return (
            <PressableCard
              key={`${index}-${phase.schedule.name}`}
              scale={0.99}
              accessibilityLabel={phase.schedule.name}
              accessibilityHint={t('common:hintOpens')}
              onPress={() =>
                // The schema may be joined part-way through, at the phase the user is in.
                void push(componentId, screens.PhaseScreen, {
                  treatment,
                  phases: phases.slice(index),
                })
              }
              testID={`schema-phase-${index + 1}`}
            >
              <ShadowedBlock title={phase.schedule.name}>
                <Text style={[typography.paragraph, styles.description]}>
                  {before}
                  <Text style={typography.h3}>{emphasised}</Text>
                  {after}
                </Text>
              </ShadowedBlock>
            </PressableCard>
          );
        })}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 4, paddingHorizontal: 2 },
  header: { marginTop: sizes.lg },
  caption: { marginBottom: sizes.md },
  description: { padding: sizes.md },
});
