/*
 * Draws a fixed-height, faintly tinted strip stretched across its parent; the caller's style comes
 * last in the array, so it can override the height or the colour.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export const SECTION_DIVIDER_HEIGHT = 14;

/** A faint full-width band between blocks of a screen. */
export function SectionDivider({
  style,
  testID = 'section-divider',
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return <View style={[styles.band, style]} testID={testID} />;
}

const styles = StyleSheet.create({
  band: {
    height: SECTION_DIVIDER_HEIGHT,
    alignSelf: 'stretch',
    backgroundColor: 'rgba(0,0,0,0.03)',
  },
});
