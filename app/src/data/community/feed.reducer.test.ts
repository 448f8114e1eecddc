/*
 * Checks how the community slice reacts to feed, comment, like, save and question actions, by
 * calling the reducer directly. Small builders make posts and comments, and each test passes the
 * state from one step into the next. Likes and saves take effect on BEGIN, before an answer
 * exists, so those tests follow a BEGIN with an ERROR or its opposite to show what stays and what
 * is reversed.
 */
import { type UnknownAction } from '@reduxjs/toolkit';

import { type Action, begin, error, success, types } from '@/state/actions';

import { communityReducer, initialState } from './reducer';
import { type CommentRecord, type PostRecord } from './types';

/**
 * The cast bridges the app's own `Action` type and the `UnknownAction` the reducer accepts.
 */
const reduce = (state: ReturnType<typeof initialState>, action: Action) =>
  communityReducer(state, action as UnknownAction);

const post = (id: string, totalSaves = 0): PostRecord => ({
  type: 'MIVO_POST',
  id,
  title: id,
  createdAt: '2026-11-01T10:00:00.000Z',
  imageSrc: '',
  body: { nodeType: 'document', data: {}, content: [] },
  categories: [],
  comments: [],
  totalSaves,
  excerpt: '',
});

const comment = (link_id: string, entry: string, like_count = 0, liked = false): CommentRecord => ({
  link_id,
  entry,
  body: 'b',
  created_at: '2026-11-01T10:00:00.000Z',
  like_count,
  liked_by_user: liked,
  user: { link_id: 'u1', name: 'Anna' },
});

/**
 * Fills the feed the way a finished read does, so the entries pass through the reducer rather than
 * being set by hand.
 */
const withEntries = (...posts: PostRecord[]) =>
  reduce(initialState(), success(types.GET_ENTRIES)({ entries: posts }));

describe('saving a post', () => {
  it('adds it and raises its count at once, and keeps both on an error', () => {
    const params = { post: 'A', state: 'saved' };
    // The parameters are given twice: once as what the action remembers of its request, once as
    // its payload.
    const started = reduce(withEntries(post('A', 2)), begin(types.SAVE_POST, params)(params));
    expect(started.saved_posts).toEqual(['A']);
    expect(started.entries[0]?.totalSaves).toBe(3);
    // Nothing is rolled back on an error: the count went from 2 to 3 on BEGIN and must still be 3
    // here, with only the status showing the failure.
    const failed = reduce(started, error(types.SAVE_POST, params)({ detail: 'x' }));
    expect(failed).toMatchObject({ saved_posts: ['A'], savePostStatus: 'ERROR' });
    expect(failed.entries[0]?.totalSaves).toBe(3);
  });

  it('removes it and lowers its count for "not_saved"; a repeated save counts once', () => {
    const save = { post: 'A', state: 'saved' };
    const saved = reduce(withEntries(post('A', 1)), begin(types.SAVE_POST, save)(save));
    // 'A' is already in the saved list, so the second BEGIN must not count again: 1 became 2 with
    // the first save and stays 2.
    const again = reduce(saved, begin(types.SAVE_POST, save)(save));
    expect(again.saved_posts).toEqual(['A']);
    expect(again.entries[0]?.totalSaves).toBe(2);
    const unsave = { post: 'A', state: 'not_saved' };
    const off = reduce(again, begin(types.SAVE_POST, unsave)(unsave));
    expect(off.saved_posts).toEqual([]);
    expect(off.entries[0]?.totalSaves).toBe(1);
  });
});

