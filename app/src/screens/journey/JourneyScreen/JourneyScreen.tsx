/*
 * Shows the body parts as a grid of cards and sends the user on according to the one pressed. A
 * part with sides goes to JourneySideScreen first, while the others go straight to chooseBodyPart
 * with their code. Alongside this, the screen offers the timelapse video after a delay, as long as
 * it has not been watched.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '@/components/Header';
import { ScreenFrame } from '@/components/ScreenFrame';
import { defaultStyles, sizes } from '@/components/theme';
import { selectVideoWatched } from '@/data/user/selectors';
import { pop, push, showModal } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useScreenFocus } from '@/shell/navigation/useScreenFocus';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';
import { useAppSelector } from '@/state/hooks';

import { BodyPartCard } from '../BodyPartCard';
import { bodyPartsArr, codesOf, isSided } from '../bodyParts';
import { chooseBodyPart } from '../chooseBodyPart';
import { HINT_DELAY_MS, JOURNEY_TIMELAPSE } from '../videos';

/** The first step of a new journey: which body part it follows. */
export function JourneyScreen({ componentId }: ScreenProps) {
  const { t } = useTranslation(['journey', 'bodyParts']);
  const videoWatched = useAppSelector(selectVideoWatched);
  // Once per visit of the screen, also while the video modal stands in front of it.
  const offered = useRef(false);

  useScreenView('JourneyScreen');

  useScreenFocus(() => {
    // Before the watched list is known the optional access gives undefined, which counts as not
    // watched.
    if (offered.current || videoWatched?.[JOURNEY_TIMELAPSE.id]) return undefined;
    const timer = setTimeout(() => {
      // Marked only when the timer fires, not when it is set: leaving before the delay is over
      // cancels the offer without using it up, and the next focus starts the wait again.
      offered.current = true;
      void showModal(screens.VideoModal, { ...JOURNEY_TIMELAPSE });
    }, HINT_DELAY_MS);
    return () => clearTimeout(timer);
  });

  return (
    <ScreenFrame navBar={{ title: t('journey'), onBackPress: () => void pop(componentId) }}>
      <ScrollView
        contentContainerStyle={defaultStyles.contentContainer}
        testID="journey-body-parts"
      >
        <Header title={t('location')} text={t('whereIsThe')} />
        <View style={styles.grid}>
          {bodyPartsArr.map((choice, index) => (
            <BodyPartCard
              key={choice.name}
              name={t(choice.name)}
              hint={isSided(choice) ? t('sideHint') : t('cameraHint')}
              highlighted={codesOf(choice)}
              index={index}
              onPress={() => {
                // Sided parts push the whole choice, since the next screen must still settle the
                // side; the rest already have a single code. The card's hint follows the same
                // test, so keep the two in step.
                if (isSided(choice)) {
                  void push(componentId, screens.JourneySideScreen, { bodyPart: choice });
                } else {
                  chooseBodyPart(componentId, choice.code, t);
                }
              }}
              testID={`journey-body-part-${choice.name}`}
            />
          ))}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: sizes.lg },
});
