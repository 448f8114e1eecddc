import { type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Header, type HeaderProps } from '@/components/Header';
import { ScreenFrame, type ScreenFrameProps } from '@/components/ScreenFrame';
import { defaultStyles, sizes } from '@/components/theme';

interface AccountFormProps extends Pick<ScreenFrameProps, 'navBar' | 'button'> {
  header: HeaderProps;
  /** Drawn above the form, such as a dialog. */
  overlay?: ReactNode;
  children: ReactNode;
}

/**
 * The frame of the account forms: a bar, a heading, the fields in a scroll area that keeps
 * taps while the keyboard is open, and the one button at the bottom.
 */
export function AccountForm({ navBar, button, header, overlay, children }: AccountFormProps) {
  return (
    <ScreenFrame navBar={navBar} button={button}>
      <ScrollView
        contentContainerStyle={[defaultStyles.contentContainer, styles.content]}
        keyboardShouldPersistTaps="handled"
      >
        <Header {...header} />
        {children}
      </ScrollView>
      {overlay}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: sizes.lg },
});

/** The service's rule for a password being chosen; log-in takes any that is not empty. */
export const PASSWORD_MIN_LENGTH = 8;

/** What the log-in and sign-up ask of a password. */
export const longEnoughPassword = (password: string) => password.length >= PASSWORD_MIN_LENGTH;
