/*
 * Builds three lines of text from a program's details and draws each beside its icon, in a fixed
 * order: frequency, period, times. The words around the values come from the treatment card texts,
 * while the values themselves are printed exactly as the caller passes them.
 */
import { useTranslation } from 'react-i18next';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { color, sizes, typography } from './theme';
import { VectorIcon } from './VectorIcon';

export interface DetailsBlockProps {
  /** The frequency texts, shown joined with ", ". */
  frequency: readonly string[];
  /**
   * Shown as given, with no date formatting here, so the caller passes it ready to read; the same
   * goes for the end.
   */
  start: string;
  /** Absent for a program without end. */
  end?: string;
  /** Times of day as "HH:mm". */
  times: readonly string[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A program's frequency, period and times of day, one row each. */
export function DetailsBlock({
  frequency,
  start,
  end,
  times,
  style,
  testID = 'details-block',
}: DetailsBlockProps) {
  const { t } = useTranslation('treatmentCard');
  // An empty end counts as absent too, which leaves out the closing word along with the date.
  const period = end ? `${t('from')} ${start} ${t('to')} ${end}` : `${t('from')} ${start}`;
  // Each id serves as both the React key and the ending of the row's test ID, so it must stay
  // unique. Rows are not dropped when empty: with no times, the clock icon stands beside an empty
  // text.
  const rows = [
    { icon: 'repeat', text: `${t('frequency')} ${frequency.join(', ')}`, id: 'frequency' },
    { icon: 'date-range', text: period, id: 'period' },
    { icon: 'schedule', text: times.join(', '), id: 'times' },
  ];
  return (
    <View style={[styles.block, style]} testID={testID}>
      {rows.map((row) => (
        <View key={row.id} style={styles.row}>
          <VectorIcon name={row.icon} size={16} color={color.greyedOut} />
          <Text style={[typography.h4, styles.text]} testID={`${testID}-${row.id}`}>
            {row.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: sizes.md, paddingVertical: sizes.md, gap: sizes.sm },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: sizes.sm },
});
