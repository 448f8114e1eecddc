/*
 * Draws one comment from the record it is given and passes taps on to its parent, keeping no state
 * of its own. The like count, the heart's shape and colour, its label and its pressed state all
 * come from that one record, so they change together when the parent hands down an updated one.
 * The test IDs carry the comment's link_id, so that one comment can be picked out of a list.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, typography } from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';
import { calculatePostAgo } from '@/data/community/posts';
import { type CommentRecord } from '@/data/community/types';

export interface CommentViewProps {
  comment: CommentRecord;
  /**
   * Called for a like and an un-like alike; the caller tells them apart by the record's
   * liked_by_user.
   */
  onLike: () => void;
  onActions: () => void;
}

/** One comment under a post: its author and age, the text, and its likes. */
export function CommentView({ comment, onLike, onActions }: CommentViewProps) {
  // The age is worked out while rendering, and no timer runs here, so "1 hour ago" moves on only
  // when the component renders again.
  const { t } = useTranslation('community');
  return (
    <View style={styles.comment} testID={`comment-${comment.link_id}`}>
      {/* The "…" stands beside the name, not over it: a long name wraps before it. */}
      <View style={styles.commentHead}>
        <View style={styles.commentAuthor}>
          <Text style={typography.h5}>{comment.user.name}</Text>
          <Text style={[typography.caption, styles.ago]}>
            {calculatePostAgo(comment.created_at, (key, options) => t(key, options))}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('moreActions')}
          accessibilityHint={t('moreActionsHint')}
          onPress={onActions}
          hitSlop={10}
          style={styles.commentActions}
          testID={`comment-${comment.link_id}-actions`}
        >
          <VectorIcon name="more-horiz" size={24} color={color.black} />
        </Pressable>
      </View>
      <Text style={[typography.paragraph, styles.commentBody]}>{comment.body}</Text>
      <View style={styles.likeRow}>
        <Text style={typography.caption} testID={`comment-${comment.link_id}-likes`}>
          {comment.like_count}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={comment.liked_by_user ? t('unlikeComment') : t('likeComment')}
          accessibilityHint={t('likeCommentHint')}
          aria-pressed={comment.liked_by_user}
          onPress={onLike}
          hitSlop={10}
          testID={`comment-${comment.link_id}-like`}
        >
          <VectorIcon
            name={comment.liked_by_user ? 'favorite' : 'favorite-border'}
            size={20}
            color={comment.liked_by_user ? color.red : color.black}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The author block takes the spare width, and minWidth 0 lets it shrink so that a long name wraps.
 * The actions button refuses to shrink, and flex-start keeps it level with the first line.
 */
const styles = StyleSheet.create({
  ago: { color: color.greyText },
  comment: { paddingVertical: 12 },
  commentHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  commentAuthor: { flex: 1, minWidth: 0 },
  commentActions: { flexShrink: 0 },
  commentBody: { marginTop: 8 },
  likeRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 6 },
});
