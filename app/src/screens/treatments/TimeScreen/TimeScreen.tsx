/*
 * Collects the times of day for a treatment plan and sends them, with the schedule handed over in
 * the props, as a new program or as a change to an existing one. The wheel's time and the chosen
 * list together decide whether the single button adds or sends. After sending, the screen waits
 * for the request status in the store: success pops to the root, while an error shows the
 * service's words and frees the button.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Header } from '@/components/Header';
import { ScreenFrame } from '@/components/ScreenFrame';
import { defaultStyles, sizes, typography } from '@/components/theme';
import { TimePill, timePillRow } from '@/components/TimePill';
import { atMinuteOfDay, formatTimeOfDay, nextTimeMark, TimeWheel } from '@/components/TimeWheel';
import { useOnChange } from '@/components/useOnChange';
import { createProgram, updateProgram } from '@/data/treatments/endpoints';
import {
  selectCreateProgramStatus,
  selectTreatmentsError,
  selectUpdateProgramStatus,
} from '@/data/treatments/selectors';
import { type CatalogueTreatment } from '@/data/treatments/types';
import { analytics, events } from '@/shell/analytics';
import { popToRoot } from '@/shell/navigation/operations';
import { stepBar } from '@/shell/navigation/stepBar';
import { type ScreenProps } from '@/shell/navigation/types';
import { useScreenView } from '@/shell/useScreenView';
import { type Status } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { changeRequest, creationRequest, type ScheduleChoice } from './programRequests';

/**
 * Once this many are chosen the button no longer adds, whatever the wheel shows, until a time is
 * removed.
 */
export const MAX_TIMES = 6;

export interface TimeScreenProps extends ScreenProps, ScheduleChoice {
  treatment?: CatalogueTreatment;
  /** The program being changed; absent while creating one. */
  program?: string;
}

/**
 * Asks for the step from BEGIN, so a SUCCESS left in the store by an earlier request does not
 * close the screen.
 */
const finished = (previous: Status, current: Status) =>
  previous === 'BEGIN' && current === 'SUCCESS';

/**
 * The wizard's last step: up to six times of day, then the program is created or changed.
 * Leaving the wheel on a chosen time is how the user says the list is complete.
 */
/** Saved "HH:mm" times on today's date, as the wheel gives them. */
function timesOfToday(saved: readonly string[] | undefined): Date[] {
  // One date serves the whole list, so the times differ only by their minute of the day and can be
  // compared with the wheel's.
  const today = new Date();
  return (saved ?? []).flatMap((text) => {
    // Text after the minutes is ignored, so "08:00:00" also works, and text that does not match is
    // dropped. "20:30" becomes minute 20 * 60 + 30 = 1230.
    const found = /^(\d{1,2}):(\d{2})/.exec(text);
    return found ? [atMinuteOfDay(today, Number(found[1]) * 60 + Number(found[2]))] : [];
  });
}

/**
 * Everything apart from the three named props lands in choice, which goes to the request builders
 * as it is.
 */
export function TimeScreen({ componentId, treatment, program, ...choice }: TimeScreenProps) {
  const { t } = useTranslation('time');
  const dispatch = useAppDispatch();
  const createStatus = useAppSelector(selectCreateProgramStatus);
  const updateStatus = useAppSelector(selectUpdateProgramStatus);
  const errorMessage = useAppSelector(selectTreatmentsError);
  const [refusal, setRefusal] = useState<string | null>(null);
  const [picked, setPicked] = useState(() => nextTimeMark());
  // A change starts from the program's own times.
  const [times, setTimes] = useState<Date[]>(() => timesOfToday(choice.savedTimes));
  // Set when sending and lifted only by an error; after a success it stays set while the screen
  // leaves, so the plan is not offered for sending again.
  const [busy, setBusy] = useState(false);

  useScreenView('TimeScreen');

  // A refused plan (too many programs running, say) stays on this screen with the service's
  // words, so nothing looks planned that was not stored.
  const leave = (previous: Status, current: Status) => {
    if (finished(previous, current)) void popToRoot(componentId);
    if (previous === 'BEGIN' && current === 'ERROR') {
      setBusy(false);
      setRefusal(errorMessage);
    }
  };
  useOnChange(createStatus, leave);
  useOnChange(updateStatus, leave);

  // Dates are objects, so they are compared by their instant; includes would compare identity and
  // miss an equal time.
  const pickedIsChosen = times.some((time) => time.getTime() === picked.getTime());
  // With only 10:10 chosen, a wheel on 20:10 adds and a wheel on 10:10 sends. An empty list can
  // only add, so a plan is never sent without a time.
  const adds = times.length === 0 || (times.length < MAX_TIMES && !pickedIsChosen);
  // The label follows the same adds value as press, so the text and the action cannot drift apart.
  let label = t('continue');
  if (times.length === 0) label = t('primary1');
  else if (adds) label = t('addAnotherTime');

  const send = () => {
    const sent = times.map(formatTimeOfDay);
    setBusy(true);
    setRefusal(null);
    // The program is checked first, because a change may carry the treatment as well.
    if (program) {
      analytics.track(events.UPDATE_PROGRAM);
      dispatch(updateProgram(program, changeRequest(choice, sent)));
    } else if (treatment) {
      analytics.track(events.SET_TIME);
      dispatch(createProgram(creationRequest(treatment.link_id, choice, sent)));
    }
  };

  const press = () => {
    if (adds) setTimes((chosen) => [...chosen, picked]);
    else send();
  };

  // The button is disabled only when it would send with neither a program nor a treatment to send
  // for; adding times still works then.
  return (
    <ScreenFrame
      navBar={stepBar(componentId)}
      button={{
        text: label,
        onClicked: press,
        loading: busy,
        disabled: !adds && !program && !treatment,
        testID: 'time-primary',
      }}
    >
      <ScrollView contentContainerStyle={defaultStyles.contentContainer}>
        <Header title={t('title')} text={t('text')} />
        {refusal ? (
          <Text
            accessibilityRole="alert"
            style={[typography.paragraph, styles.refusal]}
            testID="time-refusal"
          >
            {refusal}
          </Text>
        ) : null}
        {times.length > 0 ? (
          <View style={timePillRow} testID="time-chosen">
            {times.map((time) => {
              const text = formatTimeOfDay(time);
              return (
                <TimePill
                  key={time.getTime()}
                  text={text}
                  removeLabel={t('removeTime', { time: text })}
                  removeHint={t('removeTimeHint')}
                  onRemove={() =>
                    setTimes((chosen) =>
                      chosen.filter((other) => other.getTime() !== time.getTime()),
                    )
                  }
                  testID={`time-chosen-${text}`}
                />
              );
            })}
          </View>
        ) : null}
        <Text style={[typography.h3, styles.caption]}>{t('pickerTitle')}</Text>
        <TimeWheel value={picked} onChange={setPicked} testID="time-wheel" />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  caption: { marginBottom: sizes.md },
  refusal: { marginBottom: sizes.md },
});
