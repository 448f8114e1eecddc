/*
 * Lets the user pick one condition and, for psoriasis, any mix of types. A tap sends a patch,
 * records an analytics property and updates local state without waiting for the answer; when the
 * store's values change, they overwrite that local state. What is drawn, including the order of
 * the tags, follows the local copies. The layout animation has to be configured before each state
 * change that reorders the tags.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LayoutAnimation, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Header } from '@/components/Header';
import { ScreenFrame } from '@/components/ScreenFrame';
import { color, defaultStyles, shadows, sizes, typography } from '@/components/theme';
import { useOnChange } from '@/components/useOnChange';
import { VectorIcon } from '@/components/VectorIcon';
import {
  type Condition,
  condition,
  createPsoriasisTypeComparator,
  psoriasisType,
  type PsoriasisTypeCode,
} from '@/data/user/conditions';
import { patchMe } from '@/data/user/endpoints';
import { selectUser } from '@/data/user/selectors';
import { analytics, properties } from '@/shell/analytics';
import { popToRoot } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackPops } from '@/shell/navigation/useBackPops';
import { useScreenView } from '@/shell/useScreenView';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

/**
 * The label serves twice, as the translation key and as the end of the tag's testID, so renaming
 * one changes both. The order here is the order on screen apart from the chosen condition, which
 * moves to the front.
 */
const CONDITIONS: { key: Condition; label: string; icon: string }[] = [
  { key: condition.PSORIASIS, label: 'psoriasis', icon: 'blur-on' },
  { key: condition.ATOPIC, label: 'atopic', icon: 'grain' },
  { key: condition.ECZEMA, label: 'eczema', icon: 'bubble-chart' },
  { key: condition.OTHER, label: 'other', icon: 'more-horiz' },
];

const { enum: type } = psoriasisType;
const NONE = type.None;

const TYPES: { key: PsoriasisTypeCode; label: string }[] = [
  { key: type.Guttate, label: psoriasisType.GUTTATE },
  { key: type.Plaque, label: psoriasisType.PLAQUE },
  { key: type.Vulgar, label: psoriasisType.VULGAR },
  { key: type.Pustular, label: psoriasisType.PUSTULAR },
  { key: type.Inverse, label: psoriasisType.INVERSE },
  { key: type.PsoriasisArthritis, label: psoriasisType.PSORIASIS_ARTHRITIS },
  { key: type.None, label: psoriasisType.NONE },
];

/** The types after tapping `tapped`: none stands alone, any other is toggled and clears none. */
export function typesAfterTap(current: readonly number[], tapped: number): number[] {
  // Tapping none again keeps it chosen, so none is not a toggle.
  if (tapped === NONE) return [NONE];
  // Dropping none first means that [none] with plaque tapped gives [plaque]. Tapping plaque once
  // more gives an empty list, not none. A new array is returned each time and the one passed in
  // stays unchanged.
  const others = current.filter((code) => code !== NONE);
  return others.includes(tapped) ? others.filter((code) => code !== tapped) : [...others, tapped];
}

/**
 * Sorting makes the value independent of the order of tapping: [3, 1] and [1, 3] both give "1;3".
 * The codes are compared as text, and map has already made a copy, so the caller's array keeps its
 * order.
 */
const typesProperty = (types: readonly number[]) => types.map(String).sort().join(';');

/**
 * Animates only the next layout change, over 300 ms, so it is called again before every update.
 */
const reorder = () =>
  LayoutAnimation.configureNext(LayoutAnimation.create(300, 'easeInEaseOut', 'opacity'));

/**
 * One selectable pill, used for conditions and types alike. It holds no state: the checked look
 * and the checkbox state read out by screen readers both come from the checked prop. Types pass no
 * icon, and their label then goes without the left margin.
 */
