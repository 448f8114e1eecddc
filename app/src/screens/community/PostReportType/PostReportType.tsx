import { useTranslation } from 'react-i18next';

import { type ListOption, OptionsListScreen } from '@/components/OptionsListScreen';
import { popToRoot, push } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackPops } from '@/shell/navigation/useBackPops';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';

/** The reported post (its id) or comment (its `link_id`, with `isComment`). */
export interface Reporting {
  id: string;
  isComment?: boolean;
}

export type PostReportTypeProps = ScreenProps & Reporting;

const REASONS = ['spam', 'inappropriate'] as const;

/** Why the post or comment is reported. */
export function PostReportType({ componentId, id, isComment }: PostReportTypeProps) {
  const { t } = useTranslation('community');
  useScreenView('PostReportType');

  const back = useBackPops(componentId);

  const reporting: Reporting = isComment ? { id, isComment: true } : { id };
  // The reason travels as the reporter read it, so the team reads it in their words.
  const options: ListOption[] = REASONS.map((reason) => ({
    key: reason,
    title: t(reason),
    onClicked: () =>
      void push(componentId, screens.PostReportScreen, { category: t(reason), reporting }),
  }));

  return (
    <OptionsListScreen
      title={t('report')}
      options={options}
      handleBack={back}
      onClose={() => void popToRoot(componentId)}
      testID="post-report-type"
    />
  );
}
