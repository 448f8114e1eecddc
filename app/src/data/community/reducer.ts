/*
 * Reduces the community slice of the store through a table of rows keyed by action type. Request
 * rows keep one status field per request; a handler given as a plain function works from the
 * finished request, while an `onBegin` handler changes the state as soon as the request starts.
 * Likes and saves use `onBegin` and read the request's params; the other request handlers store
 * the answer, or for deletions drop what the params name. Comments live per entry in
 * `contentfulEntryMap`, apart from the feed in `entries`, so a comment action never touches a post
 * record.
 */
import { type Status, status, types } from '@/state/actions';
import {
  byStatus,
  type CaseHandler,
  createTableReducer,
  requestRowsOf,
  resetRows,
} from '@/state/reducerTable';

import {
  changeDisplayNameRequest,
  createCommentRequest,
  createCommunityUserRequest,
  createQuestionRequest,
  deleteCommentRequest,
  deleteQuestionRequest,
  getCommunityUserRequest,
  getMyQuestionsRequest,
  likeRequest,
  listCommentsRequest,
  savePostRequest,
  uploadProfilePictureRequest,
} from './requests';
import {
  type CommentRecord,
  type CommunityState,
  type CommunityUserRecord,
  type PostRecord,
} from './types';
import { likeState, saveState } from './vocabulary';

/**
 * A function rather than a constant, so each call builds new arrays and a new map. Both the
 * reducer and the reset rows take it, which keeps the starting state and the state after a reset
 * the same.
 */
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

/**
 * Maps each key to itself if its value is a `Status` and to `never` otherwise, then indexes by all
 * keys to get a union. `'likeStatus'` stays and `'entries'` drops out, so `entriesRow` cannot be
 * pointed at a data field.
 */
type StatusField = {
  [K in keyof CommunityState]: CommunityState[K] extends Status ? K : never;
}[keyof CommunityState];

/** A request's rows: the status field follows every stage, and a stage may change more. */
const request = requestRowsOf<CommunityState>();

/** The row of the feed's read from the content service, which has no request definition. */
function entriesRow(field: StatusField): CaseHandler<CommunityState> {
  return byStatus<CommunityState>({
    BEGIN: (state) => {
      state[field] = status.BEGIN;
    },
    SUCCESS: (state, action) => {
      state[field] = status.SUCCESS;
      // The payload is untyped here, so it is checked before use. A success without an `entries`
      // array still sets the status but leaves the held feed in place.
      const entries = (action.payload as { entries?: unknown } | undefined)?.entries;
      if (Array.isArray(entries)) state.entries = entries as PostRecord[];
    },
    ERROR: (state) => {
      state[field] = status.ERROR;
    },
  });
}

type Draft = Parameters<CaseHandler<CommunityState>>[0];

/**
 * Shared by the fetch and the creation of the user, which answer with the same record. The saved
 * list is replaced as a whole by a copy, so the state does not hold the payload's own array.
 */
const communityUser = (state: Draft, { payload }: { payload: CommunityUserRecord }) => {
  state.name = payload.name;
  state.profile_picture = payload.profile_picture;
  state.saved_posts = [...payload.saved_posts];
};

/**
 * Returns the list held in the state, creating an empty one for an entry seen for the first time.
 * The new list is read back through `state`, so that what callers push ends up in the state.
 */
function commentsOf(state: Draft, entry: string): CommentRecord[] {
  const held = state.contentfulEntryMap[entry];
  if (held) return held.comments;
  state.contentfulEntryMap[entry] = { comments: [] };
  return state.contentfulEntryMap[entry].comments;
}

