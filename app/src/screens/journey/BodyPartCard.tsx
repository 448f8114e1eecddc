import { StyleSheet, Text, View } from 'react-native';

import { BodyOutline } from '@/assets/bodyParts/BodyOutline';
import { PressableCard } from '@/components/PressableCard';
import { shadows, sizes, typography } from '@/components/theme';

/** Two cards to a row with the medium spacing around and between them. */
export const BODY_PART_CARD_SIDE = (sizes.width - 3 * sizes.md) / 2;

export interface BodyPartCardProps {
  name: string;
  /** What a press leads to, for screen readers. */
  hint: string;
  highlighted: readonly number[];
  /** Position in the grid, counted from 0; even ones stand on the left. */
  index: number;
  onPress: () => void;
  testID?: string;
}

/** A square card with a body drawing and, near its bottom edge, the part's name. */
export function BodyPartCard({
  name,
  hint,
  highlighted,
  index,
  onPress,
  testID,
}: BodyPartCardProps) {
  const drawingHeight = BODY_PART_CARD_SIDE * 0.7;
  return (
    <PressableCard
      onPress={onPress}
      scale={0.98}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityHint={hint}
      style={[styles.card, index % 2 === 0 ? styles.even : styles.odd]}
      testID={testID}
    >
      <View style={styles.drawing}>
        <BodyOutline
          highlighted={highlighted}
          width={drawingHeight / 2}
          height={drawingHeight}
          testID={testID ? `${testID}-drawing` : undefined}
        />
      </View>
      <Text style={[typography.h3, styles.name]} numberOfLines={1}>
        {name}
      </Text>
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  card: {
    width: BODY_PART_CARD_SIDE,
    height: BODY_PART_CARD_SIDE,
    borderRadius: sizes.borderRadius,
    marginBottom: sizes.md,
    paddingBottom: sizes.md,
    alignItems: 'center',
    justifyContent: 'flex-end',
    ...shadows.light,
  },
  even: { marginRight: sizes.sm },
  odd: { marginLeft: sizes.sm },
  drawing: { flex: 1, justifyContent: 'center' },
  name: { marginTop: sizes.sm },
});
