/*
 * Runs the questionnaire as a strip of side-by-side pages that slides to the current one. A single
 * progress object holds the page and the values recorded so far: answers and back steps replace
 * it, and two effects follow it, one moving the strip, the other pushing the result screen when
 * enough values are in. Which page comes next is decided by the imported step functions, so this
 * screen does not work out page numbers or values itself.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { PrimaryButton } from '@/components/PrimaryButton';
import { ProgressBar } from '@/components/ProgressBar';
import { ScreenFrame } from '@/components/ScreenFrame';
import { color, sizes, typography } from '@/components/theme';
import {
  type Answer,
  answersOf,
  answerStep,
  backStep,
  DLQI_START,
  type DlqiPage,
  type DlqiProgress,
  dlqiScore,
  getDLQIQuestions,
  PAGE_COUNT,
  QUESTION_COUNT,
} from '@/data/symptom/dlqi';
import { animations } from '@/platform/animation';
import { pop, push } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackHandler } from '@/shell/navigation/useBackHandler';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';

const SCROLL_MS = 300;

/**
 * The ten questions, one page each (question 7 has two). The pages move only by answering
 * and by going back, never by a swipe, so every recorded value belongs to the page it was
 * given on. The answers stay on this screen until the score is logged.
 */
export function WellbeingModalQuestions({ componentId }: ScreenProps) {
  const { t } = useTranslation('dlqiQuestion');
  const { width } = useWindowDimensions();
  const [progress, setProgress] = useState<DlqiProgress>(DLQI_START);
  // The lazy initialiser creates the Animated.Value once; the same object must survive re-renders,
  // or the strip would lose its position.
  const [offset] = useState(() => new Animated.Value(0));
  const finished = useRef(false);
  const pages = getDLQIQuestions((key) => t(key));
  useScreenView('WellbeingModalQuestions');

  useEffect(() => {
    // Page 3 at a width of 390 gives -3 * 390 = -1170. A change of width runs this too, so the
    // current page is aligned again after a rotation.
    const move = Animated.timing(offset, {
      toValue: -progress.page * width,
      duration: SCROLL_MS,
      useNativeDriver: animations.nativeDriver,
    });
    move.start();
    // Stops a slide still under way when the next one starts or the screen unmounts, so two
    // animations do not drive the same offset.
    return () => move.stop();
  }, [offset, progress.page, width]);

  useEffect(() => {
    // Completion is counted by values and not by pages, since question 7 takes two pages but
    // counts as one question. The flag keeps a re-run of the effect from pushing the result twice.
    if (progress.values.length < QUESTION_COUNT || finished.current) return;
    finished.current = true;
    void push(componentId, screens.WellbeingModalFinished, { score: dlqiScore(progress.values) });
  }, [componentId, progress.values]);

  const back = () => {
    const previous = backStep(progress);
    // Null means there is no earlier page, so the screen itself is left and its answers go with
    // it.
    if (previous === null) void pop(componentId);
    else {
      // Stepping back reopens the run: answering the last question again must push the result
      // screen anew, which the flag would otherwise block.
      finished.current = false;
      setProgress(previous);
    }
  };
  useBackHandler(() => {
    back();
    return true;
  });

  return (
    <ScreenFrame
      noPadding
      navBar={{ title: t('wellbeing'), onBackPress: back }}
      testID="dlqi-questions"
    >
      <View style={styles.viewport}>
        <Animated.View
          style={[styles.strip, { width: width * PAGE_COUNT, transform: [{ translateX: offset }] }]}
        >
          {pages.map((page, index) => (
            <QuestionPage
              key={page.key}
              page={page}
              index={index}
              width={width}
              current={index === progress.page}
              onAnswer={(answer) => setProgress((now) => answerStep(now, answer))}
            />
          ))}
        </Animated.View>
      </View>
      <View style={styles.progressFrame}>
        <ProgressBar
          current={progress.page}
          max={PAGE_COUNT}
          trackColor={color.yellow}
          testID="dlqi-progress"
        />
      </View>
    </ScreenFrame>
  );
}

function QuestionPage({
  page,
  index,
  width,
  current,
  onAnswer,
}: {
  page: DlqiPage;
  index: number;
  width: number;
  current: boolean;
  onAnswer: (answer: Answer) => void;
}) {
  const { t } = useTranslation('dlqiQuestion');
  return (
    // Pages out of view are hidden from screen readers and take no touches.
    <View
      style={[styles.page, { width }]}
      pointerEvents={current ? 'auto' : 'none'}
      accessibilityElementsHidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
      testID={`dlqi-page-${index}`}
    >
      <View style={styles.question}>
        <Text style={[typography.h2, styles.questionText]}>{page.text}</Text>
      </View>
      {answersOf(index).map((answer) => (
        <PrimaryButton
          key={answer}
          text={t(answer)}
          backgroundColor={color.nude}
          // Not disabled, which would grey the page out while it slides away.
          onClicked={() => {
            // Together with pointerEvents this keeps a page that is sliding out, or is not yet in
            // view, from recording an answer.
            if (current) onAnswer(answer);
          }}
          style={styles.answer}
          testID={`dlqi-page-${index}-${answer}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
  page: { paddingHorizontal: sizes.lg, paddingTop: sizes.lg },
  question: { minHeight: 100, justifyContent: 'center', marginBottom: sizes.lg },
  questionText: { textAlign: 'center' },
  answer: { marginBottom: sizes.md },
  progressFrame: {
    height: 16,
    borderRadius: 33,
    overflow: 'hidden',
    marginHorizontal: sizes.lg,
    marginBottom: sizes.xl,
  },
});
