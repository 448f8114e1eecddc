/*
 * Lets the person tick the kinds of psoriasis they have and stores them on the profile. One table
 * drives the cards, their texts and the list of codes that is sent. Taps pass through toggleType,
 * which keeps None apart from the rest, and the button turns the selection into a sorted list for
 * the profile, the analytics property and the step to onboarding. The two selection helpers are
 * pure functions, so their rules can be tested without the screen.
 */
import { type ComponentType, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  type DrawingProps,
  GuttateDrawing,
  InverseDrawing,
  NoneDrawing,
  PlaqueDrawing,
  PsoriaticArthritisDrawing,
  PustularDrawing,
  VulgarDrawing,
} from '@/assets/firstRun/drawings';
import { Header } from '@/components/Header';
import { PressableCard } from '@/components/PressableCard';
import { ScreenFrame } from '@/components/ScreenFrame';
import { defaultStyles, sizes, typography } from '@/components/theme';
import { getTreatments } from '@/data/treatments/endpoints';
import { psoriasisType, type PsoriasisTypeCode } from '@/data/user/conditions';
import { patchMe } from '@/data/user/endpoints';
import { selectUserId } from '@/data/user/selectors';
import { analytics, events } from '@/shell/analytics';
import { pop, push } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackPops } from '@/shell/navigation/useBackPops';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { ChoiceCheck, selectionCardStyles as card } from '../ChoiceCheck';

const { enum: code } = psoriasisType;

/**
 * The order here is the order of the cards. Each key serves as translation key, React key and end
 * of the test ID, so its spelling matters, including the capital in "Inverse": changing it changes
 * all three.
 */
const TYPES: { code: PsoriasisTypeCode; key: string; Drawing: ComponentType<DrawingProps> }[] = [
  { code: code.Guttate, key: 'guttate', Drawing: GuttateDrawing },
  { code: code.Vulgar, key: 'vulgar', Drawing: VulgarDrawing },
  { code: code.Plaque, key: 'plaque', Drawing: PlaqueDrawing },
  { code: code.Inverse, key: 'Inverse', Drawing: InverseDrawing },
  { code: code.Pustular, key: 'pustular', Drawing: PustularDrawing },
  { code: code.PsoriasisArthritis, key: 'psoriasisArthritis', Drawing: PsoriaticArthritisDrawing },
  { code: code.None, key: 'none', Drawing: NoneDrawing },
];

/**
 * A missing code and a false one both mean unticked, so an empty object is a valid start.
 */
export type TypeSelection = Partial<Record<PsoriasisTypeCode, boolean>>;

/** None stands alone; any other type is toggled and clears None. */
export function toggleType(selection: TypeSelection, type: PsoriasisTypeCode): TypeSelection {
  // Returns a fresh object, which drops the other ticks. Pressing None again gives the same
  // result, so it is cleared by choosing another type, not by a second tap.
  if (type === code.None) return { [code.None]: true };
  // None comes last so that it overrides whatever the spread copied. From { None: true }, a tap on
  // Guttate gives Guttate true and None false; a second tap makes both false, which leaves nothing
  // ticked.
  return { ...selection, [type]: !selection[type], [code.None]: false };
}

/** The ticked types in rising order. */
export const selectedTypes = (selection: TypeSelection): PsoriasisTypeCode[] =>
  TYPES.map((entry) => entry.code)
    .filter((type) => selection[type])
    .sort((a, b) => a - b);

/** For psoriasis: which kinds the person has. */
export function PsoriasisTypeScreen({ componentId }: ScreenProps) {
  const { t } = useTranslation('psoriasisType');
  const dispatch = useAppDispatch();
  const userId = useAppSelector(selectUserId);
  // The cards change this through an updater function, so two quick taps build on each other
  // instead of both starting from the same rendered value.
  const [selection, setSelection] = useState<TypeSelection>({});

  useScreenView('PsoriasisTypeScreen');
  useEffect(() => {
    // Sent once on mount; nothing on this screen reads the result or waits for it.
    dispatch(getTreatments());
  }, [dispatch]);
  useBackPops(componentId);

  const confirm = () => {
    // With Guttate and Pustular ticked this is [1, 4], whatever the order of the taps, and the
    // property below becomes "1;4". With nothing ticked the list is empty and the property an
    // empty string.
    const types = selectedTypes(selection);
    // Without a user ID just the profile update is skipped; tracking and the next screen follow
    // all the same. The push does not wait for the update to succeed.
    if (userId) dispatch(patchMe(userId, { illness_types: types }));
    analytics.track(events.STEP_3B);
    analytics.setProperty('PsoriasisType', types.join(';'));
    void push(componentId, screens.OnBoardingScreen, { firstTime: true });
  };

  // The button text gets a capital first letter below, "next" becoming "Next"; the remaining
  // letters stay as translated.
  const next = t('next');
  return (
    <ScreenFrame
      navBar={{ onBackPress: () => void pop(componentId) }}
      button={{
        text: next.charAt(0).toUpperCase() + next.slice(1),
        onClicked: confirm,
        testID: 'psoriasis-type-next',
      }}
    >
      <ScrollView contentContainerStyle={defaultStyles.contentContainer}>
        <Header title={t('title')} text={t('text')} />
        <View style={styles.grid}>
          {TYPES.map(({ code: type, key, Drawing }) => {
            // An untouched type is undefined in the selection, while the checkbox state should be
            // a plain true or false.
            const selected = Boolean(selection[type]);
            return (
              <PressableCard
                key={key}
                scale={0.98}
                onPress={() => setSelection((current) => toggleType(current, type))}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: selected }}
                style={[card.card, styles.cell, selected && card.chosen]}
                testID={`psoriasis-type-${key}`}
              >
                <View style={styles.drawing}>
                  <Drawing width={72} />
                </View>
                <Text style={[typography.h5, styles.name]}>{t(key)}</Text>
                {selected ? <ChoiceCheck /> : null}
              </PressableCard>
            );
          })}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  cell: { width: '48%', alignItems: 'center', paddingVertical: sizes.md },
  drawing: { marginBottom: sizes.sm },
  name: { textAlign: 'center' },
});
