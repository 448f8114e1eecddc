/*
 * Gives a feed card its handlers for saving, opening and listing the actions of a post, all
 * reading the saved ids and comments from the store. Saving dispatches the opposite of the post's
 * current state, and the post screen is handed the same toggle together with the post's fields.
 * Opening is tracked with the number of comments.
 */
import { savePost } from '@/data/community/endpoints';
import { selectCommentsByPost, selectSavedPosts } from '@/data/community/selectors';
import { type PostRecord } from '@/data/community/types';
import { cardTypes, saveState } from '@/data/community/vocabulary';
import { analytics, events } from '@/shell/analytics';
import { push } from '@/shell/navigation/operations';
import { screens } from '@/shell/screens';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { commentCount } from './feedList';

/** What a card does: save or un-save its post, open it, or open what can be done with it. */
export function usePostOpening(componentId: string) {
  const dispatch = useAppDispatch();
  const savedPosts = useAppSelector(selectSavedPosts);
  const contentfulEntryMap = useAppSelector(selectCommentsByPost);

  const toggleSave = (post: PostRecord) => {
    const saved = savedPosts.includes(post.id);
    // Only a save is tracked. With `savedPosts` holding just 'winter', toggling 'diet' tracks the
    // event and dispatches SAVED, while toggling 'winter' dispatches NOT_SAVED alone.
    if (!saved) {
      analytics.track(
        post.type === cardTypes.COMMUNITY_QUESTION
          ? events.USER_POST_SAVED
          : events.MIVO_POST_SAVED,
        { tag: post.categories },
      );
    }
    dispatch(savePost({ post: post.id, state: saved ? saveState.NOT_SAVED : saveState.SAVED }));
  };

  const openPost = (post: PostRecord, autoFocus: boolean) => {
    const total = commentCount(contentfulEntryMap, post.id);
    analytics.track(events.OPENED_CONTENT, {
      totalComments: total,
      screen: 'PostScreen',
      tag: post.categories,
    });
    // The post is spread first, so the keys named after it win over post fields of the same name.
    void push(componentId, screens.PostScreen, {
      ...post,
      saved: savedPosts.includes(post.id),
      onSave: () => toggleSave(post),
      isUserPost: post.type === cardTypes.COMMUNITY_QUESTION,
      autoFocus,
    });
  };

  const openActions = (post: PostRecord) =>
    void push(componentId, screens.PostActionsScreen, {
      id: post.id,
      communityQuestion: post.type === cardTypes.COMMUNITY_QUESTION,
    });

  return { toggleSave, openPost, openActions };
}
