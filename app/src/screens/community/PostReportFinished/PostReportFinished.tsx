/*
 * Thanks the reporter and leads them out of the report flow. The page's button and its close
 * control both clear the stack down to its root, while the back key goes back a single screen. It
 * takes no result of the report, so it looks the same however the sending ends.
 */
import { useTranslation } from 'react-i18next';

import { ThankYouPage } from '@/screens/profile/FeedbackThankYou/ThankYouPage';
import { pop, popToRoot } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackHandler } from '@/shell/navigation/useBackHandler';
import { useScreenView } from '@/shell/useScreenView';

/** The thanks for a report, shown while the report is still on its way. */
export function PostReportFinished({ componentId }: ScreenProps) {
  const { t } = useTranslation('community');
  useScreenView('PostReportFinished');
  useBackHandler(() => {
    void pop(componentId);
    return true;
  });

  const home = () => void popToRoot(componentId);
  return (
    <ThankYouPage
      title={t('thankYou')}
      text={t('thankYouSubtitle')}
      buttonText={t('backToMivo')}
      buttonCallback={home}
      closeCallback={home}
      testID="post-report-thank-you"
    />
  );
}
