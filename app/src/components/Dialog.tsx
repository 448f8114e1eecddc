import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { look } from '@/platform/look';

import { ModalShell } from './ModalShell';
import { color, sizes, typography } from './theme';

export interface DialogProps {
  isVisible: boolean;
  title?: string;
  text?: string;
  /** A tap beside the dialog. */
  onClose?: () => void;
  /** The phone's back key (and Escape in the browser); `onClose` unless given. */
  onBackButtonPress?: () => void;
  /** With it, a close cross stands at the top right. */
  closeBtnCallback?: () => void;
  children?: ReactNode;
  testID?: string;
}

/**
 * A card above the screen for confirmations and errors. It shows while `isVisible` is true;
 * its owner hides it by clearing the flag from one of the callbacks.
 */
export function Dialog({
  isVisible,
  title,
  text,
  onClose,
  onBackButtonPress,
  closeBtnCallback,
  children,
  testID = 'dialog',
}: DialogProps) {
  const backAction = onBackButtonPress ?? onClose;
  return (
    <ModalShell
      isVisible={isVisible}
      onBackdropPress={onClose}
      onBack={backAction}
      onCross={closeBtnCallback}
      label={title}
      cardRole={look.modalWindowIsDialog ? undefined : 'dialog'}
      overlayStyle={styles.overlay}
      cardStyle={styles.card}
      crossStyle={styles.cross}
      testID={testID}
    >
      {title ? (
        <Text accessibilityRole="header" style={[typography.h2, styles.title]}>
          {title}
        </Text>
      ) : null}
      {text ? <Text style={[typography.paragraph, styles.text]}>{text}</Text> : null}
      {children ? <View style={styles.actions}>{children}</View> : null}
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  overlay: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: sizes.lg,
  },
  card: {
    alignSelf: 'stretch',
    maxWidth: 420,
    marginHorizontal: 'auto',
    backgroundColor: color.white,
    borderRadius: sizes.borderLarge,
    paddingHorizontal: sizes.lg,
    paddingTop: sizes.xl,
    paddingBottom: sizes.lg,
  },
  cross: { top: 12, right: 12 },
  title: { textAlign: 'center', marginBottom: sizes.md, marginHorizontal: sizes.lg },
  text: { textAlign: 'center', marginBottom: sizes.lg },
  actions: { alignSelf: 'stretch' },
});
