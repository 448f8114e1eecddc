/*
 * Keeps the community slice: a table maps action types to handlers that write to the state they
 * are given. Two builders make the request rows; both record the request's stage in a status
 * field, then pass on either the checked answer or the whole action. Likes and saves change data
 * at BEGIN, from the request's own parameters, while the other request rows wait for SUCCESS.
 * Comments are filed per entry in `contentfulEntryMap`, and a like finds its comment there, so it
 * has an effect once that comment has been listed or created.
 */
import { type Action, type Status, status, types } from '@/state/actions';
import { byStatus, type CaseHandler, createTableReducer, resetRows } from '@/state/reducerTable';

import {
  type CommentRecord,
  type CommunityState,
  type CommunityUserRecord,
  type PostRecord,
  type QuestionRecord,
} from './types';
import { likeState, saveState } from './vocabulary';

/**
 * A function rather than a constant, so each call yields new arrays and a new map that no two
 * states share.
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
 * Keys whose value type is a `Status` keep their name and the others turn into `never`, which
 * drops out of the union. So 'likeStatus' is accepted as a row's field and 'entries' is a compile
 * error.
 */
type StatusField = {
  [K in keyof CommunityState]: CommunityState[K] extends Status ? K : never;
}[keyof CommunityState];

/**
 * The cast checks nothing at run time; a missing payload becomes null and `requestRow` tests the
 * shape before using it.
 */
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
      // Both tests are needed because `typeof null` is 'object'. With a null or text answer the
      // status still becomes SUCCESS and the data stays as it was.
      if (answer && typeof answer === 'object') onSuccess(state, answer);
    },
    ERROR: track(status.ERROR),
  });
}

/**
 * Presence is tested with `in`, so null and absent differ: `{ profile_picture: null }` clears the
 * picture and keeps the name. The saved posts are copied, so the state does not share its array
 * with the action.
 */
const communityUser = (state: CommunityState, answer: Partial<CommunityUserRecord>) => {
  if ('name' in answer) state.name = answer.name ?? null;
  if ('profile_picture' in answer) state.profile_picture = answer.profile_picture ?? null;
  if (Array.isArray(answer.saved_posts)) state.saved_posts = [...answer.saved_posts];
};

/** A request row whose success and optimistic begin work on the whole action. */
function actionRow(
  field: StatusField,
  handlers: {
    BEGIN?: (state: CommunityState, action: Action) => void;
    SUCCESS?: (state: CommunityState, action: Action) => void;
  },
): CaseHandler<CommunityState> {
  return byStatus<CommunityState>({
    BEGIN: (state, action) => {
      // The status is set before the handler runs, so a handler that returns early still leaves
      // the request marked as begun.
      state[field] = status.BEGIN;
      handlers.BEGIN?.(state as CommunityState, action);
    },
    SUCCESS: (state, action) => {
      state[field] = status.SUCCESS;
      handlers.SUCCESS?.(state as CommunityState, action);
    },
    ERROR: (state) => {
      // The data is left alone here, so a save applied at BEGIN stays in `saved_posts` after a
      // failure.
      state[field] = status.ERROR;
    },
  });
}

/**
 * Reads what the request was sent with, not what came back. The type is the caller's claim and is
 * not checked; missing parameters give null, which callers must handle.
 */
const paramsOf = <T>(action: Action) => (action.meta?.params ?? null) as T | null;
/**
 * Anything but an array becomes an empty list, so a loop over it simply does not run.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * Creates the entry's list on first use. The result is the list held in the state, so a caller
 * adds a comment by pushing to it.
 */
function commentsOf(state: CommunityState, entry: string): CommentRecord[] {
  const held = state.contentfulEntryMap[entry];
  if (held) return held.comments;
  state.contentfulEntryMap[entry] = { comments: [] };
  // Reads the list back through the state instead of returning the new literal, so that pushes
  // reach the stored list.
  return state.contentfulEntryMap[entry].comments;
}

/**
 * Checks just the two ids that filing depends on: `entry` picks the list and `link_id` identifies
 * the comment in it. The other members are not verified.
 */
function isComment(value: unknown): value is CommentRecord {
  const comment = value as Partial<CommentRecord> | null;
  return typeof comment?.link_id === 'string' && typeof comment.entry === 'string';
}

