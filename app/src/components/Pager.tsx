import { type ReactNode, type Ref, useImperativeHandle, useRef } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { usePagerGestures } from '@/platform/pagerGestures';

export interface PagerHandle {
  /** Scrolls to the page with this zero-based index. */
  scrollToPage(index: number, animated?: boolean): void;
}

export interface PagerProps {
  pageWidth: number;
  pages: ReactNode[];
  /** The pager came to rest; the offset is in points from the first page. */
  onRest?: (offset: number) => void;
  ref?: Ref<PagerHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const ignore = () => undefined;

/** Pages side by side, one page width each, turned by a swipe, a mouse drag or the owner. */
export function Pager({
  pageWidth,
  pages,
  onRest = ignore,
  ref,
  style,
  testID = 'pager',
}: PagerProps) {
  const scroll = useRef<ScrollView>(null);
  const gestureProps = usePagerGestures(scroll, { pageWidth, pageCount: pages.length, onRest });

  useImperativeHandle(
    ref,
    () => ({
      scrollToPage: (index, animated = true) =>
        scroll.current?.scrollTo({ x: index * pageWidth, y: 0, animated }),
    }),
    [pageWidth],
  );

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      testID={testID}
      {...gestureProps}
    >
      {pages.map((page, index) => (
        <View key={index} style={[styles.page, { width: pageWidth }]}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
