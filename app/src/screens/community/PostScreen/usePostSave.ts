import { savePost } from '@/data/community/endpoints';
import { selectPostSaved, selectPostTotalSaves } from '@/data/community/selectors';
import { saveState } from '@/data/community/vocabulary';
import { analytics, events } from '@/shell/analytics';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

export interface PostSaveChoice {
  postId: string;
  /** The count the screen was opened with. */
  totalSaves: number | undefined;
  isUserPost: boolean;
  categories: string[];
}

/** Whether the post is saved, how often it has been, and saving or un-saving it. */
export function usePostSave({ postId, totalSaves, isUserPost, categories }: PostSaveChoice) {
  const dispatch = useAppDispatch();
  const liveSaves = useAppSelector((state) => selectPostTotalSaves(state, postId));
  // The feed's entry follows a save at once; the count the screen was opened with does not, so
  // the counts row reads the entry while the feed holds it and the two numbers never disagree.
  const saves = liveSaves ?? totalSaves ?? 0;
  const saved = useAppSelector((state) => selectPostSaved(state, postId));

  const toggleSave = () => {
    if (!saved) {
      analytics.track(isUserPost ? events.USER_POST_SAVED : events.MIVO_POST_SAVED, {
        tag: categories,
      });
    }
    dispatch(savePost({ post: postId, state: saved ? saveState.NOT_SAVED : saveState.SAVED }));
  };

  return { saved, saves, liveSaves, toggleSave };
}
