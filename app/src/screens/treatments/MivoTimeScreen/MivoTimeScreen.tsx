/*
 * Collects one or two times of day for each chosen product and creates a daily program for each in
 * turn. The main button either adds the time on the wheel or sends the current product, depending
 * on what is chosen already. After sending, the screen starts over for the next product without
 * waiting for an answer. Only once the last product is sent does a successful status in the store
 * lead back to the root.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Header } from '@/components/Header';
import { ScreenFrame } from '@/components/ScreenFrame';
import { color, defaultStyles, sizes, typography } from '@/components/theme';
import { TIME_PILL_HEIGHT, TIME_PILL_WIDTH, TimePill } from '@/components/TimePill';
import {
  atMinuteOfDay,
  formatTimeOfDay,
  minuteOfDay,
  nextTimeMark,
  TimeWheel,
} from '@/components/TimeWheel';
import { useOnChange } from '@/components/useOnChange';
import { dayText } from '@/data/dates';
import { createProgram } from '@/data/treatments/endpoints';
import { selectCreateProgramStatus } from '@/data/treatments/selectors';
import { type CatalogueTreatment, type ProgramRequest } from '@/data/treatments/types';
import { popToRoot } from '@/shell/navigation/operations';
import { stepBar } from '@/shell/navigation/stepBar';
import { type ScreenProps } from '@/shell/navigation/types';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { getTimeLabels, getTreatmentInfo } from './productTexts';

export interface MivoTimeScreenProps extends ScreenProps {
  /** The chosen products, in the order they were chosen. */
  treatments?: CatalogueTreatment[];
}

/**
 * Matches the two slots drawn below and the two labels per product kind; raising it alone would
 * allow a time with no place to show it.
 */
export const MAX_PRODUCT_TIMES = 2;
/** After the first time the wheel proposes one this much later. */
const SECOND_TIME_AFTER_MINUTES = 8 * 60;

/** A daily program without end, from today, for one of the maker's products. */
export function productProgram(
  product: CatalogueTreatment,
  times: string[],
  today: Date = new Date(),
): ProgramRequest {
  return {
    treatment: product.link_id,
    start_date: dayText(today),
    phases: [
      { treatment_times: times, type: 'interval', interval: 1, weekdays: [], duration_days: null },
    ],
    treatment_times: times,
  };
}

/** One or two times of day per chosen product, product after product; each gets its program. */
export function MivoTimeScreen({ componentId, treatments = [] }: MivoTimeScreenProps) {
  const { t } = useTranslation('mivoTreatments');
  const dispatch = useAppDispatch();
  const createStatus = useAppSelector(selectCreateProgramStatus);
  // Counts the products already sent and so also points at the current one. With two products it
  // goes 0, 1, 2; at 2 there is no current product and all are planned.
  const [planned, setPlanned] = useState(0);
  const [times, setTimes] = useState<Date[]>([]);
  const [picked, setPicked] = useState(() => nextTimeMark());
  const [busy, setBusy] = useState(false);

  const current = treatments[planned];
  // Also true for an empty list, where no product is current and the button is disabled.
  const allPlanned = planned >= treatments.length;

  // The check on `allPlanned` keeps the user here when an earlier product's program succeeds while
  // a later product is still being given its times.
  useOnChange(createStatus, (previous, now) => {
    if (allPlanned && previous === 'BEGIN' && now === 'SUCCESS') void popToRoot(componentId);
  });

  // Compares instants, since two Date objects for the same time are not equal by identity.
  const pickedIsChosen = times.some((time) => time.getTime() === picked.getTime());
  // The first time can always be added. With one chosen, the button adds while the wheel shows
  // another time and sends once it shows the same one. With two chosen it sends.
  const adds = times.length === 0 || (times.length < MAX_PRODUCT_TIMES && !pickedIsChosen);
  let label = t('common:continue');
  if (times.length === 0) label = t('primary1');
  else if (adds) label = t('primary2');

  // `times` here is still the list from before the addition, so a length of zero means the first
  // time was just added. From 07:30 the wheel moves to 450 + 480 = 930 minutes, 15:30. From 17:00
  // the sum is 1500, which wraps to 60 minutes, 01:00. After the second time the wheel stays put.
  const add = () => {
    setTimes((chosen) => [...chosen, picked]);
    if (times.length === 0) {
      // Wrapping within the day keeps every time of this screen comparable as a time of day.
      setPicked(atMinuteOfDay(picked, minuteOfDay(picked) + SECOND_TIME_AFTER_MINUTES));
    }
  };

  // Reads the product and its times before any state changes, as the setters take effect only with
  // the next render. If another product follows, busy is set back within the same batch and never
  // shows. After the last product it stays set and the times stay on screen.
  const send = () => {
    if (!current) return;
    setBusy(true);
    const next = planned + 1;
    setPlanned(next);
    dispatch(createProgram(productProgram(current, times.map(formatTimeOfDay))));
    if (next < treatments.length) {
      // The next product is planned at once; its answer is not waited for.
      setPicked(nextTimeMark());
      setTimes([]);
      setBusy(false);
    }
  };

  // While the last product's program is on its way, its texts stay in place.
  const shown = current ?? treatments[treatments.length - 1];
  // An unknown or absent name gives neither heading nor labels, and the screen still renders
  // without them.
  const info = getTreatmentInfo(shown?.name, t);
  const labels = getTimeLabels(shown?.name, t);

  return (
    <ScreenFrame
      navBar={stepBar(componentId)}
      button={{
        text: label,
        onClicked: adds ? add : send,
        loading: busy,
        disabled: !current,
        testID: 'mivo-time-primary',
      }}
    >
      <ScrollView contentContainerStyle={defaultStyles.contentContainer}>
        <Header title={info?.title} text={info?.text} />
        <View style={styles.slots}>
          {[0, 1].map((slot) => {
            // Slots fill in the order the times were added, not by the clock. When the first time
            // is removed, the second moves up into its slot.
            const time = times[slot];
            const text = time ? formatTimeOfDay(time) : '';
            return (
              <View key={slot} style={styles.slot} testID={`mivo-time-slot-${slot}`}>
                {labels ? <Text style={[typography.h4, styles.label]}>{labels[slot]}</Text> : null}
                {time ? (
                  <TimePill
                    text={text}
                    removeLabel={t('removeTime', { time: text })}
                    removeHint={t('removeTimeHint')}
                    onRemove={() =>
                      setTimes((chosen) =>
                        chosen.filter((other) => other.getTime() !== time.getTime()),
                      )
                    }
                    testID={`mivo-time-chosen-${text}`}
                  />
                ) : (
                  <View style={styles.empty} />
                )}
              </View>
            );
          })}
        </View>
        <Text style={[typography.h3, styles.caption]}>{t('pickerTitle')}</Text>
        <TimeWheel value={picked} onChange={setPicked} testID="mivo-time-wheel" />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * An empty slot has the size of a pill, so the row keeps its measures when a time is added or
 * removed.
 */
const styles = StyleSheet.create({
  slots: { flexDirection: 'row', gap: sizes.lg, marginBottom: sizes.lg },
  slot: { alignItems: 'flex-start' },
  label: { marginBottom: sizes.sm },
  empty: {
    width: TIME_PILL_WIDTH,
    height: TIME_PILL_HEIGHT,
    borderRadius: TIME_PILL_HEIGHT / 2,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: color.brandGreige,
  },
  caption: { marginBottom: sizes.md },
});
