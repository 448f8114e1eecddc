/*
 * Defines the community's requests, each tying an action type to the types of its answer and its
 * params. Where a second argument is given, it names the answer's content, and the three requests
 * that return the user's record besides the creation share `'communityUser'` with it. The reducer
 * spreads each definition into its table, so the types given here are the ones its handlers see.
 */
import { defineRequest, types } from '@/state/actions';

import { type CommentRecord, type CommunityUserRecord, type QuestionRecord } from './types';
import { type LikeState, type SaveState } from './vocabulary';

export interface LikeParams {
  /**
   * The state wanted after the request, not a toggle, which lets the reducer recognise a repeated
   * tap.
   */
  state: LikeState;
  contentful_comment: string;
  /**
   * The key of the comment's list in `contentfulEntryMap`; the reducer needs it to find the
   * comment.
   */
  entry: string;
}

export interface SaveParams {
  post: string;
  state: SaveState;
}

export const getCommunityUserRequest = defineRequest<CommunityUserRecord>(
  types.GET_COMMUNITY_USER,
  'communityUser',
);
export const createCommunityUserRequest = defineRequest<CommunityUserRecord>(
  types.CREATE_COMMUNITY_USER,
  'communityUser',
);
/** Sent from the account's settings; the community slice takes the answer. */
export const changeDisplayNameRequest = defineRequest<CommunityUserRecord>(
  types.CHANGE_DISPLAY_NAME,
  'communityUser',
);
export const uploadProfilePictureRequest = defineRequest<CommunityUserRecord>(
  types.UPLOAD_PROFILE_PICTURE,
  'communityUser',
);
export const likeRequest = defineRequest<CommentRecord, LikeParams>(
  types.COMMUNITY_LIKE,
  'comment',
);
/**
 * The reducer's handler works from the params at the start and does not read this answer.
 */
export const savePostRequest = defineRequest<{ saved_posts: string[] }, SaveParams>(
  types.SAVE_POST,
  'savedPosts',
);
export const listCommentsRequest = defineRequest<CommentRecord[]>(
  types.LIST_CONTENTFUL_COMMENTS,
  'comments',
);
export const createCommentRequest = defineRequest<CommentRecord>(
  types.CREATE_CONTENTFUL_COMMENT,
  'comment',
);
/** The params are the deleted comment. */
export const deleteCommentRequest = defineRequest<void, CommentRecord>(
  types.DELETE_CONTENTFUL_COMMENT,
);
export const getMyQuestionsRequest = defineRequest<QuestionRecord[]>(
  types.GET_MY_COMMUNITY_QUESTIONS,
  'questions',
);
export const createQuestionRequest = defineRequest<QuestionRecord>(
  types.CREATE_COMMUNITY_QUESTION,
  'question',
);
/** The params are the question's id, which is also its feed entry's. */
export const deleteQuestionRequest = defineRequest<void, string>(types.DELETE_COMMUNITY_QUESTION);
