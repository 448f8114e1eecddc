/*
 * Draws a heading and, below it, a paragraph that can end in a pressable link. Each part is left
 * out when its prop is empty, and the link is nested in the paragraph's text so that it wraps
 * along with the words before it.
 */
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { color, sizes, typography } from './theme';

export interface HeaderLink {
  text: string;
  onPress: () => void;
}

export interface HeaderProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  text?: string;
  /** A link that follows the text, after a space. */
  externalLink?: HeaderLink;
  style?: StyleProp<ViewStyle>;
}

/** A screen's big title with its lead text. */
export function Header({ title, titleStyle, text, externalLink, style }: HeaderProps) {
  // The caller's style comes last and so wins over the long-device margin. A link without text
  // stands alone, with no space before it.
  return (
    <View style={[styles.container, sizes.isLongDevice && styles.narrow, style]}>
      {title ? (
        <Text accessibilityRole="header" style={[typography.h1, styles.title, titleStyle]}>
          {title}
        </Text>
      ) : null}
      {text || externalLink ? (
        <Text style={typography.paragraph}>
          {text}
          {externalLink ? (
            <>
              {text ? ' ' : null}
              <Text
                accessibilityRole="link"
                onPress={externalLink.onPress}
                style={typography.h3}
                testID="header-link"
              >
                {externalLink.text}
              </Text>
            </>
          ) : null}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The percentage margin is measured against the parent's width: a parent 400 wide leaves 64 free
 * at the right.
 */
const styles = StyleSheet.create({
  container: { marginBottom: sizes.lg },
  // Short lines read better on tall phones.
  narrow: { marginRight: '16%' },
  title: { color: color.black, marginBottom: sizes.md },
});
