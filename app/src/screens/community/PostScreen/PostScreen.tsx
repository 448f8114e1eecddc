/*
 * Puts together the banner, the post, the saves row, the comments and the input field. The post's
 * text arrives as props, while comments and save state come from the store, so a like or a save
 * dispatched here returns as a new render. The scroll view and text field refs are created here
 * and shared with the hooks: one focuses the field on opening, the other scrolls to a newly stored
 * comment.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { NavBar } from '@/components/NavBar';
import { color } from '@/components/theme';
import { communityLike } from '@/data/community/endpoints';
import { selectPostComments } from '@/data/community/selectors';
import { type CommentRecord, type PostRecord } from '@/data/community/types';
import { likeState } from '@/data/community/vocabulary';
import { analytics, events } from '@/shell/analytics';
import { pop, push } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { CommentInput } from './CommentInput';
import { CommentView } from './CommentView';
import { PostContent } from './PostContent';
import { SavesRow } from './SavesRow';
import { useCommentFocus } from './useCommentFocus';
import { useCommentSending } from './useCommentSending';
import { usePostSave } from './usePostSave';

/**
 * The post travels in the navigation props, so the screen can show one the feed does not hold.
 */
export type PostScreenProps = ScreenProps &
  Pick<PostRecord, 'id' | 'title' | 'body' | 'imageSrc' | 'totalSaves' | 'categories'> &
  Partial<Pick<PostRecord, 'author' | 'isDefaultImage' | 'verifiedBy' | 'verifiedByImageSrc'>> & {
    isUserPost?: boolean;
    /**
     * Set when the screen is opened to write a comment: it then scrolls to its end and focuses the
     * field.
     */
    autoFocus?: boolean;
  };

const BANNER_HEIGHT = 315;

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
  const dispatch = useAppDispatch();
  const scroll = useRef<ScrollView>(null);
  const input = useRef<TextInput>(null);
  // Selected by post id; the length of this list is also the comment count in the saves row.
  const comments = useAppSelector((state) => selectPostComments(state, id));
  // totalSaves is only the fallback: with a feed entry at 1 and an opening count of 0, the row
  // shows 1.
  const { saved, saves, liveSaves, toggleSave } = usePostSave({
    postId: id,
    totalSaves,
    isUserPost,
    categories,
  });

  useScreenView('PostScreen');
  // The same scroll also runs on content size changes while autoFocus is set, because content laid
  // out after the first scroll would push the end out of view.
  const scrollToEnd = useCommentFocus(autoFocus, scroll, input);
  const { commentText, setCommentText, sendComment, cannotSend } = useCommentSending(id, scroll);

  // The record decides the direction: a comment not yet liked sends LIKED, a liked one sends
  // NEUTRAL. The record must therefore be the current one from the store, or a second tap would
  // repeat the first.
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

  // The input stands outside the scroll view, so it stays in reach however long the comments are.
  // With taps set to "handled", a like or save button works on the first tap while the keyboard is
  // open.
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
          <PostContent
            title={title}
            body={body}
            categories={categories}
            author={author}
            verifiedBy={verifiedBy}
            verifiedByImageSrc={verifiedByImageSrc}
            isUserPost={isUserPost}
          />
          <SavesRow
            saves={saves}
            commentCount={comments.length}
            liveSaves={liveSaves}
            saved={saved}
            onToggleSave={toggleSave}
          />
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
      <CommentInput
        inputRef={input}
        value={commentText}
        onChangeText={setCommentText}
        cannotSend={cannotSend}
        onSend={sendComment}
      />
    </View>
  );
}

/**
 * The scroll view takes the height left between the navigation bar and the comment input.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.white },
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  banner: { width: '100%', height: BANNER_HEIGHT },
  padded: { paddingHorizontal: 20, paddingTop: 16 },
  separator: { height: 1, backgroundColor: color.grey },
});
