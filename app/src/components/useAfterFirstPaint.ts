import { useEffect, useState } from 'react';

/**
 * False while a component draws its first frame, true from the frame after it has been
 * painted. A component that is costly to set up (a virtualised list, a scroller with its
 * motion) draws a plain look-alike first, so the screen it opens with paints sooner, and
 * becomes its whole self a frame later.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before that frame's paint; the task it queues runs after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return painted;
}
