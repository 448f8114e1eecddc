import { useEffect, useRef } from 'react';

import { type UsePagerGestures } from './pagerGestures.types';

/** The system's paging does the snapping; its momentum end is the rest. */
export const usePagerGestures: UsePagerGestures = (_scroll, { onRest }) => {
  const latest = useRef(onRest);
  useEffect(() => {
    latest.current = onRest;
  });
  return {
    pagingEnabled: true,
    onMomentumScrollEnd: (event) => latest.current(event.nativeEvent.contentOffset.x),
  };
};
