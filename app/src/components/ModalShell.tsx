import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { look } from '@/platform/look';

import { useBackKey } from './backKey';
import { color } from './theme';
import { VectorIcon } from './VectorIcon';

export interface ModalShellProps {
  isVisible: boolean;
  /** A tap on the dimmed screen beside the card. */
  onBackdropPress?: () => void;
  /** The phone's back key, and Escape or the back button in a browser. */
  onBack?: () => void;
  /** With it, a close cross stands at the card's top right. */
  onCross?: () => void;
  /** Names the window: in a browser the modal window is a dialog element of its own. */
  label?: string;
  /**
   * The card's own role: `dialog`, or none where the modal window already is the dialog
   * (`look.modalWindowIsDialog`) and a second one would repeat it.
   */
  cardRole?: 'dialog';
  /** Marks the card as modal for screen readers that read `aria-modal`. */
  cardIsModal?: boolean;
  /** Where the card stands on the dimmed screen. */
  overlayStyle: StyleProp<ViewStyle>;
  cardStyle: StyleProp<ViewStyle>;
  crossStyle: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID: string;
}

/**
 * What every card over the screen shares: the fading modal window, the dimmed backdrop that
 * closes it, the back key, and the close cross. The card's place and look are its owner's.
 */
export function ModalShell({
  isVisible,
  onBackdropPress,
  onBack,
  onCross,
  label,
  cardRole,
  cardIsModal,
  overlayStyle,
  cardStyle,
  crossStyle,
  children,
  testID,
}: ModalShellProps) {
  const { t } = useTranslation('common');
  // The browser's back button and Escape come through the navigation's back key; a phone's
  // back button reaches an open modal window only through its close request. Added after the
  // screen's own handler, so it is asked first while the card is open.
  useBackKey(() => {
    onBack?.();
    return true;
  }, isVisible);
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={look.modalsGetBackKey ? onBack : undefined}
      statusBarTranslucent
      {...({ 'aria-label': label } as object)}
    >
      <View style={[styles.overlay, overlayStyle]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          accessibilityHint={t('hintClose')}
          onPress={onBackdropPress}
          style={StyleSheet.absoluteFill}
          testID={`${testID}-backdrop`}
        />
        <View
          accessibilityViewIsModal
          aria-modal={cardIsModal}
          role={cardRole}
          aria-label={label}
          style={cardStyle}
          testID={testID}
        >
          {onCross ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              accessibilityHint={t('hintClose')}
              onPress={onCross}
              hitSlop={8}
              style={[styles.cross, crossStyle]}
              testID={`${testID}-close`}
            >
              <VectorIcon name="close" size={24} color={color.black} />
            </Pressable>
          ) : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  cross: { position: 'absolute', zIndex: 1 },
});
