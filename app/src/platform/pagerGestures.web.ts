import { useEffect, useRef } from 'react';

import { type UsePagerGestures } from './pagerGestures.types';

/** How long the scroll position must stay put to count as at rest. */
const REST_MS = 140;
/** A drag this share of a page, or a quick flick, turns the page. */
const TURN_SHARE = 0.2;
const FLICK_PX_PER_MS = 0.5;

const clamp = (page: number, count: number) => Math.min(count - 1, Math.max(0, page));

/*
 * Browsers have no momentum-end event and do not scroll with a mouse drag. Scrolling is watched
 * until it has been still for a moment, then snapped to the nearest page; the snap's own rest
 * reports the page. A mouse drag moves the pager by hand and turns the page on release.
 */
export const usePagerGestures: UsePagerGestures = (scroll, { pageWidth, pageCount, onRest }) => {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onRest);
  useEffect(() => {
    latest.current = onRest;
  });

  useEffect(() => {
    const view = scroll.current as unknown as { getScrollableNode?: () => HTMLElement } | null;
    const element = view?.getScrollableNode?.();
    if (!element) return undefined;
    const scrollTo = (x: number, animated: boolean) => scroll.current?.scrollTo({ x, animated });

    let start: { x: number; offset: number; time: number } | null = null;
    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      start = { x: event.clientX, offset: element.scrollLeft, time: event.timeStamp };
      element.setPointerCapture?.(event.pointerId);
    };
    const onMove = (event: PointerEvent) => {
      if (!start) return;
      event.preventDefault();
      scrollTo(start.offset - (event.clientX - start.x), false);
    };
    const onUp = (event: PointerEvent) => {
      if (!start) return;
      const moved = start.x - event.clientX;
      const speed = Math.abs(moved) / Math.max(1, event.timeStamp - start.time);
      const turns = Math.abs(moved) > pageWidth * TURN_SHARE || speed > FLICK_PX_PER_MS;
      const page = clamp(
        Math.round(start.offset / pageWidth) + (turns ? Math.sign(moved) : 0),
        pageCount,
      );
      start = null;
      scrollTo(page * pageWidth, true);
    };

    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onUp);
    return () => {
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onUp);
    };
  }, [scroll, pageWidth, pageCount]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return {
    scrollEventThrottle: 16,
    onScroll: (event) => {
      const offset = event.nativeEvent.contentOffset.x;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        const snapped = clamp(Math.round(offset / pageWidth), pageCount) * pageWidth;
        if (Math.abs(snapped - offset) > 1)
          scroll.current?.scrollTo({ x: snapped, animated: true });
        else latest.current(offset);
      }, REST_MS);
    },
  };
};
