/*
 * Shows the save and comment counts on the left, and on the right the feed's own save count beside
 * the bookmark toggle. It holds no state: a tap calls onToggleSave, and the new numbers and icon
 * come back as props.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, typography } from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';

export interface SavesRowProps {
  /**
   * Has a number even when the feed holds no entry for the post, unlike liveSaves, which then
   * leaves its place empty. A liveSaves of 0 is still shown as 0.
   */
  saves: number;
  commentCount: number;
  /** The save count the feed holds for the post; nothing while it holds none. */
  liveSaves: number | undefined;
  saved: boolean;
  onToggleSave: () => void;
}

/** The post's save and comment counts, and its save button. */
export function SavesRow({ saves, commentCount, liveSaves, saved, onToggleSave }: SavesRowProps) {
  // The numbers go in as count, which lets i18next choose the plural form: "1 save" but "0 saves".
  const { t } = useTranslation('feedScreen');
  // The button's hint lives among the community texts, so it needs a second translator under
  // another name.
  const { t: tCommunity } = useTranslation('community');
  return (
    <View style={styles.savesRow}>
      <View style={styles.counts}>
        <VectorIcon name="bookmark-border" size={16} color={color.greyedOut} />
        <Text style={[typography.caption, styles.countText]} testID="post-save-count">
          {t('savesNew', { count: saves })}
        </Text>
        <Text style={[typography.caption, styles.countText]}>{'\u00B7'}</Text>
        <VectorIcon name="chat-bubble-outline" size={16} color={color.greyedOut} />
        <Text style={[typography.caption, styles.countText]} testID="post-comment-count">
          {t('commentsNew', { count: commentCount })}
        </Text>
      </View>
      <View style={styles.counts}>
        <Text style={typography.h5} testID="post-live-saves">
          {liveSaves ?? ''}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={saved ? t('saved') : t('save')}
          accessibilityHint={tCommunity('savePostHint')}
          aria-pressed={saved}
          onPress={onToggleSave}
          hitSlop={10}
          testID="post-save"
        >
          <VectorIcon name={saved ? 'bookmark' : 'bookmark-border'} size={24} color={color.black} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  savesRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 12,
  },
  counts: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  countText: { color: color.greyedOut },
});
