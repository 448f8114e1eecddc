import { type ViewStyle } from 'react-native';

import { type AnimationPlatform } from './animation.types';

export const animations: AnimationPlatform = {
  nativeDriver: false,
  animateNextLayout: () => undefined,
  enableLayoutAnimations: () => undefined,
  // react-native-web passes the transition properties on to the element's CSS; its style
  // types do not list them.
  transition: (property, milliseconds, curve) =>
    ({
      transitionProperty: property,
      transitionDuration: `${milliseconds}ms`,
      transitionTimingFunction: curve,
    }) as ViewStyle,
  fadingOutOffset: 0,
};
