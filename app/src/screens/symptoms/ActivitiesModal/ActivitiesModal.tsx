/*
 * Supplies the activities version of the shared day-options layout and leaves the day header,
 * option rows, fetching and closing to it. The REMEDY type goes to the layout once and applies to
 * every row, while each row adds its own category and title. The insights button pushes a screen
 * onto this modal's own componentId, with isActivitiesScreen set in the params.
 */
import { useTranslation } from 'react-i18next';

import { category, triggerType } from '@/data/symptom/triggerCatalogue';
import { push } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';

import { DayOptionsModal } from '../DayOptionsModal';
import { ActivitiesPicture } from '../Pictures';

/** What the user did for the skin on the selected day: exercise, care, mind and body, herbs. */
export function ActivitiesModal({ componentId }: ScreenProps) {
  const { t } = useTranslation('today');
  // Title and intro text come from a second namespace, so t is renamed here to keep both
  // translators usable side by side.
  const { t: tOptions } = useTranslation('todayScreenOptions');
  useScreenView('ActivitiesModal');
  return (
    <DayOptionsModal
      componentId={componentId}
      title={tOptions('otherActivities')}
      text={tOptions('beAwareOf')}
      picture={<ActivitiesPicture size={180} />}
      type={triggerType.REMEDY}
      rows={[
        { category: category.EXERCISE, title: t('remediesExercise') },
        { category: category.OTHER, title: t('remediesOther') },
        { category: category.MIND_AND_BODY, title: t('remediesMindAndBody') },
        { category: category.HERBAL, title: t('remediesHerbal') },
      ]}
      insightsText={t('activitiesInsights', { defaultValue: 'Activities insights' })}
      onInsights={() =>
        void push(componentId, screens.ActivitiesOrTriggers, { isActivitiesScreen: true })
      }
      testID="activities-modal"
    />
  );
}
