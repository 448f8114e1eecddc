import { Type } from '@sinclair/typebox';

import { Nullable } from './common.ts';

/** A comment on a feed post, with what the reader needs to show its likes. */
export const CommentRecord = Type.Object({
  link_id: Type.String(),
  entry: Type.String(),
  body: Type.String(),
  created_at: Type.String(),
  like_count: Type.Integer(),
  liked_by_user: Type.Boolean(),
  user: Type.Object({ link_id: Type.String(), name: Type.String() }),
});

/** The account's identity in the community: the name others see, its picture, its saved posts. */
export const CommunityUser = Type.Object({
  link_id: Type.String(),
  name: Type.String(),
  profile_picture: Nullable(Type.String()),
  saved_posts: Type.Array(Type.String()),
});

/** The posts the user has saved, as a save or an unsave answers them. */
export const SavedPosts = Type.Object({ saved_posts: Type.Array(Type.String()) });

/** One of the user's own questions; `entry` is the id of the feed entry that shows it. */
export const QuestionRecord = Type.Object({
  link_id: Type.String(),
  entry: Type.String(),
  title: Type.String(),
  body: Type.String(),
  image: Type.Union([Type.String(), Type.Null()]),
  created_at: Type.String(),
  categories: Type.Array(Type.String()),
});
