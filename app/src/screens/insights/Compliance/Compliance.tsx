/*
 * Shows completed against due occasions as a total block followed by one block per treatment
 * category. Gaining focus fetches the occasions into the store, and the timespan switch calls the
 * handler that counts them for the chosen span. The counts are kept in local state, and both the
 * total and the treatment rows read from that one result, so they describe the same span. Until a
 * fetch has ended, well or badly, the frame is kept in its loading state.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { ScreenFrame } from '@/components/ScreenFrame';
import { ShadowedBlock } from '@/components/ShadowedBlock';
import { categoryColoredToIconMap, defaultStyles, sizes } from '@/components/theme';
import {
  complianceRows,
  type ComplianceStructured,
  getComplianceDataStructured,
} from '@/data/insights/compliance';
import { type TimespanOption } from '@/data/insights/timespans';
import { treatmentToName } from '@/data/treatments/categories';
import { complianceSpan, getMyOccasions } from '@/data/treatments/endpoints';
import { selectMyOccasions, selectMyOccasionsStatus } from '@/data/treatments/selectors';
import { showModal } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackPops } from '@/shell/navigation/useBackPops';
import { useScreenFocus } from '@/shell/navigation/useScreenFocus';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';
import { status } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { StatisticsFrame } from '../StatisticsFrame';
import { TIMESPAN_SWITCH_HEIGHT, TimespanSwitch } from '../TimespanSwitch';
import { ComplianceRow } from './ComplianceRow';

/**
 * A total of zero is also what the frame takes as having no data, so this start value and a span
 * without due occasions look alike once loading is over.
 */
const empty: ComplianceStructured = { total: 0, completed: 0, categories: {} };

/** How many of the occasions due in the timespan were completed, overall and per treatment. */
export function Compliance({ componentId }: ScreenProps) {
  const { t } = useTranslation('compliance');
  const dispatch = useAppDispatch();
  const myOccasions = useAppSelector(selectMyOccasions);
  // Used in the handler below rather than in the drawing, so a change of status reaches the screen
  // by way of the switch.
  const getMyOccasionsStatus = useAppSelector(selectMyOccasionsStatus);
  const [structured, setStructured] = useState(empty);
  // Set to true once and not set back: fetching again on a later focus leaves the counts on the
  // screen.
  const [loaded, setLoaded] = useState(false);

  useScreenView('Compliance');
  useScreenFocus(() => {
    // One request covers the longest timespan, a year back from today, so changing the switch
    // counts again from the held occasions without another fetch.
    dispatch(getMyOccasions(complianceSpan()));
  });
  const back = useBackPops(componentId);

  // A new function whenever the occasions change, so the switch recomputes for its choice.
  const onTimeSpanChange = useCallback(
    (option: TimespanOption) => {
      // With two of three occasions completed in the last month this gives total 3 and completed
      // 2; a wider span that adds one missed occasion makes it 4 and 2.
      setStructured(getComplianceDataStructured(myOccasions, option));
      // A failed fetch shows the occasions held, rather than a spinner for ever.
      if (getMyOccasionsStatus === status.SUCCESS || getMyOccasionsStatus === status.ERROR) {
        // The status is part of the callback's dependencies for this line: when the fetch ends
        // without changing the occasions, the new function still makes the switch call again, and
        // the loading state ends.
        setLoaded(true);
      }
    },
    [myOccasions, getMyOccasionsStatus],
  );

  // The emptiness test looks at the due occasions, not the completed ones: a span in which
  // everything was missed still shows its rows, with zero completed.
  return (
    <ScreenFrame
      noPadding
      navBar={{
        title: t('title'),
        onBackPress: back,
        additionalHeight: TIMESPAN_SWITCH_HEIGHT,
        customComp: <TimespanSwitch onTimeSpanChange={onTimeSpanChange} />,
      }}
    >
      <ScrollView contentContainerStyle={[styles.content, defaultStyles.contentContainer]}>
        <StatisticsFrame
          isLoaded={loaded}
          hasNoData={structured.total === 0}
          title={t('overview')}
          text={t('addTreatmentsTo')}
          actionTitle={t('addTreatment')}
          onActionPress={() =>
            void showModal(screens.MedicationModal, { parentComponentId: componentId })
          }
          testID="compliance"
        >
          <ShadowedBlock title={t('overview')} testID="compliance-overview">
            <ComplianceRow
              name={t('totalAmountOf')}
              total={structured.total}
              completed={structured.completed}
              overview
              testID="compliance-total"
            />
          </ShadowedBlock>
          {complianceRows(structured).map(({ category, treatments }) => (
            <ShadowedBlock
              key={category}
              title={t(`treatmentCategories:category${category}`)}
              testID={`compliance-category-${category}`}
            >
              {treatments.map((treatment) => (
                <ComplianceRow
                  key={treatment.id}
                  name={treatmentToName(treatment.name, category, t)}
                  total={treatment.total}
                  completed={treatment.completed}
                  categoryIcon={categoryColoredToIconMap[category]}
                  testID={`compliance-treatment-${treatment.id}`}
                />
              ))}
            </ShadowedBlock>
          ))}
        </StatisticsFrame>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The growing content lets the frame use the full height when there is little to show.
 */
const styles = StyleSheet.create({
  content: { padding: sizes.md, flexGrow: 1 },
});
