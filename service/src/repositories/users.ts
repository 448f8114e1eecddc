import { engineOf } from '../db/engine.js';
import { type UserRow, type UserRowUpdate } from '../db/schema.js';
import { newLinkId } from '../lib/ids.js';
import { nowIso } from '../lib/time.js';
import { type Executor, inTransaction, isUniqueViolation, parseJsonList } from './executor.js';
import { PreparedQuery } from './prepared.js';

export interface User {
  id: number;
  link_id: string;
  email: string;
  username: string;
  password_hash: string;
  language: string;
  illness: number | null;
  illness_types: number[];
  given_name: string | null;
  surname: string | null;
  gender: string | null;
  birthday: string | null;
  device_tokens: string[];
  utc_offset_minutes: number;
  receive_push_notifications: boolean;
  created_at: string;
}

/**
 * The fields `update` accepts. The password hash is not among them and changes only through
 * `setPasswordHash`.
 */
export type ProfileChanges = Partial<
  Pick<
    User,
    | 'email'
    | 'username'
    | 'illness'
    | 'illness_types'
    | 'given_name'
    | 'surname'
    | 'gender'
    | 'birthday'
    | 'device_tokens'
    | 'utc_offset_minutes'
    | 'receive_push_notifications'
  >
>;

/**
 * A class of its own, so callers can tell a taken address from other database failures with
 * `instanceof`.
 */
export class EmailTakenError extends Error {
  constructor() {
    super('e-mail address taken');
  }
}

/**
 * The converted fields must follow the spread, or the raw column values would overwrite them.
 */
function toUser(row: UserRow): User {
  return {
    ...row,
    illness_types: parseJsonList<number>(row.illness_types),
    device_tokens: parseJsonList<string>(row.device_tokens),
    receive_push_notifications: row.receive_push_notifications === 1,
  };
}

/**
 * An undefined list or flag is left out and keeps its stored value, while an empty list is written
 * as `[]` and clears it. False is written as 0, not skipped.
 */
function toRowUpdate(changes: ProfileChanges): UserRowUpdate {
  const { illness_types, device_tokens, receive_push_notifications, ...plain } = changes;
  return {
    ...plain,
    ...(illness_types !== undefined && { illness_types: JSON.stringify(illness_types) }),
    ...(device_tokens !== undefined && { device_tokens: JSON.stringify(device_tokens) }),
    ...(receive_push_notifications !== undefined && {
      receive_push_notifications: receive_push_notifications ? 1 : 0,
    }),
  };
}

export interface UserWithCommunityLink {
  user: User;
  /** The link id of the user's community identity, null before they have one. */
  communityLinkId: string | null;
}

/** A users row read with its community identity's link id as `community_user`. */
export function withCommunityLinkFrom(
  row: UserRow & { community_user: string | null },
): UserWithCommunityLink {
  const { community_user: communityLinkId, ...user } = row;
  return { user: toUser(user), communityLinkId };
}

/**
 * Every column of a users row, by name: the queries PostgreSQL keeps prepared read named
 * columns, so that a column added by a newer instance's migration leaves their rows as they are.
 */
export const USER_COLUMNS = [
  'id',
  'link_id',
  'email',
  'username',
  'password_hash',
  'language',
  'illness',
  'illness_types',
  'given_name',
  'surname',
  'gender',
  'birthday',
  'device_tokens',
  'utc_offset_minutes',
  'receive_push_notifications',
  'created_at',
] as const satisfies readonly (keyof UserRow)[];

// Fails to compile when the table gains a column the list lacks.
const allUserColumns: Exclude<keyof UserRow, (typeof USER_COLUMNS)[number]> extends never
  ? true
  : never = true;
void allUserColumns;

/** The users columns of the table named `u`. */
export const U_COLUMNS = USER_COLUMNS.map((column) => `u.${column}` as const);

// Read on most requests that need more of the user than the log-in gives.
const userById = new PreparedQuery((db: Executor, id: number) =>
  db.selectFrom('users').select(USER_COLUMNS).where('id', '=', id),
);

