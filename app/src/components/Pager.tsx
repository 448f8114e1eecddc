import { type ReactNode, type Ref, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { usePagerGestures } from '@/platform/pagerGestures';

export interface PagerHandle {
  /** Scrolls to the page with this zero-based index. */
  scrollToPage(index: number, animated?: boolean): void;
}

export interface PagerProps {
  /**
   * The width of a page; 0 while it is not known (before the pager's area is measured, or in
   * a copy drawn ahead of the program): each page is then as wide as the pager, by proportion.
   */
  pageWidth: number;
  pages: ReactNode[];
  /** The pager came to rest; the offset is in points from the first page. */
  onRest?: (offset: number) => void;
  ref?: Ref<PagerHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const ignore = () => undefined;

type KeyEvent = { nativeEvent: { key: string }; preventDefault?: () => void };
/** The keys that turn the pages from a keyboard, and which way. */
const PAGE_STEPS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1 };

/** In a browser a hidden page's controls must also leave the Tab order. */
function setInert(element: unknown, inert: boolean) {
  const node = element as { inert?: boolean } | null;
  if (node && 'inert' in node) node.inert = inert;
}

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
  // Only the page in view is there for a screen reader or the keyboard: the others would have
  // every answer of a questionnaire read out once per page.
  const [shown, setShown] = useState(0);
  const rest = (offset: number) => {
    if (pageWidth > 0) setShown(Math.round(offset / pageWidth));
    onRest(offset);
  };
  const gestureProps = usePagerGestures(scroll, {
    pageWidth,
    pageCount: pages.length,
    onRest: rest,
  });

  const scrollToPage = (index: number, animated = true) => {
    setShown(index);
    scroll.current?.scrollTo({ x: index * pageWidth, y: 0, animated });
  };
  useImperativeHandle(ref, () => ({ scrollToPage }));

  // The arrow keys turn the pages as a swipe does, and the owner hears the page it came to.
  const onKeyDown = (event: KeyEvent) => {
    const step = PAGE_STEPS[event.nativeEvent.key];
    if (step === undefined) return;
    const page = shown + step;
    if (page < 0 || page >= pages.length) return;
    event.preventDefault?.();
    scrollToPage(page);
    onRest(page * pageWidth);
  };

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={pageWidth > 0 ? undefined : { width: `${pages.length * 100}%` }}
      // A keyboard can reach the pages' scroll even when the page shown has no control.
      focusable
      testID={testID}
      {...gestureProps}
      {...({ onKeyDown } as object)}
    >
      {pages.map((page, index) => (
        <View
          key={index}
          ref={(element) => setInert(element, index !== shown)}
          aria-hidden={index !== shown}
          importantForAccessibility={index === shown ? 'auto' : 'no-hide-descendants'}
          style={[
            styles.page,
            { width: pageWidth > 0 ? pageWidth : `${100 / Math.max(pages.length, 1)}%` },
          ]}
        >
          {page}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
