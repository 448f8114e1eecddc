/*
 * Checks filtering, ordering and searching of feed posts as plain functions, with no rendering or
 * store. Each case builds small posts, runs one function and compares the resulting ids, so both
 * membership and order are tested.
 */
import { type PostRecord } from '@/data/community/types';

import { filterPosts, orderPosts, searchPosts } from './feedList';

/**
 * The id doubles as the title, and extra is spread last so that a case overrides only the fields
 * it is about.
 */
const post = (id: string, extra: Partial<PostRecord> = {}): PostRecord => ({
  type: 'MIVO_POST',
  id,
  title: id,
  createdAt: '2026-11-01T10:00:00.000Z',
  imageSrc: '',
  body: { nodeType: 'document', data: {}, content: [] },
  categories: [],
  comments: [],
  totalSaves: 0,
  excerpt: '',
  ...extra,
});
const ids = (posts: PostRecord[]) => posts.map((p) => p.id);
/**
 * Empty objects are enough because only the length of the list is read.
 */
const comments = (n: number) => ({ comments: Array.from({ length: n }, () => ({}) as never) });

describe('the feed list', () => {
  it('filters by any chosen category; a post without categories matches none', () => {
    const posts = [
      post('diet', { categories: ['Diet'] }),
      post('treatment', { categories: ['Treatment'] }),
      post('both', { categories: ['Research', 'Exercise'] }),
      post('none'),
    ];
    // The post named both matches through Research alone, which shows that one shared category is
    // enough.
    expect(ids(filterPosts(posts, ['Diet', 'Research']))).toEqual(['diet', 'both']);
    expect(ids(filterPosts(posts, []))).toEqual(['diet', 'treatment', 'both', 'none']);
  });

  // The times .100 and .900 floor to the same second, so A stays ahead of B; compared by
  // milliseconds, B would come first.
  it.each([
    [
      'latest, by whole seconds',
      'createdAt',
      [
        post('old', { createdAt: '2026-01-01T00:00:00.000Z' }),
        post('sameSecondA', { createdAt: '2026-05-01T00:00:00.100Z' }),
        post('sameSecondB', { createdAt: '2026-05-01T00:00:00.900Z' }),
      ],
      ['sameSecondA', 'sameSecondB', 'old'],
    ],
    [
      'most saved',
      'totalSaves',
      [post('one', { totalSaves: 1 }), post('five', { totalSaves: 5 }), post('zero')],
      ['five', 'one', 'zero'],
    ],
    [
      'most commented, ties in the given order',
      'totalComments',
      [post('none1'), post('three'), post('none2'), post('one')],
      ['three', 'one', 'none1', 'none2'],
    ],
  ] as const)('orders by %s', (_case, order, posts, expected) => {
    // none1 and none2 have no entry, so they count as 0 and tie.
    const map = { three: comments(3), one: comments(1) };
    expect(ids(orderPosts(posts, order, map))).toEqual(expected);
  });

  it('searches titles and excerpts, ignoring case and surrounding spaces', () => {
    const posts = [
      post('a', { title: 'Winter skin care' }),
      post('b', { title: 'Other', excerpt: 'Skin in the cold' }),
      post('c', { title: 'Diet' }),
    ];
    expect(ids(searchPosts(posts, '  SKIN '))).toEqual(['a', 'b']);
    expect(ids(searchPosts(posts, 'nothing'))).toEqual([]);
    // A term of spaces trims to nothing and keeps all posts.
    expect(ids(searchPosts(posts, '   '))).toEqual(['a', 'b', 'c']);
  });
});
