import { ScrollView, StyleSheet } from 'react-native';

import { Header, type HeaderProps } from './Header';
import { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
import { TextAreaWithCounter, type TextAreaWithCounterProps } from './TextAreaWithCounter';
import { defaultStyles } from './theme';

interface MessageFormProps extends Pick<ScreenFrameProps, 'navBar' | 'button' | 'testID'> {
  header: HeaderProps;
  field: Omit<TextAreaWithCounterProps, 'textInputStyle'>;
}

/**
 * A screen for writing one message, such as feedback or a report: a heading, a tall text area
 * with its counter that keeps taps and clears the keyboard, and the send button at the bottom.
 */
export function MessageForm({ navBar, button, testID, header, field }: MessageFormProps) {
  return (
    <ScreenFrame navBar={navBar} button={button} testID={testID}>
      <ScrollView
        contentContainerStyle={defaultStyles.contentContainer}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Header {...header} />
        <TextAreaWithCounter {...field} textInputStyle={styles.input} />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  input: { height: 200, textAlignVertical: 'top' },
});
