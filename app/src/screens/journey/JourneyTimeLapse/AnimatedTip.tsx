/*
 * Lays a hint over the timelapse and takes it away at the first stop of the playback. One mount
 * step schedules the fade-in and the finger's loop, and an effect on the shared timelapse state
 * records the tip as watched and fades it out. `shown` only ever turns from true to false, so a
 * tip that is gone cannot return within the same mount.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { color, sizes, typography } from '@/components/theme';
import { useOnMount } from '@/components/useOnMount';
import { setAnimatedTipWatched } from '@/data/user/endpoints';
import { animations } from '@/platform/animation';
import { useAppDispatch } from '@/state/hooks';

import { TIMELAPSE_STATE } from './frames';
import { useTimelapseContext } from './TimelapseContext';

/**
 * The key under which the tip is stored as watched; a changed value would show the tip again to
 * users who have seen it.
 */
export const TIP_ID = 'journeyTimelapse';
const SHOW_DELAY_MS = 500;
const FADE_MS = 300;
/**
 * Points the finger travels to each side of the centre. At the end of a swipe its outer edge is at
 * 60 + 26 = 86, inside the track's half width of 90.
 */
const SWIPE = 60;
const { nativeDriver: useNativeDriver } = animations;

/**
 * The first-time hint over the timelapse: a finger that holds and swipes, and what that does.
 * It goes for good the first time the user stops the playback.
 */
export function AnimatedTip({ initiallyWatched }: { initiallyWatched: boolean }) {
  const { reversedPhotos, timelapseState, t } = useTimelapseContext();
  const dispatch = useAppDispatch();
  // Read once at mount, so marking the tip as watched later doesn't cut its fade-out short. With
  // fewer than two photos there is nothing to swipe through.
  const [shown, setShown] = useState(!initiallyWatched && reversedPhotos.length >= 2);
  // `shown` stays true during the fade-out, so this ref is what keeps another change of state from
  // recording the tip twice.
  const dismissed = useRef(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const [finger] = useState(() => new Animated.Value(0));

  // Set up once: the layer only ever goes away after this.
  useOnMount(() => {
    if (!shown) return undefined;
    // One round takes 700 + 1400 + 700 + 400 = 3200 ms. The middle leg covers twice the distance
    // in twice the time.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(finger, { toValue: 1, duration: 700, useNativeDriver }),
        Animated.timing(finger, { toValue: -1, duration: 1400, useNativeDriver }),
        Animated.timing(finger, { toValue: 0, duration: 700, useNativeDriver }),
        Animated.delay(400),
      ]),
    );
    // The finger rests in the centre until the fade-in ends, about 800 ms after mount.
    const timer = setTimeout(() => {
      Animated.timing(opacity, {
        toValue: 1,
        duration: FADE_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver,
      }).start(() => loop.start());
    }, SHOW_DELAY_MS);
    // The timer may still be pending and the loop has no end of its own, so both are stopped on
    // unmount.
    return () => {
      clearTimeout(timer);
      loop.stop();
    };
  });

  useEffect(() => {
    if (!shown || dismissed.current || timelapseState === TIMELAPSE_STATE.PLAYBACK) return;
    dismissed.current = true;
    dispatch(setAnimatedTipWatched({ id: TIP_ID }));
    // Unmounts the layer after the fade rather than at once.
    Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver }).start(() =>
      setShown(false),
    );
  }, [timelapseState, shown, dispatch, opacity]);

  if (!shown) return null;
  const translateX = finger.interpolate({ inputRange: [-1, 1], outputRange: [-SWIPE, SWIPE] });
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.layer, { opacity }]}
      testID="timelapse-tip"
    >
      <View style={styles.track}>
        <Animated.View style={[styles.finger, { transform: [{ translateX }] }]} />
      </View>
      <Text style={[typography.h3, styles.text]}>{t('tapToStop')}</Text>
      <Text style={[typography.paragraph, styles.text]}>{t('swipeForExact')}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: sizes.xl,
  },
  track: { width: 2 * SWIPE + 60, height: 70, alignItems: 'center', justifyContent: 'center' },
  finger: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 3,
    borderColor: color.white,
    backgroundColor: 'rgba(255, 255, 255, 0.35)',
  },
  text: { color: color.white, textAlign: 'center', marginTop: sizes.md },
});
