import { type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ModalShell } from './ModalShell';
import { color, sizes } from './theme';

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
  return (
    <ModalShell
      isVisible={isVisible}
      onBackdropPress={onClose}
      onBack={onClose}
      onCross={closeButton ? onClose : undefined}
      cardRole="dialog"
      cardIsModal
      overlayStyle={styles.overlay}
      cardStyle={styles.sheet}
      crossStyle={styles.cross}
      testID={testID}
    >
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  overlay: { justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '80%',
    backgroundColor: color.white,
    borderTopLeftRadius: sizes.borderLarge,
    borderTopRightRadius: sizes.borderLarge,
  },
  cross: { top: 14, right: 14 },
  content: { paddingHorizontal: sizes.lg, paddingTop: sizes.lg, paddingBottom: sizes.xl },
});
