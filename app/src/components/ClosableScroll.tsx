import { type ReactNode, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { BTN_ALT_SIZE_VALUE } from './CircularButton';
import { CloseButton } from './CloseButton';
import { MODAL_HEADER_BAND_HEIGHT } from './ModalHeaderBlock';
import { color, sizes } from './theme';

/** The strip the close button stands in: its margin above and below, and the button. */
export const CLOSE_STRIP_HEIGHT = BTN_ALT_SIZE_VALUE.large + sizes.md * 2;

export interface ClosableScrollProps {
  onClose: () => void;
  closeTestID?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * A modal's scrolling content under a strip that holds its close button. The content scrolls
 * away beneath the strip rather than beneath the button, so no title or row ever runs under
 * the cross. The strip takes the colour of the modal header's band while the band lies under
 * it, and white once the band has scrolled away.
 */
export function ClosableScroll({
  onClose,
  closeTestID,
  contentContainerStyle,
  children,
  testID,
}: ClosableScrollProps) {
  const [pastBand, setPastBand] = useState(false);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPastBand(event.nativeEvent.contentOffset.y >= MODAL_HEADER_BAND_HEIGHT);

  return (
    <View style={styles.frame}>
      <View
        style={[styles.strip, pastBand ? styles.stripPastBand : null]}
        testID={testID ? `${testID}-strip` : undefined}
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={contentContainerStyle}
        onScroll={onScroll}
        scrollEventThrottle={32}
        testID={testID}
      >
        {children}
      </ScrollView>
      <CloseButton onClose={onClose} testID={closeTestID} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  strip: { height: CLOSE_STRIP_HEIGHT, backgroundColor: color.nude },
  stripPastBand: { backgroundColor: color.white },
  scroll: { flex: 1 },
});
