import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { NavBar } from '@/components/NavBar';
import { RichText } from '@/components/RichText';
import { color, typography } from '@/components/theme';
import { useOnChange } from '@/components/useOnChange';
import { VectorIcon } from '@/components/VectorIcon';
import { communityLike, createContentfulComment, savePost } from '@/data/community/endpoints';
import { calculatePostAgo } from '@/data/community/posts';
import {
  selectCreateCommentStatus,
  selectPostComments,
  selectPostSaved,
  selectPostTotalSaves,
} from '@/data/community/selectors';
import { type CommentRecord, type PostRecord } from '@/data/community/types';
import { likeState, saveState } from '@/data/community/vocabulary';
import { analytics, events } from '@/shell/analytics';
import { pop, push } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useScreenFocus } from '@/shell/navigation/useScreenFocus';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';
import { status } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

export type PostScreenProps = ScreenProps &
  Pick<PostRecord, 'id' | 'title' | 'body' | 'imageSrc' | 'totalSaves' | 'categories'> &
  Partial<Pick<PostRecord, 'author' | 'isDefaultImage' | 'verifiedBy' | 'verifiedByImageSrc'>> & {
    isUserPost?: boolean;
    autoFocus?: boolean;
  };

const BANNER_HEIGHT = 315;
const SHOWN_CATEGORIES = 2;
/** The longest comment the service stores; the count shows from 200 characters before it. */
export const COMMENT_MAX = 2000;
const COUNT_FROM = 200;