export const communityReducer = createTableReducer<CommunityState>(initialState, {
  ...request(getCommunityUserRequest, 'fetchCommunityUserStatus', communityUser),
  ...request(createCommunityUserRequest, 'createCommunityUserStatus', communityUser),
  ...request(changeDisplayNameRequest, 'changeNameStatus', (state, { payload }) => {
    state.name = payload.name;
  }),
  ...request(uploadProfilePictureRequest, 'uploadProfilePictureStatus', (state, { payload }) => {
    state.profile_picture = payload.profile_picture;
  }),
  [types.GET_ENTRIES]: entriesRow('getEntriesStatus'),
  // Optimistic: the count and the button change at once and are not undone by an error.
  ...request(likeRequest, 'likeStatus', {
    // Does nothing when the comment is not held, since there is no count to move.
    onBegin: (state, { meta: { params } }) => {
      if (!params) return;
      const comment = state.contentfulEntryMap[params.entry]?.comments.find(
        (held) => held.link_id === params.contentful_comment,
      );
      if (!comment) return;
      const liked = params.state === likeState.LIKED;
      // A repeated tap before the answer must not count the same like twice.
      if (comment.liked_by_user === liked) return;
      comment.liked_by_user = liked;
      // The floor keeps a count from going negative: taking back a like at a count of 0 gives
      // max(0, -1) = 0.
      comment.like_count = Math.max(0, comment.like_count + (liked ? 1 : -1));
    },
  }),
  ...request(savePostRequest, 'savePostStatus', {
    onBegin: (state, { meta: { params } }) => {
      if (!params) return;
      const saving = params.state === saveState.SAVED;
      // Read before the list changes, because the comparison below decides whether this tap
      // changes anything at all.
      const wasSaved = state.saved_posts.includes(params.post);
      // A second tap before the first answer must not count the same user twice.
      if (saving === wasSaved) return;
      state.saved_posts = saving
        ? [...state.saved_posts, params.post]
        : state.saved_posts.filter((id) => id !== params.post);
      const entry = state.entries.find((held) => held.id === params.post);
      // The post may be saved while the feed does not hold it; then only the saved list changes. A
      // missing count is taken as 0, so saving gives 1 and removing a save stays at 0.
      if (entry) entry.totalSaves = Math.max(0, (entry.totalSaves ?? 0) + (saving ? 1 : -1));
    },
  }),
  ...request(listCommentsRequest, 'listContentfulComments', (state, { payload }) => {
    // Merges instead of replacing: comments already held keep their place and content, and unknown
    // ones go to the end. Each comment names its own entry, so one answer may fill several lists.
    for (const comment of payload) {
      const held = commentsOf(state, comment.entry);
      if (!held.some((known) => known.link_id === comment.link_id)) held.push(comment);
    }
  }),
  ...request(createCommentRequest, 'createContentfulCommentStatus', (state, { payload }) => {
    commentsOf(state, payload.entry).push(payload);
  }),
  ...request(deleteCommentRequest, 'deleteContentfulCommentStatus', (state, { meta }) => {
    // The deletion answers with no body, so the comment to remove comes from the params. Without
    // params, or for an entry with no list, nothing changes.
    const comment = meta.params;
    const held = comment && state.contentfulEntryMap[comment.entry];
    if (held) held.comments = held.comments.filter((known) => known.link_id !== comment.link_id);
  }),
  ...request(getMyQuestionsRequest, 'communityQuestionGetStatus', (state, { payload }) => {
    state.myQuestions = payload;
  }),
  ...request(createQuestionRequest, 'communityQuestionCreateStatus', (state, { payload }) => {
    state.myQuestions = [...state.myQuestions, payload];
  }),
  ...request(deleteQuestionRequest, 'deleteCommunityQuestionStatus', (state, { meta }) => {
    const id = meta.params;
    state.myQuestions = state.myQuestions.filter((question) => question.link_id !== id);
    state.entries = state.entries.filter((entry) => entry.id !== id);
  }),
  [types.INFO_CARD_FIRST_SEEN]: (state, action) => {
    state.infoCardFirstSeen = (action.payload as string | undefined) ?? null;
  },
  [types.INFO_CARD_HIDDEN]: (state, action) => {
    state.infoCardHidden = Boolean(action.payload);
  },
  ...resetRows(initialState),
});
