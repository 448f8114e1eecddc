/*
 * Opens the weekly questionnaire or, once it is answered, shows the result in its place. This
 * week's score decides the whole screen: null gives the start button and the table of score bands,
 * a number gives the result and a way to the insights. Separately, the push setting decides
 * whether the header offers a button to the system settings. The modal keeps no state of its own,
 * so it switches view when the score it reads changes.
 */
import { useTranslation } from 'react-i18next';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { BTN_ALT_SIZE, CircularButton } from '@/components/CircularButton';
import { ClosableScroll } from '@/components/ClosableScroll';
import { ModalHeaderBlock } from '@/components/ModalHeaderBlock';
import { ScreenFrame } from '@/components/ScreenFrame';
import { color, defaultStyles, sizes, typography } from '@/components/theme';
import { BAND_ROWS } from '@/data/symptom/dlqi';
import { selectReceivePush } from '@/data/user/selectors';
import { closeModal, push } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackHandler } from '@/shell/navigation/useBackHandler';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';
import { useAppSelector } from '@/state/hooks';

import { DlqiResultView } from '../DlqiResultView';
import { WellbeingPicture } from '../Pictures';
import { useThisWeeksScore } from '../useThisWeeksScore';

/** The system's settings page of the app; a browser has none, so there it does nothing. */
async function openAppSettings() {
  // The caller does not wait for the promise, so a failure has to be caught here or it would
  // surface as an unhandled rejection.
  try {
    // The type declares `openSettings` as always present. Partial makes it optional, so that the
    // check below is meaningful to the compiler.
    const linking = Linking as Partial<typeof Linking>;
    if (typeof linking.openSettings === 'function') await linking.openSettings();
  } catch (error) {
    console.error('Error opening link', error);
  }
}

/** The weekly well-being questionnaire's start: how the score reads, or this week's score. */
export function WellbeingModal({ componentId }: ScreenProps) {
  const { t } = useTranslation('dlqiModal');
  const { t: tOptions } = useTranslation('todayScreenOptions');
  // Only an exact true hides the notifications button; false, or a value not yet known, leaves it
  // on offer.
  const receivePush = useAppSelector(selectReceivePush);
  // Null means no result for this week. Compare with null and not by truthiness: a score of 0 is a
  // real result, and `!score` would offer the questionnaire again.
  const score = useThisWeeksScore();
  useScreenView('WellbeingModal');

  const close = () => void closeModal(componentId);
  // Back closes the modal just as the close button does, and true reports the press as handled.
  useBackHandler(() => {
    close();
    return true;
  });

  return (
    <ScreenFrame
      noPadding
      // Once this week is logged there is nothing to start: one result a week.
      button={
        score === null
          ? {
              text: t('start'),
              // The questions are pushed from this modal's own id and the modal is not closed
              // first, so it stays underneath them.
              onClicked: () => void push(componentId, screens.WellbeingModalQuestions),
              testID: 'wellbeing-start',
            }
          : undefined
      }
      testID="wellbeing-modal"
    >
      <ClosableScroll
        onClose={close}
        closeTestID="wellbeing-close"
        contentContainerStyle={defaultStyles.contentContainer}
        testID="wellbeing-list"
      >
        <ModalHeaderBlock
          title={t('wellbeing')}
          text={tOptions('wellbeingIsMeasured')}
          picture={<WellbeingPicture size={260} />}
          leftButton={
            receivePush === true
              ? undefined
              : {
                  label: t('enableNotifications'),
                  accessibilityHint: t('hintEnableNotifications'),
                  // Nothing here changes the stored setting: the button goes away only when
                  // `receivePush` in the store becomes true.
                  onPress: () => void openAppSettings(),
                  testID: 'wellbeing-enable-notifications',
                }
          }
        />
        {score === null ? (
          <View style={styles.section} testID="wellbeing-bands">
            <Text style={[typography.captionActive, styles.caption]}>
              {t('howInterpreted').toUpperCase()}
            </Text>
            {BAND_ROWS.map((row) => (
              <View key={row.range} style={styles.band}>
                <Text style={[typography.h5, styles.range]}>{t(row.range)}</Text>
                <Text style={[typography.paragraph, styles.meaning]}>{t(row.meaning)}</Text>
              </View>
            ))}
          </View>
        ) : (
          <View style={styles.section} testID="wellbeing-this-week">
            <Text style={[typography.captionActive, styles.caption]}>
              {t('weeksResult').toUpperCase()}
            </Text>
            <DlqiResultView score={score} />
            <View style={styles.insights}>
              <CircularButton
                text={t('wellbeingInsights')}
                onPress={() => void push(componentId, screens.WellBeing)}
                size={BTN_ALT_SIZE.large}
                hasBorder
                borderColor={color.brandGreige}
                backgroundColor={color.white}
                textColor={color.black}
                hasShadow
                testID="wellbeing-insights"
              />
            </View>
          </View>
        )}
      </ClosableScroll>
    </ScreenFrame>
  );
}

/**
 * One fixed width for the range column, so the meanings start at the same edge whatever the length
 * of the range text. In a row 340 wide, 216 would remain for the meaning.
 */
const BAND_RANGE_WIDTH = 124;

/**
 * In a band, `flex: 1` makes a long meaning wrap within the space left over, and `flex-start`
 * keeps the range level with its first line.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: sizes.md, paddingTop: sizes.lg },
  caption: { color: color.greyedOut, marginBottom: sizes.md },
  band: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: sizes.sm },
  range: { width: BAND_RANGE_WIDTH },
  meaning: { flex: 1 },
  insights: { alignItems: 'center', paddingBottom: sizes.xl },
});
