/*
 * Presents the gender options as a radio list and returns the selected one to the screen that
 * opened the page. A tap changes only local state; the value leaves through the confirm button or
 * the hardware back press, and both do the same thing. The page does not pop itself but relies on
 * the callback for that.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Header } from '@/components/Header';
import { ScreenFrame } from '@/components/ScreenFrame';
import { color, defaultStyles, sizes, typography } from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';
import { stepBar } from '@/shell/navigation/stepBar';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackHandler } from '@/shell/navigation/useBackHandler';
import { useScreenView } from '@/shell/useScreenView';

import { type Gender } from '../accountFormat';
import { type GoBack } from '../EditAccount/EditAccount';

/**
 * `key` is the translation key for the label and `value` is what gets compared, returned and
 * stored. The two differ: the option labelled by 'women' returns 'female'. Changing a `value`
 * would stop accounts that already hold the old one from showing as checked.
 */
const OPTIONS: { key: string; value: Gender }[] = [
  { key: 'man', value: 'male' },
  { key: 'women', value: 'female' },
  { key: 'other', value: 'non-binary' },
];

/** Picks one of the three genders. */
export function EditGender({
  componentId,
  gender = null,
  goBack,
}: ScreenProps & { gender?: string | null; goBack: GoBack<string | null> }) {
  const { t } = useTranslation(['editAccountScreen', 'common']);
  // Starts from the stored gender, or null when there is none, in which case no option is checked.
  const [held, setHeld] = useState<string | null>(gender);

  useScreenView('EditGender');
  useBackHandler(() => {
    // Null is passed on as it is: the callback still closes the page and then ignores the value,
    // so leaving without a choice changes nothing.
    goBack(componentId, held);
    return true;
  });

  return (
    <ScreenFrame
      navBar={stepBar(componentId)}
      button={{
        text: t('genderCta'),
        // The button has no disabled state, so it can also be pressed with nothing selected; the
        // callback's null check covers that case.
        onClicked: () => goBack(componentId, held),
        testID: 'edit-gender-confirm',
      }}
    >
      <ScrollView contentContainerStyle={[defaultStyles.contentContainer, styles.content]}>
        <Header title={t('navTitle')} />
        {OPTIONS.map(({ key, value }) => {
          // All rows compare with the one held value, so at most one is checked and choosing
          // another clears the first. A held value outside the list leaves every box empty.
          const checked = held === value;
          return (
            <Pressable
              key={key}
              accessibilityRole="radio"
              aria-checked={checked}
              accessibilityLabel={t(key)}
              accessibilityHint={t('common:hintChooseOption')}
              onPress={() => setHeld(value)}
              style={styles.row}
              testID={`edit-gender-${value}`}
            >
              <Text style={[typography.h3, styles.title]}>{t(key)}</Text>
              <View style={[styles.box, checked && styles.boxChecked]}>
                {checked ? <VectorIcon name="check" size={18} color={color.black} /> : null}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The box has a fixed size with or without its icon, so checking an option does not shift the row.
 */
const styles = StyleSheet.create({
  content: { paddingTop: sizes.lg },
  row: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: color.grey,
  },
  title: { flex: 1 },
  box: {
    width: 24,
    height: 24,
    borderRadius: sizes.borderSmall,
    borderWidth: 2,
    borderColor: color.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: color.yellow },
});
