import { type ComponentType } from 'react';
import { type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export interface ScalingPressableProps extends Omit<PressableProps, 'style'> {
  /** The scale the content shrinks to while pressed; 1 keeps its size. */
  scale: number;
  style?: StyleProp<ViewStyle>;
}

/** A press target whose content shrinks a little while it is pressed, and grows back. */
export type ScalingPressableComponent = ComponentType<ScalingPressableProps>;
