/*
 * Centres its children in a view that takes the window's current width and height, and draws again
 * when either changes, as on rotation.
 */
import { type ReactNode } from 'react';
import {
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

export interface FullScreenCenterProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A view the size of the window that centres what it holds. */
export function FullScreenCenter({ children, style, testID }: FullScreenCenterProps) {
  const { width, height } = useWindowDimensions();
  // The caller's style comes last in the array, so it can override the centring and even the
  // measured size.
  return (
    <View style={[styles.center, { width, height }, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
