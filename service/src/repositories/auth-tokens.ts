import { type KeptState, keptStateOf } from '../db/kept-state.js';
import { KeptPerUser } from '../lib/kept-per-user.js';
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
    /** The mark it was read at (`db/kept-state.ts`), when it may be kept. */
    mark: number | undefined;
  };
}

/** Owners of tokens kept at most; beyond it the oldest are forgotten. */
const KNOWN_OWNERS = 10_000;

interface KnownOwner {
  owner: TokenOwner;
  lastUsed: number;
}

/** Holds only sha256 hashes: a copy of the table does not let anyone log in. */
export class AuthTokensRepository {
  /**
   * The owners read while nothing changed them, by token hash: ending a token, changing a
   * password or removing an account drops them, on this instance and, on PostgreSQL, on every
   * other (`db/kept-state.ts`).
   */
  private readonly known: KeptPerUser<string, KnownOwner> | undefined;
  private readonly kept: KeptState | undefined;

  constructor(private readonly db: Executor) {
    this.kept = keptStateOf(db);
    this.known = this.kept && new KeptPerUser(this.kept, KNOWN_OWNERS);
  }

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
    const { row, mark } = used.read;
    return { owner: used.owner, read: { row: withCommunityLinkFrom(row), mark } };
  }

  private async resolve<Row extends OwnerRow>(
    query: PreparedQuery<[string], Row>,
    tokenHash: string,
    idleMs: number,
    now: Date,
    trx: Executor,
  ): Promise<TokenUse<Row> | undefined> {
    // In a transaction, the transaction's own view counts.
    const known = trx === this.db ? this.known : undefined;
    // Known, and neither idle too long nor due to have its use noted: nothing to read or write.
    const owner = known?.get(tokenHash);
    if (owner && owner.lastUsed > now.getTime() - Math.min(idleMs, USE_NOTED_EVERY_MS)) {
      return { owner: owner.owner };
    }

    const mark = known?.mark();
    const found = await query.takeFirst(trx, tokenHash);
    if (!found) return undefined;
    const lastUsed = new Date(found.last_used_at).getTime();
    if (lastUsed <= now.getTime() - idleMs) {
      await this.delete(tokenHash, trx);
      return undefined;
    }
    const read = { id: found.id, link_id: found.link_id };
    if (lastUsed <= now.getTime() - USE_NOTED_EVERY_MS) {
      await trx
        .updateTable('auth_tokens')
        .set({ last_used_at: nowIso(now) })
        .where('token_hash', '=', tokenHash)
        .execute();
      return { owner: read, read: { row: found, mark: undefined } };
    }
    if (mark !== undefined) known!.set(tokenHash, read.id, mark, { owner: read, lastUsed });
    return { owner: read, read: { row: found, mark } };
  }

  /**
   * Returns whether the token existed. Its owner, if kept, is forgotten here at once; other
   * instances forget it once the change is committed.
   */
  async delete(tokenHash: string, trx: Executor = this.db): Promise<boolean> {
    const rows = await trx
      .deleteFrom('auth_tokens')
      .where('token_hash', '=', tokenHash)
      .returning('user_id')
      .execute();
    for (const { user_id } of rows) this.kept?.changedHere(user_id);
    return rows.length > 0;
  }

  async deleteOthersOfUser(userId: number, keepHash: string, trx: Executor = this.db) {
    await trx
      .deleteFrom('auth_tokens')
      .where('user_id', '=', userId)
      .where('token_hash', '!=', keepHash)
      .execute();
    this.kept?.changedHere(userId);
  }
}
