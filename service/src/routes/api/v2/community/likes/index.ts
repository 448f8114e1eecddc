/*
 * Sets or clears the caller's like on a comment and answers with the comment record that the
 * repository returns.
 */
import { CommentRecord, StringEnum } from '@mivo/contract';
import { Type } from '@sinclair/typebox';

import { notFound } from '../../../../../lib/errors.js';
import { type RoutePlugin } from '../../../../../schemas/type-provider.js';
import { communityAuthor, EntryId } from '../shared.js';

/** A user's like of a comment: "liked" sets it, "neutral" takes it back; both may repeat. */
const likes: RoutePlugin = async (app) => {
  app.post(
    '/',
    {
      preHandler: app.authenticate,
      schema: {
        body: Type.Object({
          state: StringEnum(['liked', 'neutral'] as const),
          contentful_comment: EntryId,
          entry: EntryId,
        }),
        response: { 200: CommentRecord },
      },
    },
    async (request) => {
      // Throws a 409 when the account has no community identity, so nothing is written without
      // one.
      const user = await communityAuthor(app, request);
      const { state, contentful_comment, entry } = request.body;
      // The state becomes a boolean, neutral giving false; an empty result turns into a 404 below.
      const comment = await app.repos.comments.setLike(
        user.id,
        entry,
        contentful_comment,
        state === 'liked',
      );
      if (!comment) throw notFound();
      return comment;
    },
  );
};

export default likes;
