import { StyleSheet } from 'react-native';

import { sizes } from './sizes';

export const defaultStyles = StyleSheet.create({
  /** Scrolling content ends with room to spare, so nothing stays behind a bottom button. */
  contentContainer: { paddingBottom: sizes.xxl },
});
