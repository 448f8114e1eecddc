import { type RefObject, useState } from 'react';
import { Keyboard, type ScrollView } from 'react-native';

import { useOnChange } from '@/components/useOnChange';
import { createContentfulComment } from '@/data/community/endpoints';
import { selectCreateCommentStatus } from '@/data/community/selectors';
import { analytics, events } from '@/shell/analytics';
import { status } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

/**
 * The new comment's text and its sending. The text stays in the field until the service has
 * stored it, so a failed send loses nothing; once stored, the new comment is brought into view.
 */
export function useCommentSending(postId: string, scroll: RefObject<ScrollView | null>) {
  const dispatch = useAppDispatch();
  const [commentText, setCommentText] = useState('');
  const [sending, setSending] = useState(false);
  const commentStatus = useAppSelector(selectCreateCommentStatus);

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
    dispatch(createContentfulComment({ body: commentText, entry: postId }));
    analytics.track(events.COMMENT, { postId });
    Keyboard.dismiss();
  };
  const cannotSend = commentText.trim() === '' || sending;

  return { commentText, setCommentText, sendComment, cannotSend };
}
