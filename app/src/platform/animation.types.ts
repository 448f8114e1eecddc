import { type LayoutAnimationConfig, type ViewStyle } from 'react-native';

export interface AnimationPlatform {
  /** Whether `Animated` may run on the native thread; the browser has no native driver. */
  nativeDriver: boolean;
  /** Animates the next change of layout; the browser has no layout animation and moves at once. */
  animateNextLayout(config: LayoutAnimationConfig): void;
  /** Turns layout animations on where the platform keeps them off by default (Android). */
  enableLayoutAnimations(): void;
  /** A CSS transition of one style property in the browser; nothing on a phone. */
  transition(property: string, milliseconds: number, curve: string): ViewStyle;
  /**
   * How far a control that is fading out moves aside. Android lets touches land on a view
   * while it fades, so there it leaves the screen at once.
   */
  fadingOutOffset: number;
}
