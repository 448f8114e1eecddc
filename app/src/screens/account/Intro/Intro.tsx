/*
 * Shows three swipeable pages with buttons for sign-up and log-in, and hands over to the main tabs
 * once a user has been fetched. The pager reports where it came to rest, which sets the page
 * number that the dots and the back key work from. On its first draw the screen also takes over
 * from the page's own copy of the intro and carries out a press made there, through the same
 * functions as its buttons.
 */
import { type ComponentType, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import {
  DigitalPlanDrawing,
  type DrawingProps,
  HelpEachOtherDrawing,
  SelfCareDrawing,
} from '@/assets/firstRun/drawings';
import { FullScreenCenter } from '@/components/FullScreenCenter';
import { Pager, type PagerHandle } from '@/components/Pager';
import { PrimaryButton } from '@/components/PrimaryButton';
import { color, sizes, typography } from '@/components/theme';
import { firstOpen } from '@/data/auth/endpoints';
import { selectUserFetched } from '@/data/user/selectors';
import { pageIntro } from '@/platform/pageIntro';
import { events } from '@/shell/analytics';
import { analytics } from '@/shell/analytics';
import { push } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackHandler } from '@/shell/navigation/useBackHandler';
import { showMainRoot } from '@/shell/rootChanges';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

/**
 * The titles and texts are translation keys; the title is also the React key of both the page and
 * its dot, so it must stay unique. The dots are drawn from this list too, so a page added here
 * gets its dot.
 */
const PAGES: { title: string; text: string; Drawing: ComponentType<DrawingProps> }[] = [
  { title: 'selfCare', text: 'simplifyYourDay', Drawing: SelfCareDrawing },
  { title: 'digitalPlan', text: 'verifiedPlans', Drawing: DigitalPlanDrawing },
  { title: 'helpEachother', text: 'helpEachotherText', Drawing: HelpEachOtherDrawing },
];

/** The first screen of everybody who is not logged in: three pages, then sign-up or log-in. */
export function Intro({ componentId }: ScreenProps) {
  const { t } = useTranslation('onBoardingInfoScreen');
  const dispatch = useAppDispatch();
  const isFetched = useAppSelector(selectUserFetched);
  // Counts from 1, unlike the array indexes, and changes only when the pager comes to rest.
  const [page, setPage] = useState(1);
  // Starts as the window's width so the pager can draw at once; the layout event then replaces it
  // with the measured width of the pager's area.
  const [pageWidth, setPageWidth] = useState(sizes.width);
  const pager = useRef<PagerHandle>(null);

  useScreenView('Intro', events.VIEW_INTRO);

  const signUp = () => void push(componentId, screens.SignUp);
  const logIn = () => void push(componentId, screens.Login);

  // The page's copy of this screen goes in the commit that draws it here, so no frame is
  // blank between them; a press made on the copy meanwhile is carried out now.
  useLayoutEffect(() => {
    // A result other than these two opens nothing, which leaves the person on the intro.
    const press = pageIntro.takeOver();
    if (press === 'createAccount') signUp();
    if (press === 'login') logIn();
    // Once, when the screen first draws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A fetched user belongs on the tabs, also when the profile arrives while the intro shows.
  useEffect(() => {
    // Runs after the first draw as well, so a user who was already fetched by then goes to the
    // tabs without a press.
    if (isFetched) void showMainRoot();
  }, [isFetched]);

  useBackHandler(() => {
    // On the first page there is no earlier page to scroll to, so the key dispatches firstOpen
    // instead.
    if (page === 1) {
      dispatch(firstOpen());
    } else {
      // The page number counts from 1 and the target from 0, hence the 2: from page 3 the target
      // is 1, the middle page, and from page 2 it is 0, the first.
      pager.current?.scrollToPage(page - 2);
    }
    // The back key never leaves the intro.
    return true;
  });

  const onRest = (offset: number) => {
    // Turns the resting offset into a page number. With a width of 390, offset 0 gives page 1, 390
    // gives 2 and 780 gives 3. The division must use the same width the pager was given, or the
    // number would not match the page in view.
    const shown = Math.floor(offset / pageWidth) + 1;
    analytics.track(events.VIEW_INTRO, { page: shown });
    setPage(shown);
  };

  // Holds a spinner until the tabs replace this screen. This return has to stay below all the
  // hooks, because React needs the same hooks to run on every draw, also when isFetched changes.
  if (isFetched) {
    return (
      <FullScreenCenter>
        <ActivityIndicator color={color.black} />
      </FullScreenCenter>
    );
  }

  // The dots fill up as progress instead of marking one position: on page 2 the first two are
  // black and the third is nude.
  return (
    <View style={styles.screen}>
      <View
        style={styles.pagerArea}
        onLayout={(event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width)}
      >
        <Pager
          ref={pager}
          pageWidth={pageWidth}
          onRest={onRest}
          testID="intro-pager"
          pages={PAGES.map(({ title, text, Drawing }) => (
            <View key={title} style={styles.page}>
              <View style={styles.drawing}>
                <View style={[styles.drawingBox, sizes.height < 540 && styles.smallDrawingBox]}>
                  <Drawing width="100%" height="100%" />
                </View>
              </View>
              <Text style={[typography.h1, styles.title]} accessibilityRole="header">
                {t(title)}
              </Text>
              <Text style={[typography.paragraph, styles.text]}>{t(text)}</Text>
            </View>
          ))}
        />
      </View>
      <View style={styles.dots} testID="intro-dots">
        {PAGES.map(({ title }, index) => (
          <View
            key={title}
            style={[styles.dot, { backgroundColor: page >= index + 1 ? color.black : color.nude }]}
          />
        ))}
      </View>
      <View style={styles.actions}>
        <PrimaryButton text={t('createAccount')} onClicked={signUp} testID="intro-create-account" />
        <View style={styles.loginLine}>
          <Text style={typography.paragraph}>{`${t('alreadyHaveAccount')} `}</Text>
          <Pressable accessibilityRole="link" onPress={logIn} testID="intro-login">
            <Text style={typography.secondaryTask}>{t('login')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The small drawing box changes only the width and keeps the 3:2 ratio of the box it is laid over,
 * so it shrinks in height too: on a page 300 wide it measures 210 by 140 instead of 300 by 200. It
 * applies where the window is lower than 540, which leaves more room for the texts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.white, paddingBottom: sizes.bottomMargin },
  pagerArea: { flex: 1 },
  page: { flex: 1, justifyContent: 'center' },
  drawing: { alignItems: 'center', marginBottom: sizes.lg },
  // The drawing's 3:2 shape at the page's width, whatever it measures.
  drawingBox: { width: '100%', aspectRatio: 3 / 2 },
  smallDrawingBox: { width: '70%' },
  title: { marginHorizontal: sizes.lg, marginBottom: sizes.md },
  text: { marginHorizontal: sizes.lg },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: sizes.lg },
  dot: { width: 8, height: 8, borderRadius: 4 },
  actions: { paddingHorizontal: sizes.lg, paddingBottom: sizes.lg },
  loginLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: sizes.lg,
  },
});
