import { useTranslation } from 'react-i18next';

import { type ListOption, OptionsListScreen } from '@/components/OptionsListScreen';
import { popToRoot, push } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackPops } from '@/shell/navigation/useBackPops';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';

/** The parts of the app feedback can be about: the title's key, and the name the message carries. */
export const FEEDBACK_CATEGORIES = [
  { titleKey: 'theWholeApp', name: 'The Whole App' },
  { titleKey: 'settings', name: 'Settings' },
  { titleKey: 'myTreatments', name: 'My Treatments' },
  { titleKey: 'symptomLog', name: 'Symptom Log' },
  { titleKey: 'todayScreen', name: 'Todays treatments' },
  { titleKey: 'registration', name: 'Registration' },
] as const;

export interface FeedbackMainProps extends ScreenProps {
  /** No close button, where the flow starts outside a settings stack. */
  hideRight?: boolean;
  /** Entered from the crash screen: sending restarts the app. */
  crash?: boolean;
}

/** The first step of feedback: which part of the app it is about. */
export function FeedbackMain({ componentId, hideRight = false, crash = false }: FeedbackMainProps) {
  const { t } = useTranslation('feedbackScreen');
  useScreenView('FeedbackMain');

  const back = useBackPops(componentId);

  const options: ListOption[] = FEEDBACK_CATEGORIES.map((category) => ({
    key: category.titleKey,
    title: t(category.titleKey),
    onClicked: () =>
      void push(componentId, screens.FeedbackSecond, { category: category.name, crash }),
  }));

  return (
    <OptionsListScreen
      title={t('headerTitle')}
      text={t('whichCategory')}
      options={options}
      handleBack={back}
      onClose={hideRight ? undefined : () => void popToRoot(componentId)}
      testID="feedback-categories"
    />
  );
}
