/*
 * Shows a finished questionnaire's score and offers two ways out. The main button runs log, which
 * dispatches the score for storing, tracks the finish event and pops the stack; the secondary
 * button only pops, so nothing is stored or tracked. The score arrives as a prop and is drawn by
 * DlqiResultView.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';

import { ScreenFrame } from '@/components/ScreenFrame';
import { defaultStyles } from '@/components/theme';
import { createDlqi } from '@/data/myMivo/workflow';
import { analytics, events } from '@/shell/analytics';
import { popToRoot } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useScreenView } from '@/shell/useScreenView';
import { useAppDispatch } from '@/state/hooks';

import { DlqiResultView } from '../DlqiResultView';

export interface WellbeingModalFinishedProps extends ScreenProps {
  score: number;
}

/** The questionnaire's score, to log as this week's result or to leave unlogged. */
export function WellbeingModalFinished({ componentId, score }: WellbeingModalFinishedProps) {
  const { t } = useTranslation('dlqiResult');
  const { t: tQuestion } = useTranslation('dlqiQuestion');
  const dispatch = useAppDispatch();
  // A ref rather than state, because it changes at once: a second tap handled before the next
  // render already reads true.
  const logged = useRef(false);
  useScreenView('WellbeingModalFinished');

  const log = () => {
    // A second tap while the stack pops would store the week twice.
    if (logged.current) return;
    logged.current = true;
    // Neither the store nor the pop is awaited, so the screen leaves without waiting to learn
    // whether the save succeeded.
    void dispatch(createDlqi({ score }));
    analytics.track(events.FINISHED_DLQI);
    void popToRoot(componentId);
  };

  return (
    <ScreenFrame
      noPadding
      navBar={{ title: tQuestion('wellbeing') }}
      button={{
        text: t('logDLQI'),
        onClicked: log,
        testID: 'dlqi-log',
        secondaryAction: {
          text: tQuestion('takeTheTest'),
          onPress: () => void popToRoot(componentId),
        },
      }}
      testID="dlqi-finished"
    >
      <ScrollView contentContainerStyle={defaultStyles.contentContainer}>
        <DlqiResultView score={score} />
      </ScrollView>
    </ScreenFrame>
  );
}
