import { status } from '@/state/actions';
import { createTableReducer, resetRows } from '@/state/reducerTable';

import { type CommunityState } from './types';

export const initialState = (): CommunityState => ({
  name: null,
  profile_picture: null,
  contentfulEntryMap: {},
  saved_posts: [],
  entries: [],
  myQuestions: [],
  infoCardFirstSeen: null,
  infoCardHidden: false,
  changeNameStatus: status.DEFAULT,
  getEntriesStatus: status.DEFAULT,
  fetchCommunityUserStatus: status.DEFAULT,
  createCommunityUserStatus: status.DEFAULT,
  uploadProfilePictureStatus: status.DEFAULT,
  createContentfulCommentStatus: status.DEFAULT,
  deleteContentfulCommentStatus: status.DEFAULT,
  listContentfulComments: status.DEFAULT,
  likeStatus: status.DEFAULT,
  savePostStatus: status.DEFAULT,
  communityQuestionCreateStatus: status.DEFAULT,
  deleteCommunityQuestionStatus: status.DEFAULT,
  communityQuestionGetStatus: status.DEFAULT,
});

export const communityReducer = createTableReducer<CommunityState>(initialState, {
  ...resetRows(initialState),
});
