import { type CommentRecord, type PostRecord } from '@/data/community/types';
import { contentfulSortingFields, type SortingField } from '@/data/community/vocabulary';

type CommentMap = Record<string, { comments: CommentRecord[] } | undefined>;

export const commentCount = (map: CommentMap, id: string) => map[id]?.comments.length ?? 0;

/** Posts in at least one chosen category; no choice keeps them all. */
export function filterPosts(posts: readonly PostRecord[], chosen: readonly string[]): PostRecord[] {
  if (chosen.length === 0) return [...posts];
  return posts.filter((post) => (post.categories ?? []).some((name) => chosen.includes(name)));
}

const wholeSeconds = (time: string) => Math.floor(new Date(time).getTime() / 1000) || 0;

/** Orders a copy; the sort is stable, so ties keep the content service's order. */
export function orderPosts(
  posts: readonly PostRecord[],
  order: SortingField,
  comments: CommentMap,
): PostRecord[] {
  const key: (post: PostRecord) => number =
    order === contentfulSortingFields.MOST_SAVED
      ? (post) => post.totalSaves ?? 0
      : order === contentfulSortingFields.MOST_COMMENTED
        ? (post) => commentCount(comments, post.id)
        : (post) => wholeSeconds(post.createdAt);
  return [...posts].sort((a, b) => key(b) - key(a));
}

/** Posts whose title or excerpt holds the term, ignoring case and surrounding spaces. */
export function searchPosts(posts: readonly PostRecord[], term: string): PostRecord[] {
  const wanted = term.trim().toLowerCase();
  if (wanted === '') return [...posts];
  return posts.filter(
    (post) =>
      (post.title ?? '').toLowerCase().includes(wanted) ||
      (post.excerpt ?? '').toLowerCase().includes(wanted),
  );
}
