/*
 * Draws the well-being scores of the chosen timespan as an area chart. Unlike its sibling screens
 * it keeps the chosen option itself in state and derives the points while drawing, so new scores
 * show up without the switch having to call again. Gaining focus asks for the list of results,
 * whose status ends the loading state, while the scores are read from the weeks held elsewhere in
 * the store. With no points in the span, the frame gets the invitation to log instead.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { AreaChart } from '@/components/charts/AreaChart';
import { ScreenFrame } from '@/components/ScreenFrame';
import { defaultStyles, sizes } from '@/components/theme';
import { PHONE_COLUMN_MAX_WIDTH } from '@/components/theme/phoneColumn';
import { type TimespanOption } from '@/data/insights/timespans';
import { DLQI_MAX, labelFormat, labelledIndices, wellBeingPoints } from '@/data/insights/wellBeing';
import { selectDlqiWeeks } from '@/data/myMivo/selectors';
import { listDlqi } from '@/data/symptom/endpoints';
import { selectListDlqiStatus } from '@/data/symptom/selectors';
import { showModal } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackPops } from '@/shell/navigation/useBackPops';
import { useScreenFocus } from '@/shell/navigation/useScreenFocus';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';
import { status } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { TitleWithAside } from '../HealthInsight/HealthInsight';
import { StatisticsBlock, StatisticsFrame } from '../StatisticsFrame';
import { TIMESPAN_SWITCH_HEIGHT, TimespanSwitch } from '../TimespanSwitch';

const TICKS = 7;

/** The weekly well-being scores of the timespan on the questionnaire's scale of 0 to 30. */
export function WellBeing({ componentId }: ScreenProps) {
  const { t } = useTranslation('common');
  const dispatch = useAppDispatch();
  const dlqiWeeks = useAppSelector(selectDlqiWeeks);
  const listDlqiStatus = useAppSelector(selectListDlqiStatus);
  // Undefined during the first drawing, since the switch reports its choice from an effect; the
  // points are worked out with that too.
  const [option, setOption] = useState<TimespanOption>();
  const [loaded, setLoaded] = useState(false);
  // Follows the window, so turning the device or resizing gives the chart a new width.
  const { width } = useWindowDimensions();
  // State set while drawing makes React draw again at once, before the children. The check of
  // loaded is essential: without it each drawing after a success would ask for another, without
  // end. Once true it stays so, and a later fetch does not bring the loading state back.
  if (listDlqiStatus === status.SUCCESS && !loaded) setLoaded(true);

  useScreenView('WellBeing');
  useScreenFocus(() => {
    dispatch(listDlqi());
  });
  const back = useBackPops(componentId);

  // Either input changing is enough: new weeks are filtered for the current option, and a new
  // option filters the weeks already held.
  const points = useMemo(() => wellBeingPoints(dlqiWeeks, option), [dlqiWeeks, option]);
  // One element for both the empty frame and the chart's block, so the two headings cannot drift
  // apart. The navigation bar gets the plain string.
  const title = <TitleWithAside title={t('wellbeing')} aside={t('dlqi')} />;

  // The state setter goes to the switch directly. It is the same function at each drawing, so the
  // switch reports on first showing and on a change, and no callback is needed around it.
  return (
    <ScreenFrame
      noPadding
      navBar={{
        title: t('wellbeing'),
        onBackPress: back,
        additionalHeight: TIMESPAN_SWITCH_HEIGHT,
        customComp: <TimespanSwitch onTimeSpanChange={setOption} />,
      }}
    >
      <ScrollView contentContainerStyle={[styles.content, defaultStyles.contentContainer]}>
        <StatisticsFrame
          isLoaded={loaded}
          hasNoData={points.length === 0}
          title={title}
          text={t('keepARecord')}
          actionTitle={t('logWellBeing')}
          onActionPress={() =>
            void showModal(screens.WellbeingModal, { parentComponentId: componentId })
          }
          testID="well-being"
        >
          <StatisticsBlock title={title} testID="well-being-chart">
            <AreaChart
              points={points.map((point) => ({ date: point.date, value: point.score }))}
              width={Math.min(width, PHONE_COLUMN_MAX_WIDTH) - 2 * sizes.md}
              max={DLQI_MAX}
              tickCount={TICKS}
              labelled={labelledIndices(points.length)}
              labelFormat={labelFormat(points.length)}
            />
          </StatisticsBlock>
        </StatisticsFrame>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The chart's width is reckoned as the column less this padding on both sides, so a change here
 * needs the same change there.
 */
const styles = StyleSheet.create({
  content: { padding: sizes.md, flexGrow: 1 },
});
