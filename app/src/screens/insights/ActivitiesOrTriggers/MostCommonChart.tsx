/*
 * Draws a ring chart and a row of buttons from one ranking, with a single selected id shared
 * between them. Pressing a slice or a button sets that id, and both then mark the same entry. The
 * selection is local and is tied to the identity of the ranking array, so the caller has to pass
 * the same array until the figures really change.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { PieChart } from '@/components/charts/PieChart';
import { OptionButton } from '@/components/OptionButton';
import { color, sizes, typography } from '@/components/theme';
import { PHONE_COLUMN_MAX_WIDTH } from '@/components/theme/phoneColumn';
import { type RankedEntry } from '@/data/insights/triggers';

/** The most logged entries as a ring, with a button per entry to pick the one that stands out. */
export function MostCommonChart({ mostCommon }: { mostCommon: readonly RankedEntry[] }) {
  const { t } = useTranslation('activitiesOrTriggers');
  const { width } = useWindowDimensions();
  // Undefined for an empty ranking, in which case no slice or button is marked.
  const [selected, setSelected] = useState(mostCommon[0]?.id);
  // A new ranking (another timespan, a fresh fetch) starts again at its first entry.
  const [ranking, setRanking] = useState(mostCommon);
  // Setting state while rendering makes React render again at once, before the children are drawn
  // with an id from the old ranking. The comparison ends the cycle, as the second pass finds both
  // arrays the same.
  if (ranking !== mostCommon) {
    setRanking(mostCommon);
    setSelected(mostCommon[0]?.id);
  }

  // Adds up the ranked entries alone: amounts of 5, 3 and 2 put 10 in the centre, whatever else
  // was logged.
  const total = mostCommon.reduce((sum, entry) => sum + entry.amount, 0);
  // The column's width less four medium gaps, two of which are the scrolling content's own side
  // padding. The floor of 0 keeps a very narrow window from giving a negative width.
  const chartWidth = Math.max(Math.min(width, PHONE_COLUMN_MAX_WIDTH) - 4 * sizes.md, 0);
  return (
    <View style={styles.box} testID="most-common">
      <PieChart
        width={chartWidth}
        slices={mostCommon.map((entry) => ({
          key: String(entry.id),
          value: entry.amount,
          label: t(`triggersAndRemedies:${entry.translationKey}`),
        }))}
        selectedKey={selected === undefined ? undefined : String(selected)}
        onSelect={(key) => setSelected(Number(key))}
        centre={
          <>
            <Text style={typography.h2} testID="most-common-total">
              {total}
            </Text>
            <Text style={[typography.caption, styles.faint]}>{t('total')}</Text>
          </>
        }
      />
      <View style={styles.buttons}>
        {mostCommon.map((entry) => (
          <View key={entry.id} style={styles.button}>
            <OptionButton
              icon={<entry.icon size={34} />}
              active={entry.id === selected}
              label={t(`triggersAndRemedies:${entry.translationKey}`)}
              onPress={() => setSelected(entry.id)}
              accessibilityHint={t('common:hintChooseOption')}
              testID={`most-common-${entry.id}`}
            />
            <Text style={[typography.h5, styles.amount]}>{entry.amount}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Four buttons of 23% take 92% of the row, and the remaining 8% is spread evenly around them.
 */
const styles = StyleSheet.create({
  box: { paddingVertical: sizes.md },
  faint: { color: color.greyText },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: sizes.md },
  button: { alignItems: 'center', width: '23%' },
  amount: { marginTop: sizes.sm, color: color.black },
});
