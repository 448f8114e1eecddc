/*
 * Draws a bordered card with a plus sign, a heading, a short text and a button, worded from the
 * `treatments` translations. It keeps no state of its own and hands the button's press to its
 * owner.
 */
import { useTranslation } from 'react-i18next';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { PrimaryButton } from './PrimaryButton';
import { ShadowedBlock } from './ShadowedBlock';
import { color, sizes, typography } from './theme';
import { VectorIcon } from './VectorIcon';

export interface AddTreatmentCardProps {
  /**
   * Given to the button alone; the yellow plus beside the heading has no press handler.
   */
  onAdd: () => void;
  /**
   * Comes after the card's own style in the list, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Also the stem of the button's id, by default `add-treatment-card-button`.
   */
  testID?: string;
}

/** The invitation to plan a first treatment, where a list of treatments would otherwise be. */
export function AddTreatmentCard({
  onAdd,
  style,
  testID = 'add-treatment-card',
}: AddTreatmentCardProps) {
  const { t } = useTranslation('treatments');
  return (
    <ShadowedBlock style={[styles.card, style]} testID={testID}>
      <View style={styles.heading}>
        <View style={styles.plus}>
          <VectorIcon name="add" size={24} color={color.black} />
        </View>
        <Text accessibilityRole="header" style={[typography.h3, styles.title]}>
          {t('addNewTreatment')}
        </Text>
      </View>
      <Text style={[typography.paragraph, styles.text]}>{t('treatmentStart')}</Text>
      <PrimaryButton text={t('addTreatment')} onClicked={onAdd} testID={`${testID}-button`} />
    </ShadowedBlock>
  );
}

/**
 * The plus gets its round shape from a radius of 18, half its 36-point side, so the three numbers
 * change together.
 */
const styles = StyleSheet.create({
  card: { padding: sizes.md, borderWidth: 1, borderColor: color.grey },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: sizes.sm },
  plus: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: color.yellow,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: sizes.md,
  },
  title: { flex: 1 },
  text: { marginBottom: sizes.md },
});
