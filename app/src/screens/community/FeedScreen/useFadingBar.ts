import { useRef, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { sizes } from '@/components/theme';

const FADE_MS = 200;

/** The nav bar's background and title fade in once the header has scrolled under it. */
export function useFadingBar(headerHeight: number) {
  const [opacity] = useState(() => new Animated.Value(0));
  const shown = useRef(false);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const show = event.nativeEvent.contentOffset.y >= headerHeight - sizes.navBarHeight;
    if (show === shown.current) return;
    shown.current = show;
    Animated.timing(opacity, {
      toValue: show ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start();
  };
  return { opacity, onScroll };
}
