/*
 * Shows the statistics of the logged triggers or, with one prop set, of the logged activities.
 * Gaining focus asks for the logs, which come back through the store. The timespan switch in the
 * navigation bar drives the counting: it calls the handler with its choice, and calls again when
 * the handler is renewed by new logs or a new fetch status. The result lands in local state, from
 * which the chart and the category menu are drawn. Pressing an entry hands it, with the start of
 * the timespan, to the screen with the day map.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { GroupedMenu } from '@/components/GroupedMenu';
import { OptionButton } from '@/components/OptionButton';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ShadowedBlock } from '@/components/ShadowedBlock';
import { defaultStyles, sizes } from '@/components/theme';
import { type TimespanOption } from '@/data/insights/timespans';
import {
  getTriggersStructured,
  triggerCategoryRows,
  type TriggersStructured,
} from '@/data/insights/triggers';
import { getTriggers } from '@/data/symptom/endpoints';
import { selectTriggerLogs, selectTriggerLogsStatus } from '@/data/symptom/selectors';
import { triggerType } from '@/data/symptom/triggerCatalogue';
import { push, showModal } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackPops } from '@/shell/navigation/useBackPops';
import { useScreenFocus } from '@/shell/navigation/useScreenFocus';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';
import { status } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { StatisticsFrame } from '../StatisticsFrame';
import { TIMESPAN_SWITCH_HEIGHT, TimespanSwitch } from '../TimespanSwitch';
import { MostCommonChart } from './MostCommonChart';

export interface ActivitiesOrTriggersProps extends ScreenProps {
  /**
   * Left out counts as false, so the screen then shows the triggers.
   */
  isActivitiesScreen?: boolean;
}

/**
 * Holds until the switch reports its first timespan. With no mostCommon in it, the list below
 * falls back to an empty one.
 */
const noStatistics: TriggersStructured = { triggersAmount: {}, categories: {} };

/** Which triggers, or activities, were logged most in the timespan, and every one by category. */
export function ActivitiesOrTriggers({
  componentId,
  isActivitiesScreen,
}: ActivitiesOrTriggersProps) {
  // Its texts are fetched when first asked for; until then the screen shows itself busy.
  const { t, ready } = useTranslation(['activitiesOrTriggers', 'today']);
  const dispatch = useAppDispatch();
  // The same logs serve both variants of the screen; the type handed to the counting tells them
  // apart.
  const triggers = useAppSelector(selectTriggerLogs);
  const getTriggersStatus = useAppSelector(selectTriggerLogsStatus);
  const [structured, setStructured] = useState(noStatistics);
  // Set in the same call as the statistics, so an opened entry gets the start of the very span it
  // was counted over.
  const [from, setFrom] = useState<number>();
  // Goes from false to true once and is not set back, so a later fetch does not hide statistics
  // already shown.
  const [loaded, setLoaded] = useState(false);
  // Activities go by the name REMEDY in the catalogue.
  const type = isActivitiesScreen ? triggerType.REMEDY : triggerType.TRIGGER;
  const kind = t(isActivitiesScreen ? 'common:activities' : 'common:triggers');
  // The kind is a title of its own in the navigation bar but stands inside a sentence here, hence
  // the lower case: "Most common triggers".
  const heading = t('mostCommon', { type: kind.toLowerCase() });

  useScreenView('ActivitiesOrTriggers');
  useScreenFocus(() => {
    dispatch(getTriggers());
  });
  const back = useBackPops(componentId);

  // The dependencies are what makes new logs show up: a change in them yields a new function, and
  // the switch answers a new function by calling it with the current choice. The state set here
  // must stay out of the list, or each call would renew the function and bring on the next call.
  const onTimeSpanChange = useCallback(
    (option: TimespanOption) => {
      setFrom(option.from);
      setStructured(getTriggersStructured(triggers, type, option));
      // Logs already held are counted whatever the status, but the frame is told it is loaded
      // after a success, so an empty list is not taken for "nothing logged" while the first fetch
      // runs.
      if (getTriggersStatus === status.SUCCESS) setLoaded(true);
    },
    [triggers, type, getTriggersStatus],
  );

  const mostCommon = structured.mostCommon ?? [];
  return (
    <ScreenFrame
      noPadding
      navBar={{
        title: kind,
        onBackPress: back,
        additionalHeight: TIMESPAN_SWITCH_HEIGHT,
        customComp: <TimespanSwitch onTimeSpanChange={onTimeSpanChange} />,
      }}
    >
      <ScrollView contentContainerStyle={[styles.content, defaultStyles.contentContainer]}>
        <StatisticsFrame
          isLoaded={loaded && ready}
          hasNoData={mostCommon.length === 0}
          title={heading}
          text={t('startLogging', { type: kind.toLowerCase() })}
          actionTitle={t('logTriggerActivity', { type: kind.toLowerCase() })}
          onActionPress={() =>
            void showModal(isActivitiesScreen ? screens.ActivitiesModal : screens.TriggersModal, {
              parentComponentId: componentId,
            })
          }
          testID="triggers"
        >
          <ShadowedBlock title={heading} testID="triggers-most-common">
            <MostCommonChart mostCommon={mostCommon} />
          </ShadowedBlock>
          <GroupedMenu
            testID="trigger-categories"
            menuOptions={triggerCategoryRows(structured).map(({ category, entries }) => ({
              // The activities' own "other" group reads as it does where they are logged.
              title:
                isActivitiesScreen && category === 'other'
                  ? t('today:remediesOther')
                  : t(`triggerCategory:${category}`),
              entries: entries.map((entry) => {
                // Also becomes the title of the screen that the entry opens, which therefore needs
                // no lookup of its own.
                const name = t(`triggersAndRemedies:${entry.translationKey}`);
                return {
                  key: String(entry.id),
                  title: t('amountTotal', { amount: entry.amount }),
                  // The name first, as the row shows it under the drawing.
                  accessibilityLabel: `${name}, ${t('amountTotal', { amount: entry.amount })}`,
                  accessibilityHint: t('common:hintOpens'),
                  icon: (
                    <OptionButton
                      icon={<entry.icon size={34} />}
                      label={name}
                      active={false}
                      showCheck={false}
                      decorative
                      style={styles.entryButton}
                    />
                  ),
                  // The whole counted entry goes along, so the next screen shows the same icon and
                  // amount as this row.
                  onPress: () =>
                    void push(componentId, screens.TriggerScreen, {
                      title: name,
                      trigger: entry,
                      timeFrom: from,
                    }),
                };
              }),
            }))}
          />
        </StatisticsFrame>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * With flexGrow the content fills the height of the scroll view even when it is shorter than the
 * screen.
 */
const styles = StyleSheet.create({
  content: { padding: sizes.md, flexGrow: 1 },
  entryButton: { width: 80 },
});
