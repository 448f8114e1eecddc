/*
 * Tests the community selectors against a full root state, built by the real reducer with only the
 * community fields under test replaced. The first group covers the user's questions turned into
 * posts, including when the memoized list is reused; the second covers lookups of comments,
 * questions and save counts, including ids that are not held.
 */
import { type RootState, sliceReducer } from '@/state/rootReducer';

import {
  selectCommentHeld,
  selectIsOwnQuestion,
  selectMyQuestionPosts,
  selectPostComments,
  selectPostTotalSaves,
} from './selectors';
import {
  type CommentRecord,
  type CommunityState,
  type PostRecord,
  type QuestionRecord,
} from './types';

/**
 * The link id and the entry differ on purpose (`q-a` and `a`), so a test shows which of the two a
 * selector uses.
 */
const question = (entry: string): QuestionRecord => ({
  link_id: `q-${entry}`,
  entry,
  title: `Question ${entry}`,
  body: 'Body',
  image: null,
  created_at: '2021-03-01T08:00:00Z',
  categories: ['itch'],
});
const comment = (entry: string, linkId: string) => ({ entry, link_id: linkId }) as CommentRecord;

/**
 * The override is shallow: a field given here replaces the initial one whole, and every other
 * slice keeps its initial value.
 */
function stateWith(community: Partial<CommunityState>): RootState {
  const state = sliceReducer(undefined, { type: 'test/init' });
  return { ...state, community: { ...state.community, ...community } };
}

describe("the user's own questions as posts", () => {
  it('shows each under the community name, without a save row, in the order held', () => {
    const state = stateWith({ name: 'Kim', myQuestions: [question('b'), question('a')] });
    const posts = selectMyQuestionPosts(state);
    expect(posts.map((post) => [post.id, post.author, post.hideSaveSection])).toEqual([
      ['b', 'Kim', true],
      ['a', 'Kim', true],
    ]);
  });

  it('gives an empty author before a community name is chosen', () => {
    expect(selectMyQuestionPosts(stateWith({ myQuestions: [question('a')] }))[0]?.author).toBe('');
  });

  it('is the same list while neither the questions nor the name change', () => {
    const state = stateWith({ name: 'Kim', myQuestions: [question('a')] });
    const first = selectMyQuestionPosts(state);
    // The root object and the user slice are new, but the questions array and the name are the
    // same values, so the selector must return its earlier result.
    expect(selectMyQuestionPosts({ ...state, user: { ...state.user, id: 'other' } })).toBe(first);
    // The questions array is carried over by reference, so the changed name alone must cause a new
    // list.
    expect(selectMyQuestionPosts(stateWith({ ...state.community, name: 'Alex' }))).not.toBe(first);
  });
});

describe('a post and its comments', () => {
  const state = stateWith({
    entries: [{ id: 'p1', totalSaves: 4 } as PostRecord],
    contentfulEntryMap: { p1: { comments: [comment('p1', 'c1'), comment('p1', 'c2')] } },
    myQuestions: [question('p2')],
  });

  // The last case names `c1`, which exists under `p1`, to show that the lookup stays within the
  // comment's own post.
  it.each([
    ['a comment the post holds', comment('p1', 'c2'), true],
    ['a comment deleted from the post', comment('p1', 'c3'), false],
    ['a comment of a post without comments', comment('p9', 'c1'), false],
  ])('knows whether it still holds %s', (_case, held, expected) => {
    expect(selectCommentHeld(state, held)).toBe(expected);
  });

  // `q-p1` would belong to `p1`, which is in the feed but not among the user's questions.
  it.each([
    ['q-p2', true],
    ['q-p1', false],
    [undefined, false],
  ])('knows question %p as one of the user’s own: %p', (id, expected) => {
    expect(selectIsOwnQuestion(state, id)).toBe(expected);
  });

  it('gives the same empty list for every post without comments, and no count for a post not held', () => {
    // Compared by identity, since a new empty array at each call would look like a change to
    // whoever selects it.
    expect(selectPostComments(state, 'p9')).toBe(selectPostComments(state, 'p8'));
    expect(selectPostComments(state, 'p9')).toEqual([]);
    expect(selectPostTotalSaves(state, 'p1')).toBe(4);
    expect(selectPostTotalSaves(state, 'p9')).toBeUndefined();
  });
});
