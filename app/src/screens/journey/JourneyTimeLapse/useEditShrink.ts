import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { animations } from '@/platform/animation';

import { editItemSize } from '../TimelapseEditing/editing';

const SHRINK_MS = 200;

/**
 * The photo pile's shrinking into an edit item: `size` runs from 1 at full size to 0 shrunk,
 * `scale` is the pile's scale that follows it, and `pagerShown` turns true once the shrinking
 * has ended in edit mode, when the edit pager takes over from the pile.
 */
export function useEditShrink(editing: boolean, width: number) {
  const [size] = useState(() => new Animated.Value(editing ? 0 : 1));
  const [pagerShown, setPagerShown] = useState(false);
  if (!editing && pagerShown) setPagerShown(false);
  useEffect(() => {
    const animation = Animated.timing(size, {
      toValue: editing ? 0 : 1,
      duration: SHRINK_MS,
      useNativeDriver: animations.nativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && editing) setPagerShown(true);
    });
    return () => animation.stop();
  }, [editing, size]);
  const scale = size.interpolate({
    inputRange: [0, 1],
    outputRange: [editItemSize(width).width / width, 1],
  });
  return { size, scale, pagerShown };
}
