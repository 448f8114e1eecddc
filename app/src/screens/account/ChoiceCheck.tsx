import { StyleSheet, View } from 'react-native';

import { color, shadows, sizes } from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';

/** The choice cards of the condition and psoriasis-type screens. */
export const selectionCardStyles = StyleSheet.create({
  card: {
    ...shadows.light,
    backgroundColor: color.white,
    borderRadius: sizes.borderLarge,
    borderWidth: 2,
    borderColor: color.transparent,
    padding: sizes.md,
    marginBottom: sizes.md,
  },
  chosen: {
    borderColor: color.yellow,
    shadowOpacity: 0,
    elevation: 0,
  },
  check: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: color.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The check mark in the corner of a chosen card. */
export function ChoiceCheck() {
  return (
    <View style={selectionCardStyles.check}>
      <VectorIcon name="check" size={16} color={color.black} />
    </View>
  );
}
