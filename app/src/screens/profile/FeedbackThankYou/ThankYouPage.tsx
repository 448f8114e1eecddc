/*
 * Lays out a thank-you page with a title, text, drawing, bottom button and close button. It holds
 * no state and does no navigation: the caller supplies both ways out, and any timed closing.
 */
import { StyleSheet, View } from 'react-native';

import { CloseButton } from '@/components/CloseButton';
import { Header } from '@/components/Header';
import { ScreenFrame } from '@/components/ScreenFrame';
import { sizes } from '@/components/theme';

import { ThankYouDrawing } from './ThankYouDrawing';

export interface ThankYouPageProps {
  title: string;
  text: string;
  buttonText: string;
  /**
   * Kept apart from `closeCallback` so the two exits may differ; the feedback flow passes the same
   * function for both.
   */
  buttonCallback: () => void;
  closeCallback: () => void;
  /**
   * Prefix for the inner ids: the default gives `thank-you-button` and `thank-you-close`.
   */
  testID?: string;
}

/** The page that thanks for feedback or a report, shared by both flows. */
export function ThankYouPage({
  title,
  text,
  buttonText,
  buttonCallback,
  closeCallback,
  testID = 'thank-you',
}: ThankYouPageProps) {
  return (
    <ScreenFrame
      button={{ text: buttonText, onClicked: buttonCallback, testID: `${testID}-button` }}
      testID={testID}
    >
      <CloseButton onClose={closeCallback} testID={`${testID}-close`} />
      <View style={styles.content}>
        <Header title={title} text={text} />
        <View style={styles.drawing}>
          <ThankYouDrawing />
        </View>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 80 },
  drawing: { alignItems: 'center', marginTop: sizes.lg },
});
