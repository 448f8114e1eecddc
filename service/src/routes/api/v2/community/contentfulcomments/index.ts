/*
 * Lists, creates and deletes comments on content entries through the comments repository, for
 * logged-in accounts. Reading and deleting resolve the caller with communityViewerId, which yields
 * -1 when there is no community identity, while creating uses communityAuthor, which throws a 409
 * instead.
 */
import {
  CommentRecord,
  DetailResponse,
  Lines,
  LinkIdParams,
  NOT_BLANK_PATTERN,
} from '@mivo/contract';
import { Type } from '@sinclair/typebox';

import { notFound } from '../../../../../lib/errors.js';
import { type RoutePlugin } from '../../../../../schemas/type-provider.js';
import { communityAuthor, communityViewerId, EntryId } from '../shared.js';

/**
 * The schema applies this to the text as sent, before the handler trims it, so trailing spaces
 * count too.
 */
const BODY_LENGTH = 2000;

/** Comments on posts: everybody reads them all, each writes and deletes only their own. */
const contentfulComments: RoutePlugin = async (app) => {
  const { comments, content } = app.repos;

  // The entry is optional; without it the repository receives undefined in its place.
  app.get(
    '/',
    {
      preHandler: app.authenticate,
      schema: {
        querystring: Type.Object({ entry: Type.Optional(EntryId) }),
        response: { 200: Type.Array(CommentRecord) },
      },
    },
    async (request) => comments.list(await communityViewerId(app, request), request.query.entry),
  );

  app.post(
    '/',
    {
      preHandler: app.authenticate,
      schema: {
        body: Type.Object({
          body: Lines({ minLength: 1, maxLength: BODY_LENGTH, pattern: NOT_BLANK_PATTERN }),
          entry: EntryId,
        }),
        response: { 201: CommentRecord },
      },
    },
    async (request, reply) => {
      const author = await communityAuthor(app, request);
      // Checked before the insert, so an unknown entry gives a 404 and no comment is created for
      // it.
      if (!(await content.hasPost(request.body.entry))) throw notFound();
      const comment = await comments.create(
        author.id,
        request.body.entry,
        request.body.body.trim(),
      );
      return reply.code(201).send(comment);
    },
  );

  app.delete(
    '/:id/',
    {
      preHandler: app.authenticate,
      schema: { params: LinkIdParams, response: { 200: DetailResponse } },
    },
    async (request) => {
      // An account without an identity goes on with -1 rather than a 409, and gets the 404 below
      // when nothing is deleted.
      const viewer = await communityViewerId(app, request);
      // Another user's comment answers as a missing one: its existence is not the asker's business.
      if (!(await comments.deleteOwned(viewer, request.params.id))) throw notFound();
      return { detail: 'Deleted.' };
    },
  );
};

export default contentfulComments;
