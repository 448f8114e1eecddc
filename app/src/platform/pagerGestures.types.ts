import { type RefObject } from 'react';
import { type ScrollView, type ScrollViewProps } from 'react-native';

export interface PagerGestureOptions {
  pageWidth: number;
  pageCount: number;
  /** The pager came to rest at this horizontal offset. */
  onRest(offset: number): void;
}

/** The scroll view's props that make it turn pages and report where it came to rest. */
export type UsePagerGestures = (
  scroll: RefObject<ScrollView | null>,
  options: PagerGestureOptions,
) => Partial<ScrollViewProps>;
