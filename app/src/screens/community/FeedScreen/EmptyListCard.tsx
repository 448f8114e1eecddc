import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/components/PrimaryButton';
import { shadows, typography } from '@/components/theme';

export interface EmptyListCardProps {
  /** The saved posts' list; otherwise the user's own questions'. */
  savedPostsMode: boolean;
  onTakeMeToFeed: () => void;
}

/** What an empty list of saved posts or own questions shows instead, with the way to the feed. */
export function EmptyListCard({ savedPostsMode, onTakeMeToFeed }: EmptyListCardProps) {
  const { t } = useTranslation('feedScreen');
  return (
    <View style={[styles.emptyCard, shadows.light]} testID="feed-empty">
      <Text style={typography.h3}>
        {t(savedPostsMode ? 'feedScreen:noSaves' : 'feedScreen:noQuestions')}
      </Text>
      <Text style={[typography.paragraph, styles.emptyText]}>
        {t(savedPostsMode ? 'feedScreen:noSavesText' : 'feedScreen:noQuestionsText')}
      </Text>
      <PrimaryButton
        text={t('feedScreen:takeMeToFeed')}
        onClicked={onTakeMeToFeed}
        testID="feed-take-me-to-feed"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  emptyCard: {
    marginHorizontal: 16,
    marginBottom: 16,
    padding: 20,
    borderRadius: 12,
    gap: 12,
  },
  emptyText: { marginBottom: 4 },
});
