import { type ReactNode } from 'react';
import { type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';

import { type PlaybackPhase } from './useOncePlayback';

export interface PlaybackFrameProps {
  phase: PlaybackPhase;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * The box a drawing sits in. The drawings are decoration, hidden from screen readers; the
 * phase is written on the box (a `data-phase` attribute in a browser) so tests can tell a
 * drawing shown complete from one that is playing.
 */
export function PlaybackFrame({ phase, style, testID, children }: PlaybackFrameProps) {
  const marks = { dataSet: { phase } } as ViewProps;
  return (
    <View
      {...marks}
      style={style}
      testID={testID}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {children}
    </View>
  );
}
