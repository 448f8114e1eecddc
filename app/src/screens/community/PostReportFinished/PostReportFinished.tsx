/*
 * Shows the thank-you page that ends a report; its button and its close control both return to the
 * root of the stack, not to the form.
 */
import { useTranslation } from 'react-i18next';

import { ThankYouPage } from '@/screens/profile/FeedbackThankYou/ThankYouPage';
import { popToRoot } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackPops } from '@/shell/navigation/useBackPops';
import { useScreenView } from '@/shell/useScreenView';

/** The thanks for a report, shown while the report is still on its way. */
export function PostReportFinished({ componentId }: ScreenProps) {
  const { t } = useTranslation('community');
  useScreenView('PostReportFinished');
  // The returned handler is not needed, since both of the page's own exits go home.
  useBackPops(componentId);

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
