import dayjs from 'dayjs';
import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CHECK_MARK_SIZE, CheckMark, PlaybackFrame, useOncePlayback } from '@/assets/animations';
import {
  categoryColoredToIconMap,
  color,
  shadows,
  sizes,
  textToneOf,
  typography,
} from '@/components/theme';
import { categoryToName, treatmentToName } from '@/data/treatments/categories';
import { getTreatmentCompletionColor } from '@/data/treatments/markings';
import { type TreatmentOccasion } from '@/data/treatments/types';

const ICON_SIZE = 48;
/**
 * Shared by the card's minimum height and the icon's box. The row aligns both at the bottom, so
 * the icon is centred on a card of this height and not on the time above it.
 */
const CARD_HEIGHT = 60;
const CIRCLE_SIZE = 30;
const CHECK_MS = 600;
/** Timers further off than this are not worth keeping; the list is redrawn long before. */
const LONGEST_WAIT_MS = 24 * 60 * 60 * 1000;

/**
 * Draws the row again the moment its occasion falls due, so an open time turns from black to
 * dark yellow while the list is open.
 */
function useRedrawWhenDue(datetime: string, open: boolean) {
  // The count itself is never read; changing it is what makes the row render again.
  const [, redraw] = useState(0);
  useEffect(() => {
    if (!open) return;
    // The extra millisecond lands the redraw just after the due time, so a strict comparison with
    // the clock holds too. One second before the due time the wait is 1001.
    const wait = dayjs(datetime).valueOf() - Date.now() + 1;
    // An occasion due 5 ms ago gives -4 and needs no timer, since the current render already sees
    // it as past.
    if (wait <= 0 || wait > LONGEST_WAIT_MS) return;
    const timer = setTimeout(() => redraw((count) => count + 1), wait);
    // Runs when the row goes away, the time changes or the occasion is completed, so no old timer
    // redraws it afterwards.
    return () => clearTimeout(timer);
  }, [datetime, open]);
}

function PlayedCheckMark({ play }: { play: boolean }) {
  // The first argument asks for the finished frame at rest. With play true the tick begins empty
  // and the effect below starts it.
  const playback = useOncePlayback(!play, CHECK_MS);
  // Taken out by itself so that the effect depends on this function and not on the whole playback
  // object.
  const { play: start } = playback;
  useEffect(() => {
    if (play) start();
  }, [play, start]);
  return (
    <PlaybackFrame phase={playback.phase} style={styles.check} testID="occasion-check">
      <CheckMark progress={playback.progress} />
    </PlaybackFrame>
  );
}

export interface OccasionRowProps {
  occasion: TreatmentOccasion;
  onPress: (occasion: TreatmentOccasion) => void;
}

/**
 * One treatment occasion of the day: its category, time and a card to tick it off. Drawn again
 * only when its own occasion changes, so a tick redraws one row of the day, not all of them.
 */
export const OccasionRow = memo(function OccasionRow({ occasion, onPress }: OccasionRowProps) {
  const { t } = useTranslation('common');
  const { t: tToday } = useTranslation('todayScreenOptions');
  const completed = Boolean(occasion.completion);
  // A row drawn completed shows its tick at rest; one ticked while shown plays it.
  const [completedWhenDrawn] = useState(completed);
  useRedrawWhenDue(occasion.datetime, !completed);

  const Icon = categoryColoredToIconMap[occasion.treatment_category];
  const name = treatmentToName(occasion.treatment_name, occasion.treatment_category, t);
  const category = categoryToName(occasion.treatment_category, t) ?? '';
  const time = dayjs(occasion.datetime).format('HH:mm');
  const timeColor = textToneOf(getTreatmentCompletionColor(occasion));

  return (
    <View style={styles.row} testID={`occasion-${occasion.link_id}`}>
      <View style={styles.icon}>{Icon ? <Icon size={ICON_SIZE} /> : null}</View>
      <View style={styles.body}>
        <Text style={[typography.h5, styles.time, { color: timeColor }]} testID="occasion-time">
          {time}
        </Text>
        <Pressable
          onPress={() => onPress(occasion)}
          role="checkbox"
          // The ARIA form reaches the browser's checkbox state as well as the phone's.
          aria-checked={completed}
          accessibilityLabel={`${time} ${name}, ${category}`}
          accessibilityHint={tToday('hintTickOff')}
          style={({ pressed }) => [
            styles.card,
            completed ? styles.completedCard : styles.openCard,
            pressed && styles.pressed,
          ]}
          testID="occasion-card"
        >
          <View style={styles.texts}>
            <Text
              numberOfLines={3}
              style={[typography.h3, completed && styles.completedText]}
              testID="occasion-name"
            >
              {name}
            </Text>
            <Text style={[typography.caption, completed && styles.completedText]}>{category}</Text>
          </View>
          {completed ? (
            <PlayedCheckMark play={!completedWhenDrawn} />
          ) : (
            <View style={styles.circle} testID="occasion-open" />
          )}
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The tick's negative vertical margin cancels the card's vertical padding, so a tall tick adds
 * less to the card's height. Only the open card has right padding; the tick reaches the edge of a
 * completed one.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  icon: {
    width: ICON_SIZE,
    height: CARD_HEIGHT,
    justifyContent: 'center',
    marginRight: sizes.md,
  },
  body: { flex: 1 },
  time: { marginBottom: sizes.sm },
  card: {
    minHeight: CARD_HEIGHT,
    borderRadius: sizes.borderLarge,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: sizes.md,
    paddingVertical: sizes.sm,
  },
  openCard: {
    ...shadows.light,
    borderWidth: 1,
    borderColor: color.grey,
    paddingRight: sizes.md,
  },
  completedCard: { backgroundColor: color.pharmaGreen },
  texts: { flex: 1, marginRight: sizes.sm },
  completedText: { color: color.white },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    borderWidth: 2,
    borderColor: color.brandGreige,
  },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  check: { width: CHECK_MARK_SIZE, height: CHECK_MARK_SIZE, marginVertical: -sizes.sm },
});
