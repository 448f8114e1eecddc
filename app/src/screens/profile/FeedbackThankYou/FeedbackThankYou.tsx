import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { popToRoot } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackHandler } from '@/shell/navigation/useBackHandler';
import { useScreenView } from '@/shell/useScreenView';

import { ThankYouPage } from './ThankYouPage';

/** How long the thanks stay before the page closes itself. */
export const THANK_YOU_MS = 2000;

/** The thanks after feedback; every way out, and the clock, lead to the root of the stack. */
export function FeedbackThankYou({ componentId }: ScreenProps) {
  const { t } = useTranslation('feedbackScreen');
  useScreenView('FeedbackThankYou');

  const close = () => void popToRoot(componentId);
  useBackHandler(() => {
    close();
    return true;
  });
  useEffect(() => {
    const timer = setTimeout(() => void popToRoot(componentId), THANK_YOU_MS);
    return () => clearTimeout(timer);
  }, [componentId]);

  return (
    <ThankYouPage
      title={t('thankYouFor')}
      text={t('weWillTry')}
      buttonText={t('backToMivo')}
      buttonCallback={close}
      closeCallback={close}
      testID="feedback-thank-you"
    />
  );
}
