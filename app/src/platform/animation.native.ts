/*
 * Hands layout changes to React Native's LayoutAnimation; only the Android opt-in and the offset
 * of a fading control depend on the system.
 */
import { LayoutAnimation, Platform, UIManager } from 'react-native';

import { type AnimationPlatform } from './animation.types';

export const animations: AnimationPlatform = {
  nativeDriver: true,
  animateNextLayout: (config) => LayoutAnimation.configureNext(config),
  enableLayoutAnimations: () => {
    if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
  },
  transition: () => ({}),
  fadingOutOffset: Platform.OS === 'android' ? -1000 : 0,
};
