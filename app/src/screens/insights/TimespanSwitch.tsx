import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { SegmentedSwitch, SWITCH_HEIGHT } from '@/components/SegmentedSwitch';
import { sizes } from '@/components/theme';
import { type TimespanKey, type TimespanOption, timespanOptions } from '@/data/insights/timespans';

/** The extra height a statistics screen's navigation bar gets for the switch. */
export const TIMESPAN_SWITCH_HEIGHT = SWITCH_HEIGHT + sizes.md;

export interface TimespanSwitchProps {
  /**
   * Hears of the chosen timespan when the switch first shows, after each change and again
   * whenever a new function is handed in, so a screen whose data changed recomputes for it.
   */
  onTimeSpanChange: (option: TimespanOption) => void;
  style?: StyleProp<ViewStyle>;
}

/** Month, three months or a year, reckoned once from when the switch first showed. */
export function TimespanSwitch({ onTimeSpanChange, style }: TimespanSwitchProps) {
  const { t } = useTranslation('timespanSwitch');
  const [options] = useState(() => timespanOptions());
  const [selected, setSelected] = useState<TimespanKey>(options[0]!.key);

  useEffect(() => {
    const option = options.find((candidate) => candidate.key === selected);
    if (option) onTimeSpanChange(option);
  }, [options, selected, onTimeSpanChange]);

  return (
    <SegmentedSwitch
      options={options.map((option) => ({ key: option.key, label: t(option.label) }))}
      onChange={(option) => setSelected(option.key)}
      style={[styles.switch, style]}
      testID="timespan-switch"
    />
  );
}

const styles = StyleSheet.create({
  switch: { marginHorizontal: sizes.md, marginBottom: sizes.md },
});
