import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { useOnChange } from '@/components/useOnChange';
import {
  fetchCommunityUser,
  getEntries,
  getMyCommunityQuestions,
  listContentfulComments,
} from '@/data/community/endpoints';
import {
  selectMyQuestionsStatus,
  selectPosts,
  selectPostsStatus,
} from '@/data/community/selectors';
import { selectCommunityUserId } from '@/data/user/selectors';
import { status } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

/**
 * Loads the feed's posts (or the user's own questions) with the community profile, at the
 * first showing and at each pull to refresh, and the posts' comments whenever the posts
 * change, in the given language. `loading` holds from a load's start to its answer.
 */
export function useFeedLoad(myQuestionsMode: boolean, language: string) {
  const dispatch = useAppDispatch();
  const communityUserId = useAppSelector(selectCommunityUserId);
  const entries = useAppSelector(selectPosts);
  const getEntriesStatus = useAppSelector(selectPostsStatus);
  const communityQuestionGetStatus = useAppSelector(selectMyQuestionsStatus);
  const [refreshing, setRefreshing] = useState(false);
  const [loading, setLoading] = useState(false);
  const firstLoad = useRef(true);

  const load = useEffectEvent(() => {
    if (communityUserId) dispatch(fetchCommunityUser(communityUserId));
    dispatch(myQuestionsMode ? getMyCommunityQuestions() : getEntries({ language }));
    firstLoad.current = false;
  });
  // The first load, and one for each pull to refresh.
  useEffect(() => {
    if (firstLoad.current || refreshing) load();
  }, [refreshing]);

  useEffect(() => {
    if (!myQuestionsMode && entries.length > 0) dispatch(listContentfulComments());
  }, [entries, myQuestionsMode, dispatch]);

  useOnChange(`${getEntriesStatus} ${communityQuestionGetStatus}`, () => {
    const statuses = [getEntriesStatus, communityQuestionGetStatus];
    if (statuses.includes(status.BEGIN)) setLoading(true);
    if (statuses.includes(status.SUCCESS) || statuses.includes(status.ERROR)) {
      setRefreshing(false);
      setLoading(false);
    }
  });

  const refresh = () => {
    setRefreshing(true);
    setLoading(true);
  };

  return { refreshing, loading, refresh };
}