describe('comments and likes', () => {
  const listed = (state: ReturnType<typeof initialState>, comments: CommentRecord[]) =>
    reduce(state, success(types.LIST_CONTENTFUL_COMMENTS)(comments));

  it('merges listings by entry and keeps a held comment as it is', () => {
    const first = listed(initialState(), [comment('c1', 'A', 3), comment('c2', 'B')]);
    // c1 is held already, so its new count of 9 is ignored and 3 stays; c3 is new and goes after
    // it. Entry B is absent from this listing but keeps its comment.
    const second = listed(first, [comment('c1', 'A', 9), comment('c3', 'A')]);
    expect(second.contentfulEntryMap.A?.comments.map((c) => [c.link_id, c.like_count])).toEqual([
      ['c1', 3],
      ['c3', 0],
    ]);
    expect(second.contentfulEntryMap.B?.comments).toHaveLength(1);
    // Listing comments that are all held changes nothing, so a repeated read makes no duplicates.
    expect(listed(second, [comment('c1', 'A'), comment('c3', 'A')])).toEqual(second);
  });

  it('likes and un-likes at once, and an error does not undo it', () => {
    const held = listed(initialState(), [comment('c1', 'A', 3)]);
    const like = { state: 'liked', contentful_comment: 'c1', entry: 'A' };
    // The count moves on BEGIN, from 3 to 4, together with the `liked_by_user` flag; the two must
    // change as a pair.
    const liked = reduce(held, begin(types.COMMUNITY_LIKE, like)(like));
    expect(liked.contentfulEntryMap.A?.comments[0]).toMatchObject({
      like_count: 4,
      liked_by_user: true,
    });
    const failed = reduce(liked, error(types.COMMUNITY_LIKE, like)({ detail: 'x' }));
    expect(failed.contentfulEntryMap.A?.comments[0]?.like_count).toBe(4);
    const neutral = { ...like, state: 'neutral' };
    const unliked = reduce(failed, begin(types.COMMUNITY_LIKE, neutral)(neutral));
    expect(unliked.contentfulEntryMap.A?.comments[0]).toMatchObject({
      like_count: 3,
      liked_by_user: false,
    });
    // A like for a comment that is not held must leave the map as it was rather than fail or
    // create one.
    const missing = { ...like, contentful_comment: 'nope' };
    expect(
      reduce(unliked, begin(types.COMMUNITY_LIKE, missing)(missing)).contentfulEntryMap,
    ).toEqual(unliked.contentfulEntryMap);
  });

  it('appends a created comment and removes a deleted one', () => {
    const created = reduce(
      initialState(),
      success(types.CREATE_CONTENTFUL_COMMENT)(comment('c1', 'A')),
    );
    expect(created.contentfulEntryMap.A?.comments).toHaveLength(1);
    // The service's answer to a deletion holds just a detail text, so the reducer has to learn
    // which comment to drop from the request's parameters, here the whole comment.
    const gone = comment('c1', 'A');
    const deleted = reduce(
      created,
      success(types.DELETE_CONTENTFUL_COMMENT, gone)({ detail: 'ok' }),
    );
    // The entry keeps an empty list; its key is not removed from the map.
    expect(deleted.contentfulEntryMap.A?.comments).toEqual([]);
  });
});

describe('questions and entries', () => {
  const question = {
    link_id: 'Q',
    entry: 'Q',
    title: 't',
    body: 'b',
    image: null,
    created_at: '',
    categories: [],
  };

  it('a deleted question leaves my questions and the feed', () => {
    // The question is held twice, as a record in `myQuestions` and as a post in `entries`. Both
    // carry the id 'Q', which lets one deletion remove both.
    const held = reduce(
      withEntries(post('Q'), post('A')),
      success(types.GET_MY_COMMUNITY_QUESTIONS)([question]),
    );
    // As with comments, the id to remove travels as the request's parameter, not in the answer.
    const deleted = reduce(held, success(types.DELETE_COMMUNITY_QUESTION, 'Q')({ detail: 'ok' }));
    expect(deleted.myQuestions).toEqual([]);
    expect(deleted.entries.map((e) => e.id)).toEqual(['A']);
  });

  it('a created question is appended; a failed entries read keeps the entries', () => {
    const created = reduce(
      withEntries(post('A')),
      success(types.CREATE_COMMUNITY_QUESTION)(question),
    );
    expect(created.myQuestions).toEqual([question]);
    // A failed read changes the status but must not empty the feed, so the posts already shown
    // stay available.
    const failed = reduce(created, error(types.GET_ENTRIES)());
    expect(failed.getEntriesStatus).toBe('ERROR');
    expect(failed.entries.map((e) => e.id)).toEqual(['A']);
  });
});
