/*
 * Plays four slides that can be swiped or stepped through with a round button, which ends the tour
 * on the last slide. Both ways feed one position object: the button goes through nextSlide and a
 * finished swipe through restedOn, two pure functions that hold the rules. The dots draw the shown
 * slide, and the next button counts on from the target. How the tour ends depends on whether it
 * belongs to the first run.
 */
import { type ComponentType, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import {
  AllInOneDrawing,
  type DrawingProps,
  FollowYourPlanDrawing,
  SeeYourProgressDrawing,
  StayInformedDrawing,
} from '@/assets/firstRun/drawings';
import { BTN_ALT_SIZE, CircularButton } from '@/components/CircularButton';
import { PageDots } from '@/components/PageDots';
import { Pager, type PagerHandle } from '@/components/Pager';
import { ScreenFrame } from '@/components/ScreenFrame';
import { color, sizes, typography } from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';
import { popToRoot } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { showMainRoot } from '@/shell/rootChanges';

const SLIDES: { title: string; Drawing: ComponentType<DrawingProps> }[] = [
  { title: 'followYourPlan', Drawing: FollowYourPlanDrawing },
  { title: 'seeYourProgress', Drawing: SeeYourProgressDrawing },
  { title: 'stayInformed', Drawing: StayInformedDrawing },
  { title: 'allInOne', Drawing: AllInOneDrawing },
];
/**
 * Slides count from 0, so with four slides this is 3.
 */
const LAST = SLIDES.length - 1;

export interface TourPosition {
  /** The slide in view. */
  shown: number;
  /** The slide the next button goes to from here. */
  target: number;
}

/** The next button: one slide on, or the end of the tour from the last one. */
export function nextSlide({ target }: TourPosition): TourPosition | 'end' {
  // From target 1 the result is 2 for both numbers; from target 3 it is 'end', so no index past
  // the last slide is ever produced.
  if (target >= LAST) return 'end';
  return { shown: target + 1, target: target + 1 };
}

/** A swipe came to rest on `slide`. */
export function restedOn({ shown, target }: TourPosition, slide: number): TourPosition {
  // With no step pending, the swipe decides: shown 1, target 1 and a rest on slide 2 give 2 and 2.
  if (target === shown) return { shown: slide, target: slide };
  // A target ahead wins over the reported slide: shown 1 and target 2 settle on 2.
  if (target > shown) return { shown: target, target };
  // A target behind is dropped in favour of the slide in view: shown 2 and target 1 settle on 2.
  return { shown, target: shown };
}

/** The four-slide tour that ends the first run; it can be opened again from the settings. */
export function OnBoardingScreen({
  componentId,
  firstTime = false,
}: ScreenProps & { firstTime?: boolean }) {
  const { t } = useTranslation('onBoardingScreen');
  const [position, setPosition] = useState<TourPosition>({ shown: 0, target: 0 });
  const [pageWidth, setPageWidth] = useState(sizes.width);
  const pager = useRef<PagerHandle>(null);

  // In the first run there are no tabs to go back to yet, so the root is replaced. Opened later,
  // the tour only pops its own stack. The close button uses this as well, so skipping and
  // finishing end alike.
  const end = () => void (firstTime ? showMainRoot() : popToRoot(componentId));

  const onNext = () => {
    const next = nextSlide(position);
    if (next === 'end') return end();
    // The pager is moved by hand and the position set at once, so the dots change without waiting
    // for the scroll to rest.
    pager.current?.scrollToPage(next.target);
    setPosition(next);
  };

  // The offset is divided by the measured width without adding one, because slides count from 0: a
  // width of 400 and an offset of 800 give slide 2. The updater form makes restedOn work on the
  // latest position, not the one of an older render.
  return (
    <ScreenFrame navBar={{ onClosePress: end }} noPadding>
      <View
        style={styles.slides}
        onLayout={(event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width)}
      >
        <Pager
          ref={pager}
          pageWidth={pageWidth}
          onRest={(offset) =>
            setPosition((current) => restedOn(current, Math.floor(offset / pageWidth)))
          }
          testID="tour-pager"
          pages={SLIDES.map(({ title, Drawing }) => (
            <View key={title} style={styles.slide}>
              <Text style={[typography.h1, styles.title]} accessibilityRole="header">
                {t(title)}
              </Text>
              <Drawing width={pageWidth - 2 * sizes.lg} />
            </View>
          ))}
        />
      </View>
      <View style={styles.footer}>
        <PageDots slides={SLIDES.length} currentSlide={position.shown} />
        <CircularButton
          size={BTN_ALT_SIZE.huge}
          onPress={onNext}
          accessibilityLabel={t('next')}
          accessibilityHint={t('nextHint')}
          icon={<VectorIcon name="arrow-forward" size={24} color={color.black} />}
          testID="tour-next"
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * The slide's padding on both sides is what the drawing's width subtracts as 2 * sizes.lg; change
 * the two together.
 */
const styles = StyleSheet.create({
  slides: { flex: 1 },
  slide: { flex: 1, paddingHorizontal: sizes.lg, justifyContent: 'center' },
  title: { marginBottom: sizes.xl },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: sizes.lg,
    paddingBottom: sizes.xl + sizes.bottomMargin,
  },
});
