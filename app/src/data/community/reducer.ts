import { type Action, type Status, status, types } from '@/state/actions';
import { byStatus, type CaseHandler, createTableReducer, resetRows } from '@/state/reducerTable';

import { type CommunityState, type CommunityUserRecord } from './types';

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

type StatusField =
  | 'fetchCommunityUserStatus'
  | 'createCommunityUserStatus'
  | 'changeNameStatus'
  | 'uploadProfilePictureStatus';

const record = (action: Action) => (action.payload ?? null) as Partial<CommunityUserRecord> | null;

/**
 * A request row: the status field follows every stage, and a success applies `onSuccess`.
 * An answer that lacks a member leaves that member as it was rather than blanking it.
 */
function requestRow(
  field: StatusField,
  onSuccess: (state: CommunityState, answer: Partial<CommunityUserRecord>) => void,
): CaseHandler<CommunityState> {
  const track = (next: Status) => (state: CommunityState) => {
    state[field] = next;
  };
  return byStatus<CommunityState>({
    BEGIN: track(status.BEGIN),
    SUCCESS: (state, action) => {
      track(status.SUCCESS)(state);
      const answer = record(action);
      if (answer && typeof answer === 'object') onSuccess(state, answer);
    },
    ERROR: track(status.ERROR),
  });
}

const communityUser = (state: CommunityState, answer: Partial<CommunityUserRecord>) => {
  if ('name' in answer) state.name = answer.name ?? null;
  if ('profile_picture' in answer) state.profile_picture = answer.profile_picture ?? null;
  if (Array.isArray(answer.saved_posts)) state.saved_posts = [...answer.saved_posts];
};

export const communityReducer = createTableReducer<CommunityState>(initialState, {
  [types.GET_COMMUNITY_USER]: requestRow('fetchCommunityUserStatus', communityUser),
  [types.CREATE_COMMUNITY_USER]: requestRow('createCommunityUserStatus', communityUser),
  [types.CHANGE_DISPLAY_NAME]: requestRow('changeNameStatus', (state, answer) => {
    if ('name' in answer) state.name = answer.name ?? null;
  }),
  [types.UPLOAD_PROFILE_PICTURE]: requestRow('uploadProfilePictureStatus', (state, answer) => {
    if ('profile_picture' in answer) state.profile_picture = answer.profile_picture ?? null;
  }),
  ...resetRows(initialState),
});
