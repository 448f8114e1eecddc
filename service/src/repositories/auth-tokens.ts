import { nowIso } from '../lib/time.js';
import { type Executor } from './executor.js';

export interface TokenOwner {
  id: number;
  link_id: string;
}

/** Holds only sha256 hashes: a copy of the table does not let anyone log in. */
export class AuthTokensRepository {
  constructor(private readonly db: Executor) {}

  async create(tokenHash: string, userId: number, trx: Executor = this.db): Promise<void> {
    const now = nowIso();
    await trx
      .insertInto('auth_tokens')
      .values({ token_hash: tokenHash, user_id: userId, created_at: now, last_used_at: now })
      .execute();
  }

  /** The owner of a token, noting the use. */
  async use(tokenHash: string, trx: Executor = this.db): Promise<TokenOwner | undefined> {
    const owner = await trx
      .updateTable('auth_tokens')
      .set({ last_used_at: nowIso() })
      .where('token_hash', '=', tokenHash)
      .returning('user_id')
      .executeTakeFirst();
    if (!owner) return undefined;
    return trx
      .selectFrom('users')
      .select(['id', 'link_id'])
      .where('id', '=', owner.user_id)
      .executeTakeFirst();
  }

  /** Returns whether the token existed. */
  async delete(tokenHash: string, trx: Executor = this.db): Promise<boolean> {
    const result = await trx
      .deleteFrom('auth_tokens')
      .where('token_hash', '=', tokenHash)
      .executeTakeFirst();
    return result.numDeletedRows > 0n;
  }

  async deleteOthersOfUser(userId: number, keepHash: string, trx: Executor = this.db) {
    await trx
      .deleteFrom('auth_tokens')
      .where('user_id', '=', userId)
      .where('token_hash', '!=', keepHash)
      .execute();
  }
}
