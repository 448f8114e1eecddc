import { writesOf } from '../db/write-counter.js';
import { nowIso } from '../lib/time.js';
import { type Executor } from './executor.js';
import { PreparedQuery } from './prepared.js';
import { U_COLUMNS, type UserWithCommunityLink, withCommunityLinkFrom } from './users.js';

export interface TokenOwner {
  id: number;
  link_id: string;
}

const USE_NOTED_EVERY_MS = 60 * 60 * 1000;

const ownerOfToken = new PreparedQuery((db: Executor, tokenHash: string) =>
  db
    .selectFrom('auth_tokens as t')
    .innerJoin('users as u', 'u.id', 't.user_id')
    .select(['u.id', 'u.link_id', 't.last_used_at'])
    .where('t.token_hash', '=', tokenHash),
);

// The same with the whole account and its community identity, for the requests that show
// them: one round trip where the log-in and the account would take two.
const ownerWithAccount = new PreparedQuery((db: Executor, tokenHash: string) =>
  db
    .selectFrom('auth_tokens as t')
    .innerJoin('users as u', 'u.id', 't.user_id')
    .leftJoin('community_users as c', 'c.owner_user_id', 'u.id')
    .select(U_COLUMNS)
    .select(['t.last_used_at', 'c.link_id as community_user'])
    .where('t.token_hash', '=', tokenHash),
);

interface OwnerRow {
  id: number;
  link_id: string;
  last_used_at: string;
}

/** A token's owner, and what was read with it when the owner had to be read. */
export interface TokenUse<Row> {
  owner: TokenOwner;
  /** Absent when the owner was known without a read. */
  read?: {
    row: Row;
    /**
     * The database's write count before the read, on a database this process owns alone:
     * what was read may be kept while the count stays there.
     */
    version: number | undefined;
  };
}

/** Owners of tokens seen since the last write, at most; beyond it the oldest are forgotten. */
const KNOWN_OWNERS = 10_000;

interface KnownOwner {
  owner: TokenOwner;
  lastUsed: number;
}

/** Holds only sha256 hashes: a copy of the table does not let anyone log in. */
export class AuthTokensRepository {
  /**
   * The owners read since the database's write count last moved, on a database this process
   * owns alone (SQLite). Ending a token, changing a password or removing an account is a
   * write, so a token is never taken on a reading older than the last change; on PostgreSQL,
   * where other instances write, every request reads.
   */
  private readonly known = new Map<string, KnownOwner>();
  private knownAt: number | undefined;

  constructor(private readonly db: Executor) {}

  async create(tokenHash: string, userId: number, trx: Executor = this.db): Promise<void> {
    const now = nowIso();
    await trx
      .insertInto('auth_tokens')
      .values({ token_hash: tokenHash, user_id: userId, created_at: now, last_used_at: now })
      .execute();
  }

  /**
   * The owner of a token that has been used within `idleMs`, noting the use. Every request
   * with a log-in comes here, so it costs one read that joins the user, compiled once; the use
   * is written at most once an hour, which is as exact as a lifetime of weeks needs. A token
   * idle for longer is gone.
   */
  async use(
    tokenHash: string,
    idleMs: number,
    now: Date = new Date(),
    trx: Executor = this.db,
  ): Promise<TokenOwner | undefined> {
    return (await this.resolve(ownerOfToken, tokenHash, idleMs, now, trx))?.owner;
  }

  /**
   * Like `use`, reading the owner's account and community identity in the same statement
   * whenever the owner is not known already.
   */
  async useReadingAccount(
    tokenHash: string,
    idleMs: number,
    now: Date = new Date(),
  ): Promise<TokenUse<UserWithCommunityLink> | undefined> {
    const used = await this.resolve(ownerWithAccount, tokenHash, idleMs, now, this.db);
    if (!used?.read) return used && { owner: used.owner };
    const { row, version } = used.read;
    return { owner: used.owner, read: { row: withCommunityLinkFrom(row), version } };
  }

  private async resolve<Row extends OwnerRow>(
    query: PreparedQuery<[string], Row>,
    tokenHash: string,
    idleMs: number,
    now: Date,
    trx: Executor,
  ): Promise<TokenUse<Row> | undefined> {
    const writes = trx === this.db ? writesOf(this.db) : undefined;
    const version = writes?.version;
    if (version !== this.knownAt) {
      this.known.clear();
      this.knownAt = version;
    }
    // Known, and neither idle too long nor due to have its use noted: nothing to read or write.
    const known = version === undefined ? undefined : this.known.get(tokenHash);
    if (known && known.lastUsed > now.getTime() - Math.min(idleMs, USE_NOTED_EVERY_MS)) {
      return { owner: known.owner };
    }

    const found = await query.takeFirst(trx, tokenHash);
    if (!found) return undefined;
    const lastUsed = new Date(found.last_used_at).getTime();
    if (lastUsed <= now.getTime() - idleMs) {
      await this.delete(tokenHash, trx);
      return undefined;
    }
    const owner = { id: found.id, link_id: found.link_id };
    if (lastUsed <= now.getTime() - USE_NOTED_EVERY_MS) {
      await trx
        .updateTable('auth_tokens')
        .set({ last_used_at: nowIso(now) })
        .where('token_hash', '=', tokenHash)
        .execute();
      return { owner, read: { row: found, version: undefined } };
    }
    // Kept only when no write ended while it was read, so that it is the state at `version`.
    const unchanged =
      version !== undefined && writes?.version === version && this.knownAt === version;
    if (unchanged) {
      if (this.known.size >= KNOWN_OWNERS) this.known.delete(this.known.keys().next().value!);
      this.known.set(tokenHash, { owner, lastUsed });
    }
    return { owner, read: { row: found, version: unchanged ? version : undefined } };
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
