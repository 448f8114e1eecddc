/*
 * Draws a dark full-screen backdrop and a card that fades and slides in on mount. The backdrop,
 * the card, its button and the back handler all end in dismiss, which fades the overlay out and
 * closes it only afterwards; the button first sets the selected day to today. The leaving ref,
 * shared by dismiss and backToToday, lets the first of these touches win and makes later ones do
 * nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/components/PrimaryButton';
import { color, shadows, sizes, typography } from '@/components/theme';
import { dayText } from '@/data/dates';
import { changeSelectedDay } from '@/data/myMivo/endpoints';
import { animations } from '@/platform/animation';
import { closeOverlay } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackHandler } from '@/shell/navigation/useBackHandler';
import { useAppDispatch } from '@/state/hooks';

export interface FutureTreatmentOverlayProps extends ScreenProps {
  /**
   * A title or text that is undefined or empty is left out of the card altogether, so it takes up
   * no margin either.
   */
  title?: string;
  text?: string;
  buttonText?: string;
}

export const FADE_MS = 250;
const SLIDE = 120;
const { nativeDriver } = animations;

/**
 * The notice that a day after today cannot be logged yet. Any touch fades it away; its button
 * also takes the user back to today.
 */
export function FutureTreatmentOverlay({
  componentId,
  title,
  text,
  buttonText,
}: FutureTreatmentOverlayProps) {
  const { t } = useTranslation('common');
  const dispatch = useAppDispatch();
  // The initializer function runs once, so the same animated value lasts through every render. A
  // new value on a later render would start at 0 again and hide the overlay.
  const [shown] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(0));
  const leaving = useRef(false);

  useEffect(() => {
    Animated.parallel([
      Animated.timing(shown, { toValue: 1, duration: FADE_MS, useNativeDriver: nativeDriver }),
      Animated.timing(slide, { toValue: 1, duration: FADE_MS, useNativeDriver: nativeDriver }),
    ]).start();
  }, [shown, slide]);

  const dismiss = () => {
    // A second touch while it fades must not close another overlay or fade twice.
    if (leaving.current) return;
    leaving.current = true;
    // Ends a fade-in that is still running, so the fade-out begins at the opacity reached so far
    // rather than at full. The slide is left alone and may finish while the card fades.
    shown.stopAnimation();
    // The overlay is closed from the callback, because closing it at once would remove it before
    // the fade could be seen.
    Animated.timing(shown, {
      toValue: 0,
      duration: FADE_MS,
      useNativeDriver: nativeDriver,
    }).start(() => void closeOverlay(componentId));
  };

  const backToToday = () => {
    // This check must come before dismiss, which sets the flag. If the user has already touched
    // the backdrop, a late press on the button leaves the selected day as it is.
    if (!leaving.current) dispatch(changeSelectedDay(dayText(Date.now())));
    dismiss();
  };

  useBackHandler(() => {
    dismiss();
    // True marks the back press as handled, as in React Native's BackHandler, so that it does not
    // also act on the screen beneath.
    return true;
  });

  // The card starts 120 points above its place and comes to rest there: a slide of 0.5 gives -60,
  // and 1 gives 0.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-SLIDE, 0] });

  // The centring view covers the backdrop, but box-none lets touches beside the card through to
  // the Pressable under it. The card has to claim its own touches to be closed by them, and it
  // does so with the responder props.
  return (
    <View style={StyleSheet.absoluteFill} testID="future-overlay">
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: shown }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          accessibilityHint={t('hintClose')}
          onPress={dismiss}
          style={StyleSheet.absoluteFill}
          testID="future-overlay-backdrop"
        />
      </Animated.View>
      <View style={styles.centre} pointerEvents="box-none">
        {/* A touch on the card outside its button closes it too; the button answers first. */}
        <Animated.View
          style={[styles.card, { opacity: shown, transform: [{ translateY }] }]}
          accessibilityViewIsModal
          onStartShouldSetResponder={() => true}
          onResponderRelease={dismiss}
          testID="future-overlay-card"
        >
          {title ? (
            <Text accessibilityRole="header" style={[typography.h2, styles.title]}>
              {title}
            </Text>
          ) : null}
          {text ? <Text style={[typography.paragraph, styles.text]}>{text}</Text> : null}
          <PrimaryButton text={buttonText} onClicked={backToToday} testID="future-overlay-button" />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.8)' },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: sizes.lg },
  card: {
    ...shadows.light,
    backgroundColor: color.white,
    borderRadius: sizes.borderLarge,
    padding: sizes.lg,
  },
  title: { textAlign: 'center', marginBottom: sizes.md },
  text: { textAlign: 'center', marginBottom: sizes.lg },
});
