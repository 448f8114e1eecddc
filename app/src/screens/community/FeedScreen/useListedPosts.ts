import { useMemo, useState } from 'react';

import {
  selectCommentsByPost,
  selectMyQuestionPosts,
  selectPosts,
  selectSavedPosts,
} from '@/data/community/selectors';
import { type PostRecord } from '@/data/community/types';
import { type SortingField } from '@/data/community/vocabulary';
import { useScreenFocus } from '@/shell/navigation/useScreenFocus';
import { useAppSelector } from '@/state/hooks';

import { filterPosts, orderPosts, searchPosts } from './feedList';

export interface ListedPostsChoice {
  savedPostsMode: boolean;
  myQuestionsMode: boolean;
  activeOrder: SortingField;
  chosenFilters: readonly string[];
  searchTerm: string;
}

/**
 * The posts the list shows: the user's own questions; the saved posts as they were when the
 * screen came into view; or the feed filtered, ordered and searched. `searched` is the feed's
 * search result, whatever the list shows.
 */
export function useListedPosts({
  savedPostsMode,
  myQuestionsMode,
  activeOrder,
  chosenFilters,
  searchTerm,
}: ListedPostsChoice) {
  const entries = useAppSelector(selectPosts);
  const savedPosts = useAppSelector(selectSavedPosts);
  const myQuestionPosts = useAppSelector(selectMyQuestionPosts);
  const contentfulEntryMap = useAppSelector(selectCommentsByPost);
  const [savedSnapshot, setSavedSnapshot] = useState(savedPosts);

  // The saved list changes only when the user comes back, so a card un-saved here stays put.
  useScreenFocus(() => {
    if (savedPostsMode) setSavedSnapshot(savedPosts);
  });

  const ordered = useMemo(
    () => orderPosts(filterPosts(entries, chosenFilters), activeOrder, contentfulEntryMap),
    [entries, chosenFilters, activeOrder, contentfulEntryMap],
  );
  const searched = useMemo(() => searchPosts(ordered, searchTerm), [ordered, searchTerm]);
  const listed: PostRecord[] = useMemo(() => {
    if (myQuestionsMode) return myQuestionPosts;
    if (savedPostsMode) return ordered.filter((post) => savedSnapshot.includes(post.id));
    return searched;
  }, [myQuestionsMode, savedPostsMode, myQuestionPosts, ordered, savedSnapshot, searched]);

  return { listed, searched };
}
