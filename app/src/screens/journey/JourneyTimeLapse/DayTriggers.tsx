/*
 * Draws one pill for each trigger it is given, inside a FadeSlide that handles showing and hiding.
 * Turning visible off does not remove the pills at once: they stay mounted until the fade-out has
 * finished.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { color, sizes, typography } from '@/components/theme';

import { FadeSlide } from './FadeSlide';
import { type DayTrigger } from './frames';

export interface DayTriggersProps {
  visible: boolean;
  /**
   * Each linkId must be unique in the list, as it is the pill's key; the same trigger logged twice
   * still gives two pills.
   */
  triggers: readonly DayTrigger[];
}

/** The triggers and activities logged on the shown photo's day, as pills. */
export function DayTriggers({ visible, triggers }: DayTriggersProps) {
  // The entries carry keys rather than texts, and those keys are looked up in this namespace.
  const { t } = useTranslation('triggersAndRemedies');
  return (
    <FadeSlide visible={visible}>
      <View style={styles.pills} testID="timelapse-triggers">
        {triggers.map(({ linkId, entry }) => (
          <View key={linkId} style={styles.pill}>
            <Text style={[typography.caption, styles.pillText]} numberOfLines={1}>
              {t(entry.translationKey).replace('\n', '')}
            </Text>
          </View>
        ))}
      </View>
    </FadeSlide>
  );
}

const styles = StyleSheet.create({
  pills: { flexDirection: 'row', flexWrap: 'wrap', marginTop: sizes.sm },
  pill: {
    height: 20,
    borderRadius: 10,
    paddingHorizontal: sizes.sm,
    marginRight: sizes.sm,
    marginBottom: sizes.sm,
    backgroundColor: color.white,
    justifyContent: 'center',
  },
  pillText: { color: color.black },
});
