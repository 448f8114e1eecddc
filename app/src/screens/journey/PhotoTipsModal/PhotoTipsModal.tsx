/*
 * Shows the photo tips as a pager with dots, and records them as watched when the modal gains
 * focus. The slide index is the state shared by the dots and the back button: swiping updates it
 * when the pager comes to rest, while the back button sets it and scrolls the pager itself. Both
 * paths have to keep index and pager in step.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { PageDots } from '@/components/PageDots';
import { Pager, type PagerHandle } from '@/components/Pager';
import { ScreenFrame } from '@/components/ScreenFrame';
import { color, sizes, typography } from '@/components/theme';
import { setCameraTipsWatched } from '@/data/user/endpoints';
import { selectCameraTipsWatched } from '@/data/user/selectors';
import { closeModal } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackHandler } from '@/shell/navigation/useBackHandler';
import { useScreenFocus } from '@/shell/navigation/useScreenFocus';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { TipDrawing, type TipDrawingName } from './TipDrawing';

/** The tips in the order they are shown: a title key, a text key and a drawing each. */
export const PHOTO_TIPS: readonly { title: string; text: string; drawing: TipDrawingName }[] = [
  { title: 'haveANeutral', text: 'yourPhotosWill', drawing: 'background' },
  { title: 'goodAndNeutral', text: 'inOrderFor', drawing: 'light' },
  { title: 'getCloseTo', text: 'tryToGet', drawing: 'close' },
  { title: 'takeThePicture', text: 'holdTheCamera', drawing: 'steady' },
  { title: 'getContrast', text: 'toBeAble', drawing: 'contrast' },
];

/** How to take photos that compare well, in five slides; it opens by itself only once. */
export function PhotoTipsModal({ componentId }: ScreenProps) {
  const { t } = useTranslation('cameraScreen');
  const dispatch = useAppDispatch();
  const watched = useAppSelector(selectCameraTipsWatched);
  const { width } = useWindowDimensions();
  const [slide, setSlide] = useState(0);
  const pager = useRef<PagerHandle>(null);

  useScreenFocus(() => {
    // Anything but true, including a value not yet known, sends the flag. It is sent on opening,
    // so closing at the first slide counts as watched too.
    if (watched !== true) dispatch(setCameraTipsWatched());
  });

  // Shared by the navigation bar and the back button on the first slide.
  const close = () => void closeModal(componentId);

  // The back button walks through the slides in reverse before it closes: from slide 2 it goes to
  // 1, then 0, then out. Returning true in both branches marks the press as handled, so the
  // default back action does not run as well.
  useBackHandler(() => {
    if (slide === 0) {
      close();
      return true;
    }
    const previous = slide - 1;
    pager.current?.scrollToPage(previous);
    // Set at once rather than left to onRest, so a second quick press counts from the new slide
    // and not from the one being left.
    setSlide(previous);
    return true;
  });

  // Leaves the slide's side padding free: a width of 400 with a padding of 20 gives a drawing of
  // 360.
  const drawingSize = width - 2 * sizes.lg;

  // The pager reports an offset in points, and rounding absorbs small deviations: 798 at a width
  // of 400 gives slide 2. Pages are keyed by title, so two tips must not share one.
  return (
    <ScreenFrame
      navBar={{
        title: t('photoTips'),
        onClosePress: close,
        rightIcon: <Text style={[typography.paragraph, styles.done]}>{t('done')}</Text>,
      }}
      noPadding
      testID="photo-tips"
    >
      <View style={styles.slides}>
        <Pager
          ref={pager}
          pageWidth={width}
          onRest={(offset) => setSlide(Math.round(offset / width))}
          testID="photo-tips-pager"
          pages={PHOTO_TIPS.map(({ title, text, drawing }) => (
            <ScrollView key={title} focusable contentContainerStyle={styles.slide}>
              <TipDrawing name={drawing} size={drawingSize} />
              <Text accessibilityRole="header" style={[typography.h2, styles.title]}>
                {t(title)}
              </Text>
              <Text style={[typography.paragraph, styles.text]}>{t(text)}</Text>
            </ScrollView>
          ))}
        />
      </View>
      <PageDots
        slides={PHOTO_TIPS.length}
        currentSlide={slide}
        style={styles.dots}
        testID="photo-tips-dots"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  slides: { flex: 1 },
  slide: { paddingHorizontal: sizes.lg, paddingTop: sizes.lg, alignItems: 'center' },
  title: { marginTop: sizes.lg, textAlign: 'center' },
  text: { marginTop: sizes.md, textAlign: 'center', color: color.black },
  done: { fontWeight: '600' },
  dots: { alignSelf: 'center', marginBottom: sizes.xl + sizes.bottomMargin },
});