export const communityReducer = createTableReducer<CommunityState>(initialState, {
  [types.GET_COMMUNITY_USER]: requestRow('fetchCommunityUserStatus', communityUser),
  [types.CREATE_COMMUNITY_USER]: requestRow('createCommunityUserStatus', communityUser),
  [types.CHANGE_DISPLAY_NAME]: requestRow('changeNameStatus', (state, answer) => {
    if ('name' in answer) state.name = answer.name ?? null;
  }),
  [types.UPLOAD_PROFILE_PICTURE]: requestRow('uploadProfilePictureStatus', (state, answer) => {
    if ('profile_picture' in answer) state.profile_picture = answer.profile_picture ?? null;
  }),
  [types.GET_ENTRIES]: actionRow('getEntriesStatus', {
    SUCCESS: (state, action) => {
      const entries = (action.payload as { entries?: unknown } | undefined)?.entries;
      // A valid list replaces the feed as a whole; an answer without one keeps the current feed.
      if (Array.isArray(entries)) state.entries = entries as PostRecord[];
    },
  }),
  // Optimistic: the count and the button change at once and are not undone by an error.
  [types.COMMUNITY_LIKE]: actionRow('likeStatus', {
    BEGIN: (state, action) => {
      const params = paramsOf<{ state: string; contentful_comment: string; entry: string }>(action);
      if (!params) return;
      const comment = state.contentfulEntryMap[params.entry]?.comments.find(
        (held) => held.link_id === params.contentful_comment,
      );
      if (!comment) return;
      const liked = params.state === likeState.LIKED;
      // A repeated tap before the answer must not count the same like twice.
      if (comment.liked_by_user === liked) return;
      comment.liked_by_user = liked;
      // The flag and the count move together. A like takes 3 to 4; taking a like back at 0 gives
      // max(0, -1), so the count stays 0.
      comment.like_count = Math.max(0, comment.like_count + (liked ? 1 : -1));
    },
  }),
  [types.SAVE_POST]: actionRow('savePostStatus', {
    BEGIN: (state, action) => {
      const params = paramsOf<{ post: string; state: string }>(action);
      if (!params) return;
      const saving = params.state === saveState.SAVED;
      // Must be read before `saved_posts` is replaced below, as it tells whether this request
      // changes anything.
      const wasSaved = state.saved_posts.includes(params.post);
      // A second tap before the first answer must not count the same user twice.
      if (saving === wasSaved) return;
      state.saved_posts = saving
        ? [...state.saved_posts, params.post]
        : state.saved_posts.filter((id) => id !== params.post);
      const entry = state.entries.find((held) => held.id === params.post);
      // A post outside the loaded feed is still saved by id; there is just no count to adjust. A
      // missing `totalSaves` starts from 0, so saving gives 1 and unsaving gives 0.
      if (entry) entry.totalSaves = Math.max(0, (entry.totalSaves ?? 0) + (saving ? 1 : -1));
    },
  }),
  [types.LIST_CONTENTFUL_COMMENTS]: actionRow('listContentfulComments', {
    SUCCESS: (state, action) => {
      for (const comment of listOf<unknown>(action.payload)) {
        if (!isComment(comment)) continue;
        const held = commentsOf(state, comment.entry);
        // The held copy wins over a listed one with the same id, so listing again adds no
        // duplicates and keeps a like already applied here.
        if (!held.some((known) => known.link_id === comment.link_id)) held.push(comment);
      }
    },
  }),
  [types.CREATE_CONTENTFUL_COMMENT]: actionRow('createContentfulCommentStatus', {
    SUCCESS: (state, action) => {
      if (isComment(action.payload)) commentsOf(state, action.payload.entry).push(action.payload);
    },
  }),
  [types.DELETE_CONTENTFUL_COMMENT]: actionRow('deleteContentfulCommentStatus', {
    SUCCESS: (state, action) => {
      const comment = paramsOf<CommentRecord>(action);
      // The comment to remove comes from the request's parameters. If nothing is held for its
      // entry, the lists stay untouched.
      const held = comment && state.contentfulEntryMap[comment.entry];
      if (held) held.comments = held.comments.filter((known) => known.link_id !== comment.link_id);
    },
  }),
  [types.GET_MY_COMMUNITY_QUESTIONS]: actionRow('communityQuestionGetStatus', {
    SUCCESS: (state, action) => {
      if (Array.isArray(action.payload)) state.myQuestions = action.payload as QuestionRecord[];
    },
  }),
  [types.CREATE_COMMUNITY_QUESTION]: actionRow('communityQuestionCreateStatus', {
    SUCCESS: (state, action) => {
      if (action.payload && typeof action.payload === 'object') {
        state.myQuestions = [...state.myQuestions, action.payload as QuestionRecord];
      }
    },
  }),
  [types.DELETE_COMMUNITY_QUESTION]: actionRow('deleteCommunityQuestionStatus', {
    SUCCESS: (state, action) => {
      // The parameters are the bare id here. It is matched against both lists, so a deleted
      // question leaves the user's own questions and the feed together; a null id matches nothing.
      const id = paramsOf<string>(action);
      state.myQuestions = state.myQuestions.filter((question) => question.link_id !== id);
      state.entries = state.entries.filter((entry) => entry.id !== id);
    },
  }),
  [types.INFO_CARD_FIRST_SEEN]: (state, action) => {
    state.infoCardFirstSeen = (action.payload as string | undefined) ?? null;
  },
  [types.INFO_CARD_HIDDEN]: (state, action) => {
    state.infoCardHidden = Boolean(action.payload);
  },
  ...resetRows(initialState),
});
