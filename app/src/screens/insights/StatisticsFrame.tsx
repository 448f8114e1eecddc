/*
 * Gives the statistics screens a common body with three states, and a card for figures with a
 * title of mixed weights. The frame holds no data of its own: the caller says whether loading is
 * over and whether there is anything to show, and passes the figures as children. Those children
 * are not mounted in the busy or the empty state, so they can rely on having data.
 */
import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/components/PrimaryButton';
import { ShadowedBlock } from '@/components/ShadowedBlock';
import { color, sizes, typography } from '@/components/theme';

export interface StatisticsFrameProps {
  isLoaded: boolean;
  hasNoData: boolean;
  /**
   * Shown by the frame in the empty state alone; the figures bring their own titles.
   */
  title: ReactNode;
  text: string;
  onActionPress?: () => void;
  /**
   * The button needs both this and onActionPress; with either one missing, the invitation is text
   * alone.
   */
  actionTitle?: string;
  children?: ReactNode;
  testID?: string;
}

/** A card of figures under a title row, which may mix weights as a plain block title cannot. */
export function StatisticsBlock({
  title,
  children,
  testID,
}: {
  title: ReactNode;
  children?: ReactNode;
  testID?: string;
}) {
  // The title is drawn here and not passed to ShadowedBlock, so it can be a node with nested
  // texts. The row below supplies the padding and the dividing line.
  return (
    <ShadowedBlock testID={testID}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={typography.h3}>
          {title}
        </Text>
      </View>
      {children}
    </ShadowedBlock>
  );
}

/** A statistics screen's body: busy until its data is there, then an invitation or the figures. */
export function StatisticsFrame({
  isLoaded,
  hasNoData,
  title,
  text,
  onActionPress,
  actionTitle,
  children,
  testID = 'statistics',
}: StatisticsFrameProps) {
  const { t } = useTranslation('common');
  // Checked before hasNoData, because callers start with empty figures: a screen still loading has
  // a total of 0 and would otherwise flash the invitation.
  if (!isLoaded) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator
          size="large"
          color={color.black}
          aria-label={t('loading')}
          testID={`${testID}-busy`}
        />
      </View>
    );
  }
  // The fragment adds no view, so the children are laid out directly by the caller's scrolling
  // content.
  if (!hasNoData) return <>{children}</>;
  return (
    <View testID={`${testID}-empty`}>
      <ShadowedBlock>
        <View style={styles.empty}>
          <Text accessibilityRole="header" style={[typography.h3, styles.faintTitle]}>
            {title}
          </Text>
          <Text style={[typography.paragraph, styles.text]}>{text}</Text>
        </View>
      </ShadowedBlock>
      {onActionPress && actionTitle ? (
        <PrimaryButton
          text={actionTitle}
          onClicked={onActionPress}
          style={styles.button}
          testID={`${testID}-action`}
        />
      ) : null}
    </View>
  );
}

/**
 * The busy style's flex takes effect when the parent has height to give, which the screens provide
 * with growing content. Its vertical padding keeps some space around the spinner in any case.
 */
const styles = StyleSheet.create({
  titleRow: {
    paddingHorizontal: sizes.md,
    paddingVertical: sizes.md,
    borderBottomWidth: 1,
    borderBottomColor: color.nude,
  },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: sizes.xl },
  empty: { alignItems: 'center', padding: sizes.lg },
  faintTitle: { color: color.greyText, textAlign: 'center', marginBottom: sizes.md },
  text: { width: 226, textAlign: 'center', color: color.greyText },
  button: { alignSelf: 'center' },
});
