import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { nowIso } from '../lib/time.js';
import { type Executor, forUpdate, inTransaction } from './executor.js';
import { type UsersRepository } from './users.js';

export interface WebPushSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** How a profile's device list names a browser subscription. */
export const WEB_PUSH_TOKEN_PREFIX = 'web-push:';

export const isWebPushToken = (token: string) => token.startsWith(WEB_PUSH_TOKEN_PREFIX);

/** Compares two secrets in a time that does not tell how much of them matched. */
function sameSecret(a: string, b: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(a), digest(b));
}

/** A user keeps at most this many browser subscriptions; the oldest go first. */
export const MAX_SUBSCRIPTIONS_PER_USER = 20;

export class PushSubscriptionsRepository {
  constructor(
    private readonly db: Executor,
    private readonly users: UsersRepository,
  ) {}

  /**
   * Keeps the subscription for the user and answers its token. The same browser registering
   * again keeps its token (with the keys it sends now); a browser that was another user's
   * moves to this one and leaves that user's device list.
   */
  async register(
    userId: number,
    subscription: WebPushSubscription,
    trx: Executor = this.db,
  ): Promise<string> {
    return inTransaction(trx, async (t) => {
      const existing = await t
        .selectFrom('push_subscriptions')
        .select(['id', 'token', 'user_id'])
        .where('endpoint', '=', subscription.endpoint)
        .executeTakeFirst();
      const keys = { p256dh: subscription.keys.p256dh, auth: subscription.keys.auth };
      if (existing?.user_id === userId) {
        await t.updateTable('push_subscriptions').set(keys).where('id', '=', existing.id).execute();
        return existing.token;
      }
      if (existing) {
        await t.deleteFrom('push_subscriptions').where('id', '=', existing.id).execute();
        await this.users.removeDeviceToken(existing.user_id, existing.token, t);
      }
      const token = `${WEB_PUSH_TOKEN_PREFIX}${randomBytes(16).toString('base64url')}`;
      await t
        .insertInto('push_subscriptions')
        .values({
          token,
          user_id: userId,
          endpoint: subscription.endpoint,
          ...keys,
          created_at: nowIso(),
        })
        .execute();
      const surplus = await t
        .selectFrom('push_subscriptions')
        .select('token')
        .where('user_id', '=', userId)
        .orderBy('id', 'desc')
        .offset(MAX_SUBSCRIPTIONS_PER_USER)
        .limit(1000)
        .execute();
      for (const old of surplus) {
        await t.deleteFrom('push_subscriptions').where('token', '=', old.token).execute();
        await this.users.removeDeviceToken(userId, old.token, t);
      }
      return token;
    });
  }

  /**
   * Moves a subscription the browser renewed to its new endpoint and keys, keeping its token,
   * so the profile's device list and the reminders waiting for it stay as they are. Whoever
   * asks proves the old subscription by its endpoint and its secret, which only the browser
   * and this service know; answers undefined when nothing matches.
   */
  async renew(
    old: { endpoint: string; auth: string },
    renewed: WebPushSubscription,
    trx: Executor = this.db,
  ): Promise<string | undefined> {
    return inTransaction(trx, async (t) => {
      const row = await forUpdate(
        t
          .selectFrom('push_subscriptions')
          .select(['id', 'token', 'auth'])
          .where('endpoint', '=', old.endpoint),
        t,
      ).executeTakeFirst();
      if (!row || !sameSecret(row.auth, old.auth)) return undefined;
      if (renewed.endpoint !== old.endpoint) {
        // The new endpoint registered on its own meanwhile (the app was open): one row stays.
        const twin = await t
          .selectFrom('push_subscriptions')
          .select(['id', 'token', 'user_id'])
          .where('endpoint', '=', renewed.endpoint)
          .executeTakeFirst();
        if (twin) {
          await t.deleteFrom('push_subscriptions').where('id', '=', twin.id).execute();
          await this.users.removeDeviceToken(twin.user_id, twin.token, t);
        }
      }
      await t
        .updateTable('push_subscriptions')
        .set({
          endpoint: renewed.endpoint,
          p256dh: renewed.keys.p256dh,
          auth: renewed.keys.auth,
        })
        .where('id', '=', row.id)
        .execute();
      return row.token;
    });
  }

  /** The subscription behind one of the user's tokens; another user's token finds nothing. */
  async find(
    userId: number,
    token: string,
    trx: Executor = this.db,
  ): Promise<WebPushSubscription | undefined> {
    const row = await trx
      .selectFrom('push_subscriptions')
      .select(['endpoint', 'p256dh', 'auth'])
      .where('user_id', '=', userId)
      .where('token', '=', token)
      .executeTakeFirst();
    return row && { endpoint: row.endpoint, keys: { p256dh: row.p256dh, auth: row.auth } };
  }

  /** Drops the user's subscriptions whose tokens the device list no longer holds. */
  async keepOnly(userId: number, tokens: string[], trx: Executor = this.db): Promise<void> {
    let query = trx.deleteFrom('push_subscriptions').where('user_id', '=', userId);
    const kept = tokens.filter(isWebPushToken);
    if (kept.length > 0) query = query.where('token', 'not in', kept);
    await query.execute();
  }

  /** Forgets a subscription and its place in the user's device list (the browser is gone). */
  async remove(userId: number, token: string, trx: Executor = this.db): Promise<void> {
    await inTransaction(trx, async (t) => {
      await t
        .deleteFrom('push_subscriptions')
        .where('user_id', '=', userId)
        .where('token', '=', token)
        .execute();
      await this.users.removeDeviceToken(userId, token, t);
    });
  }
}
