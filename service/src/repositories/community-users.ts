import { type Kysely } from 'kysely';

import { type CommunityUserRow, type Database } from '../db/schema.js';
import { newLinkId } from '../lib/ids.js';
import { nowIso } from '../lib/time.js';
import { type Executor, forUpdate, parseJsonList } from './executor.js';

export interface CommunityUser {
  link_id: string;
  name: string;
  /** The stored picture's file name; routes turn it into the address they serve it at. */
  profile_picture: string | null;
  saved_posts: string[];
}

function toCommunityUser(row: CommunityUserRow): CommunityUser {
  return {
    link_id: row.link_id,
    name: row.name,
    profile_picture: row.profile_picture,
    saved_posts: parseJsonList<string>(row.saved_posts),
  };
}

/** Every method takes the owning account, so one account never reaches another's identity. */
export class CommunityUsersRepository {
  constructor(private readonly db: Executor) {}

  /** Creates the account's identity, or returns the one it has; `created` tells which. */
  async createOnce(
    ownerId: number,
    name: string,
    trx: Executor = this.db,
  ): Promise<{ created: boolean; user: CommunityUser }> {
    const existing = await this.findOfOwner(ownerId, trx);
    if (existing) return { created: false, user: existing };
    const row = await trx
      .insertInto('community_users')
      .values({ link_id: newLinkId(), owner_user_id: ownerId, name, created_at: nowIso() })
      .onConflict((oc) => oc.column('owner_user_id').doNothing())
      .returningAll()
      .executeTakeFirst();
    if (row) return { created: true, user: toCommunityUser(row) };
    // A second request of the same account won the race; answer with its identity.
    const winner = await this.findOfOwner(ownerId, trx);
    if (!winner) throw new Error(`community identity of user ${ownerId} vanished`);
    return { created: false, user: winner };
  }

  async findOfOwner(ownerId: number, trx: Executor = this.db): Promise<CommunityUser | undefined> {
    const row = await trx
      .selectFrom('community_users')
      .selectAll()
      .where('owner_user_id', '=', ownerId)
      .executeTakeFirst();
    return row && toCommunityUser(row);
  }

  /** The identity's row id, which the community's own rows (questions, comments) refer to. */
  async rowIdOfOwner(ownerId: number, trx: Executor = this.db): Promise<number | undefined> {
    const row = await trx
      .selectFrom('community_users')
      .select('id')
      .where('owner_user_id', '=', ownerId)
      .executeTakeFirst();
    return row?.id;
  }

  async findOwned(
    ownerId: number,
    linkId: string,
    trx: Executor = this.db,
  ): Promise<CommunityUser | undefined> {
    const row = await trx
      .selectFrom('community_users')
      .selectAll()
      .where('owner_user_id', '=', ownerId)
      .where('link_id', '=', linkId)
      .executeTakeFirst();
    return row && toCommunityUser(row);
  }

  async renameOwned(
    ownerId: number,
    linkId: string,
    name: string,
    trx: Executor = this.db,
  ): Promise<CommunityUser | undefined> {
    const row = await trx
      .updateTable('community_users')
      .set({ name })
      .where('owner_user_id', '=', ownerId)
      .where('link_id', '=', linkId)
      .returningAll()
      .executeTakeFirst();
    return row && toCommunityUser(row);
  }

  /**
   * Points the identity at a newly stored picture and hands back the name of the one it
   * replaces, so the caller can delete that file. In one transaction, so two uploads at once
   * each learn the picture they replaced and no file is left behind unreferenced.
   */
  async replacePictureOwned(
    ownerId: number,
    linkId: string,
    pictureName: string,
    db: Kysely<Database> = this.db as Kysely<Database>,
  ): Promise<{ user: CommunityUser; previous: string | null } | undefined> {
    return db.transaction().execute(async (trx) => {
      const before = await forUpdate(
        trx
          .selectFrom('community_users')
          .select('profile_picture')
          .where('owner_user_id', '=', ownerId)
          .where('link_id', '=', linkId),
        trx,
      ).executeTakeFirst();
      if (!before) return undefined;
      const row = await trx
        .updateTable('community_users')
        .set({ profile_picture: pictureName })
        .where('owner_user_id', '=', ownerId)
        .where('link_id', '=', linkId)
        .returningAll()
        .executeTakeFirstOrThrow();
      return { user: toCommunityUser(row), previous: before.profile_picture };
    });
  }
}
