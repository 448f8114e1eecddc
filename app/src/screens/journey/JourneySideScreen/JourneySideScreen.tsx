/*
 * Asks which side of a body part the journey follows. The choice arrives as a screen prop, is
 * split into a left and a right card, and the code of the pressed side goes to `chooseBodyPart`,
 * just as an unsided part does from the screen before.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '@/components/Header';
import { ScreenFrame } from '@/components/ScreenFrame';
import { defaultStyles, sizes } from '@/components/theme';
import { pop } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useScreenView } from '@/shell/useScreenView';

import { BodyPartCard } from '../BodyPartCard';
import { type SidedBodyPartChoice } from '../bodyParts';
import { chooseBodyPart } from '../chooseBodyPart';

export interface JourneySideScreenProps extends ScreenProps {
  /**
   * Optional, so the screen must also render without it.
   */
  bodyPart?: SidedBodyPartChoice;
}

/** The side of a body part that comes in two. */
export function JourneySideScreen({ componentId, bodyPart }: JourneySideScreenProps) {
  const { t } = useTranslation(['journey', 'bodyParts']);
  useScreenView('JourneySideScreen');

  // Without a body part the list is empty, which leaves the header and no cards. The keys end up
  // in the test ids, such as `journey-side-left`, and are not translated.
  const sides = bodyPart
    ? [
        { key: 'left', name: t('leftSide'), code: bodyPart.left },
        { key: 'right', name: t('rightSide'), code: bodyPart.right },
      ]
    : [];

  return (
    <ScreenFrame navBar={{ title: t('journey'), onBackPress: () => void pop(componentId) }}>
      <ScrollView contentContainerStyle={defaultStyles.contentContainer}>
        <Header title={t('side')} text={t('whichSideOf')} />
        <View style={styles.row}>
          {sides.map((side, index) => (
            <BodyPartCard
              key={side.key}
              name={side.name}
              hint={t('cameraHint')}
              highlighted={[side.code]}
              index={index}
              onPress={() => chooseBodyPart(componentId, side.code, t)}
              testID={`journey-side-${side.key}`}
            />
          ))}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The two cards stand in one row that doesn't wrap, unlike the grid of the body parts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: sizes.lg },
});
