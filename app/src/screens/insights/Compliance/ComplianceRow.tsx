/*
 * Draws one line of compliance figures: a name, a progress bar with an optional icon at its left
 * end, and two numbers with coloured dots. The caller supplies counts and translated names, so
 * apart from the captions nothing is looked up here. The overview flag switches the colour of the
 * bar and of the first dot together, which keeps the dot readable as the bar's legend.
 */
import { type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { ProgressBar } from '@/components/ProgressBar';
import { color, sizes, typography } from '@/components/theme';
import { type CategoryIconProps } from '@/components/theme/categoryIcons';

export interface ComplianceRowProps {
  /**
   * Shown as it is, so the caller translates it first.
   */
  name: string;
  /**
   * The occasions that were due, completed ones included; it is the bar's maximum.
   */
  total: number;
  completed: number;
  /** The overall counts: a yellow bar and dots, no icon. */
  overview?: boolean;
  /**
   * A component rather than a drawn element, because the row decides the size. It is ignored when
   * overview is set.
   */
  categoryIcon?: ComponentType<CategoryIconProps>;
  /**
   * A prefix as well: the bar and the two numbers add "-bar", "-completed" and "-planned" to it.
   */
  testID?: string;
}

/**
 * Also the least height of the bar's line, so rows with and without an icon are equally tall. Half
 * of it, 22.5, is how far the bar reaches under the circle.
 */
const ICON_CIRCLE = 45;

/**
 * A dot, a number and its caption; the test id sits on the number alone, so a test reads the bare
 * value.
 */
function Figure({
  dot,
  value,
  label,
  testID,
}: {
  dot: string;
  value: number;
  label: string;
  testID: string;
}) {
  return (
    <View style={styles.figure}>
      <View style={[styles.dot, { backgroundColor: dot }]} />
      <Text style={[typography.h5, styles.value]} testID={testID}>
        {value}
      </Text>
      <Text style={[typography.caption, styles.faint]}>{label}</Text>
    </View>
  );
}

/** One treatment's (or all treatments') completed occasions against those that were due. */
export function ComplianceRow({
  name,
  total,
  completed,
  overview = false,
  categoryIcon: Icon,
  testID = 'compliance-row',
}: ComplianceRowProps) {
  // The captions are given the count so that the language can choose singular or plural: in
  // Swedish 1 gives "utförd" and 2 gives "utförda".
  const { t } = useTranslation('compliance');
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[typography.caption, styles.name]}>{name}</Text>
      <View style={styles.barRow}>
        {Icon && !overview ? (
          <View style={styles.iconCircle}>
            <Icon size={28} />
          </View>
        ) : null}
        <ProgressBar
          current={completed}
          max={total}
          trackColor={overview ? color.darkYellow : color.pharmaGreen}
          style={[styles.bar, Icon && !overview ? styles.barUnderIcon : null]}
          testID={`${testID}-bar`}
        />
      </View>
      <View style={styles.figures}>
        <Figure
          dot={overview ? color.darkYellow : color.pharmaGreen}
          value={completed}
          label={t('completed', { count: completed })}
          testID={`${testID}-completed`}
        />
        <Figure
          dot={color.nude}
          value={total}
          label={t('total', { count: total })}
          testID={`${testID}-planned`}
        />
      </View>
    </View>
  );
}

/**
 * The circle comes before the bar in the tree, so without its zIndex the overlapping bar would be
 * painted over it.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: sizes.md, paddingVertical: sizes.md },
  name: { color: color.greyText, marginBottom: sizes.sm },
  barRow: { flexDirection: 'row', alignItems: 'center', minHeight: ICON_CIRCLE },
  iconCircle: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: ICON_CIRCLE / 2,
    borderWidth: 1,
    borderColor: color.nude,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  bar: { flex: 1 },
  // The icon's circle overlaps the bar's left end by half its width.
  barUnderIcon: { marginLeft: -ICON_CIRCLE / 2, paddingLeft: ICON_CIRCLE / 2 },
  figures: { flexDirection: 'row', marginTop: sizes.sm },
  figure: { flexDirection: 'row', alignItems: 'center', marginRight: sizes.lg },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: sizes.sm },
  value: { marginRight: 4 },
  faint: { color: color.greyText },
});
