import { nowIso } from '../lib/time.js';
import { type Executor } from './executor.js';

/** Single-use password-link tokens, kept as hashes like log-in tokens. */
export class PasswordTokensRepository {
  constructor(private readonly db: Executor) {}

  async create(
    tokenHash: string,
    userId: number,
    expiresAt: Date,
    trx: Executor = this.db,
  ): Promise<void> {
    await trx
      .insertInto('password_tokens')
      .values({
        token_hash: tokenHash,
        user_id: userId,
        created_at: nowIso(),
        expires_at: expiresAt.toISOString(),
      })
      .execute();
  }

  /**
   * Marks an unused, unexpired token as used and returns its user. One statement, so that two
   * requests with the same link cannot both get through.
   */
  async consume(tokenHash: string, now = new Date(), trx: Executor = this.db) {
    const row = await trx
      .updateTable('password_tokens')
      .set({ used_at: now.toISOString() })
      .where('token_hash', '=', tokenHash)
      .where('used_at', 'is', null)
      .where('expires_at', '>', now.toISOString())
      .returning('user_id')
      .executeTakeFirst();
    return row?.user_id;
  }

  async deleteUnusedOfUser(userId: number, trx: Executor = this.db): Promise<void> {
    await trx
      .deleteFrom('password_tokens')
      .where('user_id', '=', userId)
      .where('used_at', 'is', null)
      .execute();
  }
}
