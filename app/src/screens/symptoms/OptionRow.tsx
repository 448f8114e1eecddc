/*
 * Shows one category's options with the selected day's picks first, and turns a press into a store
 * action. Logs from the store become a set of picked ids, which decides both the order of the
 * buttons and which are active. The row holds no state of its own, so a press shows only once the
 * store's logs have changed.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { OptionButton } from '@/components/OptionButton';
import { sizes, typography } from '@/components/theme';
import { selectDayTriggerLogs, selectSelectedDay } from '@/data/myMivo/selectors';
import { pressTrigger } from '@/data/myMivo/workflow';
import {
  type TriggerCatalogueEntry,
  type TriggerCategory,
  type TriggerType,
} from '@/data/symptom/triggerCatalogue';
import { showOverlay } from '@/shell/navigation/operations';
import { screens } from '@/shell/screens';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { isFutureDay, orderedEntries, pickedIds } from './options';

export interface OptionRowProps {
  category: TriggerCategory;
  type: TriggerType;
  title: string;
}

/** The buttons' share of the row; a fifth button peeks in, telling the row scrolls. */
const BUTTON_SHARE = 0.23;

/** One group of the catalogue as a scrolling line of buttons, to pick for the selected day. */
export function OptionRow({ category, type, title }: OptionRowProps) {
  const { t } = useTranslation('triggersAndRemedies');
  const { t: tToday } = useTranslation('today');
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const selectedDay = useAppSelector(selectSelectedDay);
  const logs = useAppSelector(selectDayTriggerLogs);
  // Memoised because the ordering below depends on this set's identity: a new set on each render
  // would sort the entries again each time.
  const picked = useMemo(() => pickedIds(logs), [logs]);
  const entries = useMemo(() => orderedEntries(type, category, picked), [type, category, picked]);
  // On a screen 390 wide a button gets 0.23 × 358, about 82. Four take about 329, which leaves
  // some 29 for the edge of the fifth.
  const buttonWidth = BUTTON_SHARE * (width - 32);

  const onPress = (entry: TriggerCatalogueEntry) => {
    // Checked before the dispatch, so a day ahead leads to the notice and no request.
    if (isFutureDay(selectedDay)) {
      void showOverlay(screens.FutureTreatmentOverlay, {
        title: tToday('cannotAddTriggerTitle'),
        text: tToday('cannotAddTriggerText'),
        buttonText: tToday('goToToday'),
      });
      return;
    }
    // Drops the fields that serve only the display, among them the icon component, so the action
    // carries just the remaining data of the entry.
    const { icon: _icon, translationKey: _key, animation: _animation, ...pick } = entry;
    // The same action picks and unpicks; the row does not say which, so the decision rests on what
    // is already logged.
    void dispatch(pressTrigger(pick));
  };

  return (
    <View style={styles.row} testID={`option-row-${category}`}>
      <Text accessibilityRole="header" style={[typography.h3, styles.title]}>
        {title}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.line}
      >
        {entries.map((entry) => {
          // JSX needs a capitalised name to treat the value as a component and not as a native
          // tag.
          const Icon = entry.icon;
          return (
            <OptionButton
              key={entry.id}
              icon={<Icon size={34} />}
              label={t(entry.translationKey)}
              active={picked.has(entry.id)}
              animation={entry.animation as never}
              style={{ width: buttonWidth }}
              onPress={() => onPress(entry)}
              accessibilityHint={tToday('hintPickOption')}
              testID={`option-${entry.id}`}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingTop: sizes.lg },
  title: { paddingHorizontal: sizes.md, marginBottom: sizes.md },
  line: { paddingHorizontal: sizes.md - 4, paddingTop: sizes.sm },
});
