/*
 * Shows a title with a close button, a text and one action button, and leaves both outcomes to the
 * caller. The card has no state of its own, so it stays on screen until the caller stops rendering
 * it.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/components/PrimaryButton';
import { color, typography } from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';

export interface InfoCardProps {
  onClose: () => void;
  /**
   * Pressing the action does not call onClose; a caller that wants the card gone afterwards has to
   * do that itself.
   */
  onAction: () => void;
}

/** The card above the feed's first posts that asks for feedback. */
export function InfoCard({ onClose, onAction }: InfoCardProps) {
  const { t } = useTranslation('infoCard');
  return (
    <View style={[styles.infoCard]} testID="info-card">
      <View style={styles.infoTitleRow}>
        <Text style={[typography.h3, styles.infoTitle]}>{t('infoCard:title')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('infoCard:close')}
          accessibilityHint={t('infoCard:closeHint')}
          onPress={onClose}
          hitSlop={10}
          testID="info-card-close"
        >
          <VectorIcon name="close" size={22} color={color.black} />
        </Pressable>
      </View>
      <Text style={[typography.paragraph, styles.infoText]}>{t('infoCard:text')}</Text>
      <PrimaryButton
        text={t('infoCard:action')}
        smallStyle
        onClicked={onAction}
        testID="info-card-action"
      />
    </View>
  );
}

/**
 * The title takes the free width, so a long one wraps beside the close button, which stays at the
 * top right.
 */
const styles = StyleSheet.create({
  infoCard: {
    marginHorizontal: 16,
    marginBottom: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: color.lightestBlue,
    gap: 8,
  },
  infoTitleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  infoTitle: { flex: 1 },
  infoText: { marginBottom: 4 },
});
