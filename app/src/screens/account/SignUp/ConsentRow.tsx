/*
 * Draws a consent line made of a box and a sentence put together from plain and linked pieces. It
 * holds no state: a tap on the box only calls onToggle, and the tick follows when the parent
 * passes a new checked value. Taps on linked pieces open their url and leave the box alone.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openExternalUrl } from '@/components/openExternalUrl';
import { color, sizes, typography } from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';

/**
 * The presence of url tells the two forms apart at run time, so leave it out for plain text rather
 * than setting it to undefined.
 */
export type ConsentPiece = { text: string } | { text: string; url: string };

interface ConsentRowProps {
  checked: boolean;
  onToggle: () => void;
  /**
   * Drawn in array order with a space added after each piece, so the texts need no trailing space
   * of their own.
   */
  pieces: ConsentPiece[];
  accessibilityLabel: string;
  accessibilityHint: string;
  testID?: string;
}

/** A check box followed by a sentence whose linked words open the product's pages. */
export function ConsentRow({
  checked,
  onToggle,
  pieces,
  accessibilityLabel,
  accessibilityHint,
  testID,
}: ConsentRowProps) {
  // The index can be the key because the pieces carry no id. Links are Text inside Text, which
  // lets them wrap with the sentence. The hitSlop of 8 widens the 24 point box to a touch area of
  // 40.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={checked}
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        onPress={onToggle}
        hitSlop={8}
        style={[styles.box, checked && styles.checked]}
        testID={testID}
      >
        {checked ? <VectorIcon name="check" size={18} color={color.black} /> : null}
      </Pressable>
      <Text style={[typography.caption, styles.sentence]}>
        {pieces.map((piece, index) => (
          <Fragment key={index}>
            {'url' in piece ? (
              <Text
                accessibilityRole="link"
                style={styles.link}
                onPress={() => void openExternalUrl(piece.url)}
              >
                {piece.text}
              </Text>
            ) : (
              piece.text
            )}{' '}
          </Fragment>
        ))}
      </Text>
    </View>
  );
}

/**
 * The checked style comes after box in the style array, so its yellow border replaces the black
 * one.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: sizes.md },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: color.black,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: sizes.md,
  },
  checked: { backgroundColor: color.yellow, borderColor: color.yellow },
  sentence: { flex: 1, color: color.black },
  link: { textDecorationLine: 'underline', fontWeight: '700' },
});
