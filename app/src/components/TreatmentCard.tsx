/*
 * Composes a pressable card from smaller parts: an outer wrapper for the press, a shadowed block,
 * a coloured band with icon and names, and a details block. It keeps no state and does no
 * formatting; dates, times and frequency arrive as display strings and are passed on to the
 * details block as they are.
 */
import { useTranslation } from 'react-i18next';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { DetailsBlock } from './DetailsBlock';
import { PressableCard } from './PressableCard';
import { SHADOWED_BLOCK_BORDER_RADIUS, ShadowedBlock } from './ShadowedBlock';
import { categoryColoredToIconMap, color, iconDimensions, sizes, typography } from './theme';

export interface TreatmentCardProps {
  /** The treatment's name as shown. */
  title: string;
  /** The category's name as shown. */
  categoryName?: string;
  /** The category number, for its icon. */
  category?: number | null;
  /**
   * Display text such as "3/1", not a date to be parsed; the same goes for end.
   */
  start: string;
  end?: string;
  times: readonly string[];
  frequency: readonly string[];
  /**
   * Reaches the press wrapper and also turns the band nude and adds "-disabled" to the band's test
   * ID.
   */
  disabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A program as a card: its treatment and category on a coloured band, its details below. */
export function TreatmentCard({
  title,
  categoryName = '',
  category,
  start,
  end,
  times,
  frequency,
  disabled = false,
  onPress,
  style,
  testID = 'treatment-card',
}: TreatmentCardProps) {
  // No namespace is chosen here, so the hint's key below needs its "common:" prefix.
  const { t } = useTranslation();
  // The null check lets category 0 be looked up like other numbers. A number without an entry in
  // the map gives undefined, and the band is then drawn without an icon. The capital letter
  // matters: JSX would take a lower-case name for a built-in element.
  const Icon = category == null ? undefined : categoryColoredToIconMap[category];
  return (
    <PressableCard
      onPress={onPress}
      disabled={disabled}
      scale={0.99}
      accessibilityLabel={title}
      accessibilityHint={t('common:hintOpens')}
      style={style}
      testID={testID}
    >
      <ShadowedBlock>
        <View
          style={[styles.band, disabled && styles.disabledBand]}
          testID={`${testID}-band${disabled ? '-disabled' : ''}`}
        >
          {Icon ? <Icon size={iconDimensions.extraExtraLarge} /> : null}
          <View style={styles.names}>
            <Text style={typography.h3} numberOfLines={2}>
              {title}
            </Text>
            <Text style={typography.caption}>{categoryName}</Text>
          </View>
        </View>
        <DetailsBlock
          frequency={frequency}
          start={start}
          end={end}
          times={times}
          testID={`${testID}-details`}
        />
      </ShadowedBlock>
    </PressableCard>
  );
}

/**
 * The band lies flush with the top of the block, which has no title here and doesn't clip its
 * children, so the band repeats the block's radius; square corners would stick out past the
 * rounded ones.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: sizes.md,
    backgroundColor: color.pharmaGreen,
    borderTopLeftRadius: SHADOWED_BLOCK_BORDER_RADIUS,
    borderTopRightRadius: SHADOWED_BLOCK_BORDER_RADIUS,
  },
  disabledBand: { backgroundColor: color.nude },
  names: { flex: 1, marginLeft: sizes.md },
});
