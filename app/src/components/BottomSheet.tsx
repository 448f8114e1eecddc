import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { look } from '@/platform/look';
import { useBackHandler } from '@/shell/navigation/useBackHandler';

import { color, sizes } from './theme';
import { VectorIcon } from './VectorIcon';

export interface BottomSheetProps {
  isVisible: boolean;
  /** A touch above the sheet, the back key, and the close cross when it is shown. */
  onClose: () => void;
  /** Shows a close cross at the sheet's top right. */
  closeButton?: boolean;
  children?: ReactNode;
  testID?: string;
}

/**
 * A card that rises from the bottom edge over a dimmed screen. It shows while `isVisible` is
 * true; every way out of it goes through `onClose`, so its owner decides what closing means.
 */
export function BottomSheet({
  isVisible,
  onClose,
  closeButton = false,
  children,
  testID = 'bottom-sheet',
}: BottomSheetProps) {
  const { t } = useTranslation('common');
  // Added after the screen's own handler, so it is asked first while the sheet is open.
  useBackHandler(() => {
    onClose();
    return true;
  }, isVisible);
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={look.modalsGetBackKey ? onClose : undefined}
      statusBarTranslucent
    >
      <View style={styles.overlay}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          accessibilityHint={t('hintClose')}
          onPress={onClose}
          style={StyleSheet.absoluteFill}
          testID={`${testID}-backdrop`}
        />
        <View
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          style={styles.sheet}
          testID={testID}
        >
          {closeButton ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              accessibilityHint={t('hintClose')}
              onPress={onClose}
              hitSlop={8}
              style={styles.cross}
              testID={`${testID}-close`}
            >
              <VectorIcon name="close" size={24} color={color.black} />
            </Pressable>
          ) : null}
          <ScrollView bounces={false} contentContainerStyle={styles.content}>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  sheet: {
    maxHeight: '80%',
    backgroundColor: color.white,
    borderTopLeftRadius: sizes.borderLarge,
    borderTopRightRadius: sizes.borderLarge,
  },
  cross: { position: 'absolute', top: 14, right: 14, zIndex: 1 },
  content: { paddingHorizontal: sizes.lg, paddingTop: sizes.lg, paddingBottom: sizes.xl },
});
