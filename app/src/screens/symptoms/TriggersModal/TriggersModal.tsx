/*
 * Fills the shared day-options modal with the trigger side of the catalogue: three categories,
 * each paired with its own title. The type and a row's category together decide which entries it
 * can offer, so both are taken from the trigger catalogue. The insights action pushes its screen
 * through this modal's own componentId.
 */
import { useTranslation } from 'react-i18next';

import { category, triggerType } from '@/data/symptom/triggerCatalogue';
import { push } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';

import { DayOptionsModal } from '../DayOptionsModal';
import { TriggersPicture } from '../Pictures';

/** What may have made the skin worse on the selected day: weather, food and drink, the rest. */
export function TriggersModal({ componentId }: ScreenProps) {
  const { t } = useTranslation('today');
  // Only the introduction comes from this namespace; the titles are in 'today'.
  const { t: tOptions } = useTranslation('todayScreenOptions');
  useScreenView('TriggersModal');
  return (
    <DayOptionsModal
      componentId={componentId}
      title={t('triggers')}
      text={tOptions('keepADaily')}
      picture={<TriggersPicture size={200} />}
      type={triggerType.TRIGGER}
      rows={[
        { category: category.WEATHER, title: t('triggersWeather') },
        { category: category.FOOD, title: t('triggersFood') },
        { category: category.OTHER, title: t('triggersOther') },
      ]}
      insightsText={t('triggerInsights')}
      onInsights={() => void push(componentId, screens.ActivitiesOrTriggers)}
      testID="triggers-modal"
    />
  );
}
