/*
 * Wraps its children in a white rounded card, adding an underlined header row when there is a
 * title. The radius is exported so that content drawn flush with the card's edge can round its own
 * corners to match.
 */
import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { color, dropShadow, sizes, typography } from './theme';

export const SHADOWED_BLOCK_BORDER_RADIUS = 15;

export interface ShadowedBlockProps {
  title?: string;
  hasShadow?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

const blockShadow = dropShadow(0.25, 1.5, 2);

/** The white card most content sits on, with an optional title row. */
export function ShadowedBlock({
  title,
  hasShadow = true,
  style,
  children,
  testID = 'shadowed-block',
}: ShadowedBlockProps) {
  // An empty title gives null, not a bare string inside a View, which React Native rejects. The
  // caller's style is last and wins over block and shadow.
  return (
    <View style={[styles.block, hasShadow && blockShadow, style]} testID={testID}>
      {title ? (
        <View style={styles.titleRow}>
          <Text accessibilityRole="header" style={typography.h3}>
            {title}
          </Text>
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: color.white,
    borderRadius: SHADOWED_BLOCK_BORDER_RADIUS,
    marginBottom: sizes.md,
  },
  titleRow: {
    paddingHorizontal: sizes.md,
    paddingVertical: sizes.md,
    borderBottomWidth: 1,
    borderBottomColor: color.nude,
  },
});
