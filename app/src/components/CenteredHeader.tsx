/*
 * Draws an optional title and an optional paragraph under it, both centred, in a container that
 * the caller's style can override because it comes last in the style array. An undefined or empty
 * string draws no text element, so with neither given only the container and its bottom margin
 * remain.
 */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { color, sizes, typography } from './theme';

export interface CenteredHeaderProps {
  title?: string;
  text?: string;
  style?: StyleProp<ViewStyle>;
}

/** The header with title and text both centred. */
export function CenteredHeader({ title, text, style }: CenteredHeaderProps) {
  return (
    <View style={[styles.container, style]}>
      {title ? (
        <Text accessibilityRole="header" style={[typography.h1, styles.title]}>
          {title}
        </Text>
      ) : null}
      {text ? <Text style={[typography.paragraph, styles.centred]}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: sizes.lg, alignItems: 'center' },
  title: { color: color.black, marginBottom: sizes.md, textAlign: 'center' },
  centred: { textAlign: 'center' },
});
