import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { look } from '@/platform/look';
import { useBackHandler } from '@/shell/navigation/useBackHandler';

import { color, sizes, typography } from './theme';
import { VectorIcon } from './VectorIcon';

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
  const { t } = useTranslation('common');
  const backAction = onBackButtonPress ?? onClose;
  // The browser's back button and Escape come through the navigation's back key; a phone's
  // back button reaches an open modal window only through its close request.
  useBackHandler(() => {
    backAction?.();
    return true;
  }, isVisible);
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={look.modalsGetBackKey ? backAction : undefined}
      statusBarTranslucent
      // In a browser the modal window is the dialog element itself, named by the title.
      {...({ 'aria-label': title } as object)}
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
          role={look.modalWindowIsDialog ? undefined : 'dialog'}
          aria-label={title}
          style={styles.card}
          testID={testID}
        >
          {closeBtnCallback ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              accessibilityHint={t('hintClose')}
              onPress={closeBtnCallback}
              hitSlop={8}
              style={styles.cross}
              testID={`${testID}-close`}
            >
              <VectorIcon name="close" size={24} color={color.black} />
            </Pressable>
          ) : null}
          {title ? (
            <Text accessibilityRole="header" style={[typography.h2, styles.title]}>
              {title}
            </Text>
          ) : null}
          {text ? <Text style={[typography.paragraph, styles.text]}>{text}</Text> : null}
          {children ? <View style={styles.actions}>{children}</View> : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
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
  cross: { position: 'absolute', top: 12, right: 12, zIndex: 1 },
  title: { textAlign: 'center', marginBottom: sizes.md, marginHorizontal: sizes.lg },
  text: { textAlign: 'center', marginBottom: sizes.lg },
  actions: { alignSelf: 'stretch' },
});
