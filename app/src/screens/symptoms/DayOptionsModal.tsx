/*
 * Builds a modal from the caller's texts, picture and list of rows, and passes its one type on to
 * each row. The rows get no day: they read the selected day and its logs from the store, which the
 * modal refreshes on focus when needed. Closing works the same from the close button and the back
 * handler, while the insights button is left to the caller.
 */
import { type ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BTN_ALT_SIZE, CircularButton } from '@/components/CircularButton';
import { ClosableScroll } from '@/components/ClosableScroll';
import { ModalHeaderBlock } from '@/components/ModalHeaderBlock';
import { ScreenFrame } from '@/components/ScreenFrame';
import { color, defaultStyles, sizes } from '@/components/theme';
import { selectTriggerLogsFetched } from '@/data/myMivo/selectors';
import { fetchMyMivo } from '@/data/myMivo/workflow';
import { type TriggerCategory, type TriggerType } from '@/data/symptom/triggerCatalogue';
import { closeModal } from '@/shell/navigation/operations';
import { useBackHandler } from '@/shell/navigation/useBackHandler';
import { useScreenFocus } from '@/shell/navigation/useScreenFocus';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { SelectedDayHeader } from '../today/SelectedDayHeader';
import { OptionRow } from './OptionRow';

export interface DayOptionsModalProps {
  componentId: string;
  title: string;
  text: string;
  picture: ReactNode;
  type: TriggerType;
  /**
   * The category serves as the React key, so it may appear only once in the list.
   */
  rows: readonly { category: TriggerCategory; title: string }[];
  insightsText: string;
  onInsights: () => void;
  /**
   * Also the prefix for the parts inside: `x` gives `x-list`, `x-close` and `x-insights`.
   */
  testID: string;
}

/** The layout the triggers and the activities modals share: header, day, rows, insights. */
export function DayOptionsModal({
  componentId,
  title,
  text,
  picture,
  type,
  rows,
  insightsText,
  onInsights,
  testID,
}: DayOptionsModalProps) {
  const dispatch = useAppDispatch();
  const everFetched = useAppSelector(selectTriggerLogsFetched);
  // Today fetches the day data whenever it shows; opened from elsewhere before any fetch, and
  // when back from the insights pushed inside it, the modal fetches for itself.
  const shownBefore = useRef(false);
  // On the first focus the ref is still false, so only a store without logs causes a fetch; each
  // later focus fetches regardless. The ref is set after the check, as setting it earlier would
  // make the first focus always fetch.
  useScreenFocus(() => {
    if (shownBefore.current || !everFetched) void dispatch(fetchMyMivo());
    shownBefore.current = true;
  });

  const close = () => void closeModal(componentId);
  // Returning true reports the press as handled, so that the back action does not also go on to
  // something else.
  useBackHandler(() => {
    close();
    return true;
  });

  return (
    <ScreenFrame noPadding testID={testID}>
      <ClosableScroll
        onClose={close}
        closeTestID={`${testID}-close`}
        contentContainerStyle={defaultStyles.contentContainer}
        testID={`${testID}-list`}
      >
        <ModalHeaderBlock title={title} text={text} picture={picture} />
        <SelectedDayHeader />
        {rows.map((row) => (
          <OptionRow key={row.category} category={row.category} type={type} title={row.title} />
        ))}
        <View style={styles.insights}>
          <CircularButton
            text={insightsText}
            onPress={onInsights}
            size={BTN_ALT_SIZE.large}
            hasBorder
            borderColor={color.brandGreige}
            backgroundColor={color.white}
            textColor={color.black}
            hasShadow
            testID={`${testID}-insights`}
          />
        </View>
      </ClosableScroll>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  insights: { alignItems: 'center', paddingVertical: sizes.xl },
});
