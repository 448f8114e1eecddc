/*
 * Stacks a tinted box and, below it, an optional button. The title, text, close cross and button
 * are each drawn only when their prop is given. The box holds no visibility state: pressing the
 * cross just calls the owner's callback, and the box stays until the owner stops rendering it.
 */
import { useTranslation } from 'react-i18next';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { BTN_ALT_SIZE, CircularButton, type CircularButtonProps } from './CircularButton';
import { color, sizes, typography } from './theme';
import { VectorIcon } from './VectorIcon';

export interface InfoBoxProps {
  title?: string;
  text?: string;
  /** The button under the box; none when absent. */
  buttonProps?: CircularButtonProps;
  /** With it, a close cross sits at the box's top right. */
  closeAction?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A tinted box with a title, a short text and an optional action under it. */
export function InfoBox({
  title,
  text,
  buttonProps,
  closeAction,
  style,
  testID = 'info-box',
}: InfoBoxProps) {
  const { t } = useTranslation('common');
  // The button's props are spread after the default test ID, so a testID inside them replaces it.
  // The cross shows only an icon, so its accessible name comes from the translated label.
  return (
    <View style={[styles.container, style]} testID={testID}>
      <View style={styles.box}>
        {closeAction ? (
          <CircularButton
            size={BTN_ALT_SIZE.middle}
            backgroundColor={color.nude}
            icon={<VectorIcon name="close" size={20} color={color.black} />}
            onPress={closeAction}
            accessibilityLabel={t('closeInfo')}
            accessibilityHint={t('hintClose')}
            style={styles.close}
            testID={`${testID}-close`}
          />
        ) : null}
        {title ? (
          <Text style={[typography.h3, styles.title, closeAction && styles.clearOfClose]}>
            {title}
          </Text>
        ) : null}
        {text ? <Text style={[typography.paragraph, styles.text]}>{text}</Text> : null}
      </View>
      {buttonProps ? (
        <View style={styles.button}>
          <CircularButton testID={`${testID}-button`} {...buttonProps} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The cross is positioned absolutely and takes no room in the box, so a title shown with it gets
 * side margins of 24 to keep clear. The margins are equal on both sides, which keeps the title
 * centred.
 */
const styles = StyleSheet.create({
  container: { marginBottom: sizes.md },
  box: {
    backgroundColor: color.nude,
    borderRadius: sizes.borderLarge,
    paddingHorizontal: sizes.lg,
    paddingVertical: sizes.lg,
  },
  close: { position: 'absolute', top: 8, right: 8, zIndex: 1 },
  title: { textAlign: 'center', marginBottom: sizes.sm },
  clearOfClose: { marginHorizontal: 24 },
  text: { textAlign: 'center' },
  button: { alignItems: 'center', marginTop: sizes.md },
});
