import { SavedPosts, StringEnum } from '@mivo/contract';
import { Type } from '@sinclair/typebox';

import { notFound } from '../../../../../lib/errors.js';
import { type RoutePlugin } from '../../../../../schemas/type-provider.js';
import { communityAuthor, EntryId } from '../shared.js';

/** Saves a post on the user's community identity, or takes it off; both may repeat. */
const savePost: RoutePlugin = async (app) => {
  app.post(
    '/',
    {
      preHandler: app.authenticate,
      schema: {
        body: Type.Object({ post: EntryId, state: StringEnum(['saved', 'not_saved'] as const) }),
        response: { 200: SavedPosts },
      },
    },
    async (request) => {
      const user = await communityAuthor(app, request);
      const { post, state } = request.body;
      // Taking off a post that is gone must still work, so only a new save needs the post.
      if (state === 'saved' && !(await app.repos.content.hasPost(post))) throw notFound();
      const saved = await app.repos.savedPosts.set(user.id, post, state === 'saved');
      return { saved_posts: saved };
    },
  );
};

export default savePost;
