import { createSelector } from '@reduxjs/toolkit';

import { type RootState } from '@/state/rootReducer';

import { formatCommunityQuestion } from './posts';
import { type CommentRecord, type PostRecord } from './types';

// One empty list, so a post without comments selects the same value at every drawing.
const NO_COMMENTS: readonly CommentRecord[] = [];

export const selectCommunityName = (state: RootState) => state.community.name;
export const selectCommunityPicture = (state: RootState) => state.community.profile_picture;
export const selectChangeNameStatus = (state: RootState) => state.community.changeNameStatus;
export const selectCreateCommunityUserStatus = (state: RootState) =>
  state.community.createCommunityUserStatus;

export const selectPosts = (state: RootState) => state.community.entries;
export const selectPostsStatus = (state: RootState) => state.community.getEntriesStatus;
export const selectSavedPosts = (state: RootState) => state.community.saved_posts;
export const selectCommentsByPost = (state: RootState) => state.community.contentfulEntryMap;
export const selectInfoCardFirstSeen = (state: RootState) => state.community.infoCardFirstSeen;
export const selectInfoCardHidden = (state: RootState) => state.community.infoCardHidden;

export const selectMyQuestions = (state: RootState) => state.community.myQuestions;
export const selectMyQuestionsStatus = (state: RootState) =>
  state.community.communityQuestionGetStatus;
export const selectCreateCommentStatus = (state: RootState) =>
  state.community.createContentfulCommentStatus;
export const selectDeleteCommentStatus = (state: RootState) =>
  state.community.deleteContentfulCommentStatus;
export const selectDeleteQuestionStatus = (state: RootState) =>
  state.community.deleteCommunityQuestionStatus;

/** The user's own questions as posts under the user's community name, without a save row. */
export const selectMyQuestionPosts = createSelector(
  [selectMyQuestions, selectCommunityName],
  (questions, name): PostRecord[] =>
    questions.map((question) => ({
      ...formatCommunityQuestion(question),
      author: name ?? '',
      hideSaveSection: true,
    })),
);

/** A post's comments, oldest first as the service lists them. */
export const selectPostComments = (state: RootState, postId: string): readonly CommentRecord[] =>
  state.community.contentfulEntryMap[postId]?.comments ?? NO_COMMENTS;

/** The save count of a post the feed holds; nothing for a post it does not. */
export const selectPostTotalSaves = (state: RootState, postId: string) =>
  state.community.entries.find((entry) => entry.id === postId)?.totalSaves;

export const selectPostSaved = (state: RootState, postId: string) =>
  state.community.saved_posts.includes(postId);

export const selectIsOwnQuestion = (state: RootState, questionId: string | undefined) =>
  state.community.myQuestions.some((question) => question.link_id === questionId);

/** Whether a comment is still among its post's comments, as it is until its deletion is stored. */
export const selectCommentHeld = (
  state: RootState,
  comment: Pick<CommentRecord, 'entry' | 'link_id'>,
) => selectPostComments(state, comment.entry).some((held) => held.link_id === comment.link_id);
