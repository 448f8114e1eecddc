import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AutoPanRow, FADE_WIDTH } from './AutoPanRow';
import { PressableCard } from './PressableCard';
import { color, sizes, typography } from './theme';

export const SECTION_CARD_MIN_HEIGHT = 125;

export interface SectionCardProps {
  title: string;
  text: string;
  /** Shown faded in the value area while there is no value. */
  emptyText: string;
  /** Drawn at the right of the title. */
  icon?: ReactNode;
  /** The value row; absent, null or false when the section has nothing to show. */
  value?: ReactNode;
  /** Identifies the value, so its pan starts again from the left when it changes. */
  valueKey?: string;
  /** True while the card is out of view: a value wider than the card then stops panning. */
  panPaused?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** One block of the day: a title, a short text, an icon and the day's value for it. */
export function SectionCard({
  title,
  text,
  emptyText,
  icon,
  value,
  valueKey = '',
  panPaused = false,
  onPress,
  testID = 'section-card',
}: SectionCardProps) {
  const { t } = useTranslation('common');
  const hasValue = value !== undefined && value !== null && value !== false;
  return (
    <PressableCard
      onPress={onPress}
      scale={0.98}
      accessibilityLabel={t('openSection', { title })}
      accessibilityHint={t('hintOpens')}
      style={styles.card}
      testID={testID}
    >
      <View style={styles.head}>
        <View style={styles.titles}>
          <Text style={typography.h3}>{title}</Text>
          <Text style={[typography.caption, styles.text]}>{text}</Text>
        </View>
        {icon ? <View style={styles.icon}>{icon}</View> : null}
      </View>
      {hasValue ? (
        <AutoPanRow
          contentKey={valueKey}
          paused={panPaused}
          style={styles.value}
          testID={`${testID}-value`}
        >
          {value}
        </AutoPanRow>
      ) : (
        <Text style={[typography.paragraph, styles.empty]} testID={`${testID}-empty`}>
          {emptyText}
        </Text>
      )}
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: SECTION_CARD_MIN_HEIGHT,
    paddingVertical: sizes.md,
    backgroundColor: color.white,
    borderBottomWidth: 1,
    borderBottomColor: color.grey,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: sizes.lg },
  titles: { flex: 1 },
  text: { marginTop: 2, color: color.greyText },
  icon: { marginLeft: sizes.md },
  // The value runs from edge to edge; its fades sit where the titles' margin is.
  value: { marginTop: sizes.md, marginHorizontal: sizes.lg - FADE_WIDTH },
  empty: { marginTop: sizes.md, paddingHorizontal: sizes.lg, color: color.greyText },
});
