import { Pressable, type ViewStyle } from 'react-native';

import { type ScalingPressableComponent } from './pressMotion.types';

// react-native-web passes the transition properties on to the element's CSS; its style types
// do not list them.
const EASED = {
  transitionProperty: 'transform',
  transitionDuration: '120ms',
  transitionTimingFunction: 'ease-out',
} as ViewStyle;

/**
 * The shrink is a CSS transition of the pressed state's transform, which the compositor runs:
 * no animation code on the page's thread, and none in the bundle (Animated brings its lists and
 * image components along).
 */
export const ScalingPressable: ScalingPressableComponent = ({ scale, style, ...props }) => (
  <Pressable
    {...props}
    style={({ pressed }) => [
      style,
      scale !== 1 ? [EASED, { transform: [{ scale: pressed ? scale : 1 }] }] : null,
    ]}
  />
);
