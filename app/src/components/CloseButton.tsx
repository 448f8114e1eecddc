/*
 * Wraps the circular button as a white, bordered cross that calls onClose when pressed, with its
 * spoken label and hint taken from the common texts. Its position goes in through the button's
 * style, so it is placed against the parent that holds it and takes no room in that parent's
 * layout.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { BTN_ALT_SIZE, CircularButton } from './CircularButton';
import { color, iconDimensions, sizes } from './theme';
import { VectorIcon } from './VectorIcon';

export interface CloseButtonProps {
  onClose: () => void;
  testID?: string;
}

/** The close cross of an overlay, pinned to its top right above everything else. */
export function CloseButton({ onClose, testID = 'close-button' }: CloseButtonProps) {
  const { t } = useTranslation('common');
  return (
    <CircularButton
      size={BTN_ALT_SIZE.large}
      hasBorder
      borderColor={color.brandGreige}
      backgroundColor={color.white}
      icon={<VectorIcon name="close" size={iconDimensions.large - 8} color={color.black} />}
      onPress={onClose}
      accessibilityLabel={t('close')}
      accessibilityHint={t('hintClose')}
      style={styles.pinned}
      testID={testID}
    />
  );
}

/**
 * The elevation accompanies zIndex because on Android it also affects which view is drawn on top.
 */
const styles = StyleSheet.create({
  pinned: { position: 'absolute', top: sizes.md, right: sizes.md, zIndex: 100, elevation: 100 },
});
