import { LinkId, StringEnum } from '@mivo/contract';
import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { currentUser } from '../../../../app-plugins/auth.js';
import { ApiError } from '../../../../lib/errors.js';
import { CATEGORIES } from '../../../../seed/content/index.js';

/** A content entry id as the app names posts. */
export const EntryId = LinkId;

export const Category = StringEnum(CATEGORIES);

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