function Tag({
  label,
  icon,
  checked,
  onPress,
  hint,
  testID,
}: {
  label: string;
  icon?: string;
  checked: boolean;
  hint: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      accessibilityHint={hint}
      onPress={onPress}
      style={[styles.tag, checked && styles.tagChecked]}
      testID={testID}
    >
      {icon ? <VectorIcon name={icon} size={22} color={color.black} /> : null}
      <Text style={[typography.h5, icon ? styles.tagLabel : null]}>{label}</Text>
      {checked ? (
        <View style={styles.check}>
          <VectorIcon name="check" size={14} color={color.black} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** The user's condition and, for psoriasis, its types; each tap is sent at once. */
export function ConditionSettingsScreen({ componentId }: ScreenProps) {
  const { t } = useTranslation(['condition', 'common']);
  const dispatch = useAppDispatch();
  const { id, illness, illnessTypes } = useAppSelector(selectUser);
  // The user's choice shows at once; the store's answer then takes over again.
  const [shownIllness, setShownIllness] = useState(illness);
  // Kept apart from the store so that several quick taps can build on each other before the first
  // answer is back.
  const [shownTypes, setShownTypes] = useState<readonly number[]>(illnessTypes);
  // Covers answers to the user's own taps as well as changes from elsewhere, as it reacts to the
  // store's value whatever caused it.
  useOnChange(illness, (_before, now) => {
    reorder();
    setShownIllness(now);
  });
  useOnChange(illnessTypes, (_before, now) => {
    reorder();
    setShownTypes(now);
  });

  useScreenView('ConditionSettingsScreen');
  const back = useBackPops(componentId);

  const chooseCondition = (code: Condition) => {
    // Without a user id there is nothing to patch, so the tap is dropped before anything is
    // recorded or shown.
    if (!id) return;
    // The types are emptied in the same request, as they belong to psoriasis and would otherwise
    // outlive a change to another condition.
    dispatch(patchMe(id, { illness: code, illness_types: [] }));
    analytics.setProperty(properties.CONDITION, String(code));
    reorder();
    setShownIllness(code);
    setShownTypes([]);
  };

  const tapType = (code: PsoriasisTypeCode) => {
    if (!id) return;
    // Starts from the shown types, not the stored ones: after quick taps on plaque and guttate the
    // second patch carries both, even if the store still has neither.
    const next = typesAfterTap(shownTypes, code);
    // Sends the complete new list rather than the single change, and leaves illness out of the
    // patch.
    dispatch(patchMe(id, { illness_types: next }));
    analytics.setProperty(properties.PSORIASIS_TYPE, typesProperty(next));
    reorder();
    setShownTypes(next);
  };

  // Puts the chosen condition first. The comparison yields 1, 0 or -1 and the sort is stable, so
  // with eczema chosen the order is eczema, psoriasis, atopic, other. The spread matters because
  // sort works in place and would otherwise reorder the shared constant.
  const conditions = [...CONDITIONS].sort(
    (a, b) => Number(b.key === shownIllness) - Number(a.key === shownIllness),
  );
  // Copied for the same reason; the order depends on the shown types, so a tap can move tags at
  // once.
  const types = [...TYPES].sort(createPsoriasisTypeComparator(shownTypes));

  // The type row is tied to the shown condition, so it appears with the tap on psoriasis and goes
  // with the tap on another. Both rows scroll sideways on their own, which is why the side padding
  // sits on the headings and inside the rows and not on the page.
  return (
    <ScreenFrame
      navBar={{ onBackPress: back, onClosePress: () => void popToRoot(componentId) }}
      noPadding
    >
      <ScrollView contentContainerStyle={[defaultStyles.contentContainer, styles.content]}>
        <View style={styles.padded}>
          <Header title={t('myCondition')} />
          <Text style={[typography.h3, styles.subheading]}>{t('condition')}</Text>
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tags}
          testID="condition-settings-conditions"
        >
          {conditions.map(({ key, label, icon }) => (
            <Tag
              key={key}
              label={t(label)}
              icon={icon}
              checked={key === shownIllness}
              onPress={() => chooseCondition(key)}
              hint={t('common:hintChooseOption')}
              testID={`condition-settings-${label}`}
            />
          ))}
        </ScrollView>
        {shownIllness === condition.PSORIASIS ? (
          <>
            <View style={styles.padded}>
              <Text style={[typography.h3, styles.subheading]}>{t('typeOfPsoriasis')}</Text>
            </View>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.tags}
              testID="condition-settings-types"
            >
              {types.map(({ key, label }) => (
                <Tag
                  key={key}
                  label={t(label)}
                  checked={shownTypes.includes(key)}
                  onPress={() => tapType(key)}
                  hint={t('common:hintChooseOption')}
                  testID={`condition-settings-type-${label}`}
                />
              ))}
            </ScrollView>
          </>
        ) : null}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * An unchecked tag has a transparent border of the same width as the checked one, so choosing it
 * changes only the border's colour and does not shift its content. The check's radius of 10 is
 * half its size of 20, which makes it a circle.
 */
const styles = StyleSheet.create({
  content: { paddingTop: sizes.lg },
  padded: { paddingHorizontal: sizes.md },
  subheading: { marginTop: sizes.lg, marginBottom: sizes.md },
  tags: { paddingHorizontal: sizes.md, paddingVertical: 4, gap: sizes.md },
  tag: {
    ...shadows.light,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
    borderRadius: sizes.borderLarge,
    borderWidth: 2,
    borderColor: color.transparent,
    paddingVertical: sizes.md,
    paddingHorizontal: sizes.md,
  },
  tagChecked: { borderColor: color.yellow },
  tagLabel: { marginLeft: sizes.sm },
  check: {
    marginLeft: sizes.sm,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: color.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
