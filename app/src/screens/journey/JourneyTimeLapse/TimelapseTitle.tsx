import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { color, typography } from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';
import { pop } from '@/shell/navigation/operations';

import { bodyPartKey } from '../bodyParts';
import { useTimelapseContext } from './TimelapseContext';

/** The journey's body part and the close button; it fades with the pile's shrinking. */
export function TimelapseTitle({ opacity }: { opacity: Animated.Value }) {
  const { journey, componentId, t } = useTimelapseContext();
  const { t: tBodyParts } = useTranslation('bodyParts');
  return (
    <Animated.View style={[styles.titleRow, { opacity }]}>
      <Text style={[typography.h2, styles.white]} numberOfLines={1} testID="timelapse-body-part">
        {'bodyPart' in journey ? tBodyParts(bodyPartKey(journey.bodyPart)) : ''}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('close')}
        accessibilityHint={t('closeHint')}
        // On release, as the edit button: inside the holdable photo area a press-in never
        // reached it in the browser, so a click or a short touch did nothing.
        onPress={() => void pop(componentId)}
        hitSlop={8}
        testID="timelapse-close"
      >
        <VectorIcon name="close" size={28} color={color.white} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  white: { color: color.white },
});