function CommentView({
  comment,
  onLike,
  onActions,
}: {
  comment: CommentRecord;
  onLike: () => void;
  onActions: () => void;
}) {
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

/** One post in full with its comments; it shows what the feed already holds and fetches nothing. */
export function PostScreen({
  componentId,
  id,
  title,
  body,
  imageSrc,
  totalSaves,
  categories,
  author,
  isDefaultImage,
  verifiedBy,
  verifiedByImageSrc,
  isUserPost = false,
  autoFocus = false,
}: PostScreenProps) {
  const { t } = useTranslation('feedScreen');
  const { t: tCommunity } = useTranslation('community');
  const dispatch = useAppDispatch();
  const [commentText, setCommentText] = useState('');
  // The text stays in the field until the service has stored it: a failed send loses nothing.
  const [sending, setSending] = useState(false);
  const commentStatus = useAppSelector(selectCreateCommentStatus);
  const scroll = useRef<ScrollView>(null);
  const input = useRef<TextInput>(null);
  const comments = useAppSelector((state) => selectPostComments(state, id));
  const liveSaves = useAppSelector((state) => selectPostTotalSaves(state, id));
  // The feed's entry follows a save at once; the count the screen was opened with does not, so
  // the counts row reads the entry while the feed holds it and the two numbers never disagree.
  const saves = liveSaves ?? totalSaves ?? 0;
  const saved = useAppSelector((state) => selectPostSaved(state, id));

  useScreenView('PostScreen');

  const scrollToEnd = () => scroll.current?.scrollToEnd({ animated: false });
  useScreenFocus(() => {
    if (!autoFocus) return undefined;
    const timer = setTimeout(() => {
      scrollToEnd();
      input.current?.focus();
    }, 10);
    const listener = Keyboard.addListener('keyboardWillShow', scrollToEnd);
    return () => {
      clearTimeout(timer);
      listener.remove();
    };
  });

  const toggleSave = () => {
    if (!saved) {
      analytics.track(isUserPost ? events.USER_POST_SAVED : events.MIVO_POST_SAVED, {
        tag: categories,
      });
    }
    dispatch(savePost({ post: id, state: saved ? saveState.NOT_SAVED : saveState.SAVED }));
  };

  useOnChange(commentStatus, (_previous, current) => {
    if (!sending || (current !== status.SUCCESS && current !== status.ERROR)) return;
    setSending(false);
    if (current !== status.SUCCESS) return;
    setCommentText('');
    // The new comment is the last one: bring it into view.
    setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 0);
  });

  const sendComment = () => {
    // Only blank text is held back: the service would store an empty comment under the post.
    if (commentText.trim() === '' || sending) return;
    setSending(true);
    dispatch(createContentfulComment({ body: commentText, entry: id }));
    analytics.track(events.COMMENT, { postId: id });
    Keyboard.dismiss();
  };
  const cannotSend = commentText.trim() === '' || sending;

  const like = (comment: CommentRecord) => {
    analytics.track(events.LIKE, { commentId: comment.link_id });
    dispatch(
      communityLike({
        state: comment.liked_by_user ? likeState.NEUTRAL : likeState.LIKED,
        contentful_comment: comment.link_id,
        entry: comment.entry,
      }),
    );
  };

  return (
    <View style={styles.screen}>
      <NavBar
        onBackPress={() => void pop(componentId)}
        title={isUserPost ? t('userPost') : t('mivoPost')}
      />
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        onContentSizeChange={autoFocus ? scrollToEnd : undefined}
        keyboardShouldPersistTaps="handled"
        testID="post-scroll"
      >
        {!isDefaultImage && imageSrc ? (
          <Image source={{ uri: imageSrc }} style={styles.banner} testID="post-banner" />
        ) : null}
        <View style={styles.padded}>
          <View style={styles.labels}>
            {categories.slice(0, SHOWN_CATEGORIES).map((category) => (
              <View key={category} style={styles.label} testID="post-category">
                <Text style={typography.caption}>{t(category)}</Text>
              </View>
            ))}
          </View>
          {isUserPost ? (
            <>
              <Text style={[typography.caption, styles.ago]}>{t('wonders', { author })}</Text>
              <Text style={[typography.h2, styles.title]} testID="post-title">
                {title}
              </Text>
            </>
          ) : (
            <Text style={[typography.h2, styles.title]} testID="post-title">
              {title}
            </Text>
          )}
          <RichText document={body} testID="post-body" />
          {!isUserPost && verifiedBy ? (
            <View style={styles.verified} testID="post-verified-by">
              {verifiedByImageSrc ? (
                <Image source={{ uri: verifiedByImageSrc }} style={styles.verifierImage} />
              ) : null}
              <View>
                <Text style={typography.caption}>{t('verifiedBy')}</Text>
                <Text style={typography.h5}>{verifiedBy}</Text>
              </View>
            </View>
          ) : null}
          <View style={styles.savesRow}>
            <View style={styles.counts}>
              <VectorIcon name="bookmark-border" size={16} color={color.greyedOut} />
              <Text style={[typography.caption, styles.countText]} testID="post-save-count">
                {t('savesNew', { count: saves })}
              </Text>
              <Text style={[typography.caption, styles.countText]}>{'\u00B7'}</Text>
              <VectorIcon name="chat-bubble-outline" size={16} color={color.greyedOut} />
              <Text style={[typography.caption, styles.countText]} testID="post-comment-count">
                {t('commentsNew', { count: comments.length })}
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
                onPress={toggleSave}
                hitSlop={10}
                testID="post-save"
              >
                <VectorIcon
                  name={saved ? 'bookmark' : 'bookmark-border'}
                  size={24}
                  color={color.black}
                />
              </Pressable>
            </View>
          </View>
          {comments.map((comment) => (
            <View key={comment.link_id}>
              <View style={styles.separator} />
              <CommentView
                comment={comment}
                onLike={() => like(comment)}
                onActions={() => void push(componentId, screens.PostActionsScreen, { comment })}
              />
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={styles.inputRow}>
        <TextInput
          ref={input}
          value={commentText}
          onChangeText={setCommentText}
          placeholder={tCommunity('writeComment')}
          placeholderTextColor={color.placeholderGrey}
          accessibilityLabel={tCommunity('writeComment')}
          accessibilityHint={tCommunity('writeCommentHint')}
          multiline
          maxLength={COMMENT_MAX}
          style={[typography.paragraph, styles.input]}
          testID="comment-input"
        />
        {commentText.length > COMMENT_MAX - COUNT_FROM ? (
          <Text style={[typography.caption, styles.count]} testID="comment-count">
            {`${commentText.length}/${COMMENT_MAX}`}
          </Text>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tCommunity('sendComment')}
          accessibilityHint={tCommunity('sendCommentHint')}
          aria-disabled={cannotSend}
          disabled={cannotSend}
          onPress={sendComment}
          style={styles.send}
          testID="comment-send"
        >
          <Text style={[typography.h5, cannotSend && styles.sendDisabled]}>
            {tCommunity('post')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.white },
  count: { alignSelf: 'flex-end', marginRight: 8, color: color.greyedOut },
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  banner: { width: '100%', height: BANNER_HEIGHT },
  padded: { paddingHorizontal: 20, paddingTop: 16 },
  labels: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  label: {
    backgroundColor: color.newGrey,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  title: { marginVertical: 12 },
  ago: { color: color.greyText },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginVertical: 12,
    backgroundColor: color.brandBeige,
    borderRadius: 8,
  },
  verifierImage: { width: 40, height: 40, borderRadius: 20 },
  savesRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 12,
  },
  counts: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  countText: { color: color.greyedOut },
  separator: { height: 1, backgroundColor: color.grey },
  comment: { paddingVertical: 12 },
  commentHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  commentAuthor: { flex: 1, minWidth: 0 },
  commentActions: { flexShrink: 0 },
  commentBody: { marginTop: 8 },
  likeRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 6 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: color.grey,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  input: { flex: 1, maxHeight: 120, paddingVertical: 8 },
  send: { paddingVertical: 8 },
  sendDisabled: { color: color.greyedOut },
});