const userWithCommunityLink = new PreparedQuery((db: Executor, id: number) =>
  db
    .selectFrom('users as u')
    .leftJoin('community_users as c', 'c.owner_user_id', 'u.id')
    .select(U_COLUMNS)
    .select('c.link_id as community_user')
    .where('u.id', '=', id),
);

/** E-mail addresses arrive normalised (trimmed, lower-cased); the column also compares NOCASE. */
export class UsersRepository {
  constructor(private readonly db: Executor) {}

  async create(
    values: { email: string; username: string; password_hash: string; language: string },
    trx: Executor = this.db,
  ): Promise<User> {
    try {
      const row = await trx
        .insertInto('users')
        .values({ ...values, link_id: newLinkId(), created_at: nowIso() })
        .returningAll()
        .executeTakeFirstOrThrow();
      return toUser(row);
    } catch (error) {
      // The unique constraint decides, with no lookup beforehand, so when two sign-ups use one
      // address at once, one gets the row and the other this error.
      if (isUniqueViolation(error)) throw new EmailTakenError();
      throw error;
    }
  }

  async findById(id: number, trx: Executor = this.db): Promise<User | undefined> {
    const row = await userById.takeFirst(trx, id);
    return row && toUser(row);
  }

  /**
   * The user with the link id of their community identity (null before they have one), read
   * in one statement: the profile shows both.
   */
  async findWithCommunityLink(
    id: number,
    trx: Executor = this.db,
  ): Promise<UserWithCommunityLink | undefined> {
    const row = await userWithCommunityLink.takeFirst(trx, id);
    return row && withCommunityLinkFrom(row);
  }

  async findByEmail(email: string, trx: Executor = this.db): Promise<User | undefined> {
    const row = await trx
      .selectFrom('users')
      .selectAll()
      .where('email', '=', email)
      .executeTakeFirst();
    return row && toUser(row);
  }

  async update(id: number, changes: ProfileChanges, trx: Executor = this.db): Promise<User> {
    const values = toRowUpdate(changes);
    // Nothing to set would make an invalid UPDATE, so the current user is returned. A missing user
    // throws here as it does on the path below.
    if (Object.keys(values).length === 0) {
      const user = await this.findById(id, trx);
      if (!user) throw new Error(`user ${id} vanished`);
      return user;
    }
    try {
      const row = await trx
        .updateTable('users')
        .set(values)
        .where('id', '=', id)
        .returningAll()
        .executeTakeFirstOrThrow();
      // `returningAll` gives the row as stored after the change, so no second read is needed.
      return toUser(row);
    } catch (error) {
      if (isUniqueViolation(error)) throw new EmailTakenError();
      throw error;
    }
  }

  async setPasswordHash(id: number, passwordHash: string, trx: Executor = this.db): Promise<void> {
    // An id that matches no row changes nothing and raises no error.
    await trx
      .updateTable('users')
      .set({ password_hash: passwordHash })
      .where('id', '=', id)
      .execute();
  }

  /**
   * Takes one token out of the user's device list (a push service said the device is gone).
   * Read and write share a transaction, so a profile change in between is not lost.
   */
  async removeDeviceToken(userId: number, token: string, trx: Executor = this.db): Promise<void> {
    // Statements in the callback must go through `t`; sent through `this.db`, they would not
    // belong to this transaction.
    await inTransaction(trx, async (t) => {
      const read = t.selectFrom('users').select('device_tokens').where('id', '=', userId);
      // PostgreSQL lets a profile change in between unless the row is locked; SQLite writes
      // one transaction at a time and knows no FOR UPDATE.
      const row = await (engineOf(t) === 'postgres' ? read.forUpdate() : read).executeTakeFirst();
      if (!row) return;
      const tokens = parseJsonList<string>(row.device_tokens);
      // Skips the write when the token is already gone, so repeating the call is harmless.
      if (!tokens.includes(token)) return;
      // Writes the whole list back without any copy of the token: `["a","b","a"]` minus `a`
      // becomes `["b"]`.
      await t
        .updateTable('users')
        .set({ device_tokens: JSON.stringify(tokens.filter((kept) => kept !== token)) })
        .where('id', '=', userId)
        .execute();
    });
  }
}
