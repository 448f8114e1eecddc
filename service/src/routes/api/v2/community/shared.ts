import { Type } from '@sinclair/typebox';
import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { currentUser } from '../../../../app-plugins/auth.js';
import { ApiError } from '../../../../lib/errors.js';
import { LinkId, StringEnum } from '../../../../schemas/common.js';
import { CATEGORIES } from '../../../../seed/content/index.js';

/** A content entry id as the app names posts. */
export const EntryId = LinkId;

export const Category = StringEnum(CATEGORIES);

export const CommentRecord = Type.Object({
  link_id: Type.String(),
  entry: Type.String(),
  body: Type.String(),
  created_at: Type.String(),
  like_count: Type.Integer(),
  liked_by_user: Type.Boolean(),
  user: Type.Object({ link_id: Type.String(), name: Type.String() }),
});

/**
 * The row id of the account's community identity. Writing in the community needs one, as the
 * name others see comes from it; the app creates it right after the profile is fetched.
 */
export async function communityAuthor(app: FastifyInstance, request: FastifyRequest) {
  const row = await app.db
    .selectFrom('community_users')
    .select(['id', 'link_id', 'name'])
    .where('owner_user_id', '=', currentUser(request).id)
    .executeTakeFirst();
  if (!row) {
    throw new ApiError(409, { detail: 'communityProfileMissing' });
  }
  return row;
}

/** The identity's row id when there is one; reading needs none. */
export async function communityViewerId(app: FastifyInstance, request: FastifyRequest) {
  const row = await app.db
    .selectFrom('community_users')
    .select('id')
    .where('owner_user_id', '=', currentUser(request).id)
    .executeTakeFirst();
  return row?.id ?? -1;
}
