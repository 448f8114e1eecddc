import { Type } from '@sinclair/typebox';

import { currentUser } from '../../../../../app-plugins/auth.js';
import { notFound } from '../../../../../lib/errors.js';
import { Username } from '../../../../../schemas/accounts.js';
import { LinkIdParams, NOT_BLANK_PATTERN, Nullable } from '../../../../../schemas/common.js';
import { type RoutePlugin } from '../../../../../schemas/type-provider.js';

const CommunityUser = Type.Object({
  link_id: Type.String(),
  name: Type.String(),
  profile_picture: Nullable(Type.String()),
  saved_posts: Type.Array(Type.String()),
});

const NAME_LENGTH = 100;

/**
 * The app names a new community identity after the account's user name, which may be longer
 * than a community name: refusing it would leave the account without an identity for good,
 * so the name is cut to fit. Lengths count characters, as the schemas do, so no character is
 * split.
 */
const fitName = (name: string) => Array.from(name).slice(0, NAME_LENGTH).join('').trimEnd();

/** The account's identity in the community; each account has one and sees only its own here. */
const communityUsers: RoutePlugin = async (app) => {
  const { communityUsers } = app.repos;

  // Comes as a form with the field `name` (the user name, which may be empty).
  app.post(
    '/',
    {
      preHandler: app.authenticate,
      schema: {
        body: Type.Object({ name: Type.String({ maxLength: Username.maxLength }) }),
        response: { 200: CommunityUser, 201: CommunityUser },
      },
    },
    async (request, reply) => {
      const { created, user } = await communityUsers.createOnce(
        currentUser(request).id,
        fitName(request.body.name.trim()),
      );
      return reply.code(created ? 201 : 200).send(user);
    },
  );

  app.get(
    '/:id/',
    {
      preHandler: app.authenticate,
      schema: { params: LinkIdParams, response: { 200: CommunityUser } },
    },
    async (request) => {
      const user = await communityUsers.findOwned(currentUser(request).id, request.params.id);
      if (!user) throw notFound();
      return user;
    },
  );

  app.patch(
    '/:id/',
    {
      preHandler: app.authenticate,
      schema: {
        params: LinkIdParams,
        body: Type.Object({
          name: Type.String({ maxLength: NAME_LENGTH, pattern: NOT_BLANK_PATTERN }),
        }),
        response: { 200: CommunityUser },
      },
    },
    async (request) => {
      const user = await communityUsers.renameOwned(
        currentUser(request).id,
        request.params.id,
        request.body.name.trim(),
      );
      if (!user) throw notFound();
      return user;
    },
  );
};

export default communityUsers;
