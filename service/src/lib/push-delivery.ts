import { randomUUID } from 'node:crypto';

import {
  type ClaimedDelivery,
  type PushDeliveriesRepository,
} from '../repositories/push-deliveries.js';
import {
  isWebPushToken,
  type PushSubscriptionsRepository,
} from '../repositories/push-subscriptions.js';
import { type UsersRepository } from '../repositories/users.js';
import {
  type ExpoPushSender,
  type ExpoReceiptChecker,
  isExpoPushToken,
  PUSH_TTL_SECONDS,
  type PushMessage,
  type SendOutcome,
  type WebPushSender,
} from './push-senders.js';

export interface PushDeliveryOptions {
  deliveries: PushDeliveriesRepository;
  subscriptions: PushSubscriptionsRepository;
  users: UsersRepository;
  /** Null where the setting that turns a channel on is missing: its pushes are only recorded. */
  webPush: WebPushSender | null;
  expo: ExpoPushSender | null;
  /** Asks Expo whether the pushes it took reached the phones; null: tickets are trusted. */
  expoReceipts?: ExpoReceiptChecker | null;
  /** How long after sending a receipt is asked for. */
  receiptDelayMs?: number;
  now?: () => Date;
  log?: { error(details: object, message: string): void };
  /** Deliveries taken per claim. */
  batchSize?: number;
  /**
   * How long a claim holds. Longer than any send can take, so only a worker that died lets
   * another take its deliveries over.
   */
  claimMs?: number;
}

export interface DeliveryRun {
  delivered: number;
  retried: number;
  failed: number;
  skipped: number;
  /** Pushes Expo had taken whose receipt said they did not arrive. */
  failedByReceipt: number;
}

/** Tries per delivery; the waits between them double from half a minute (about 7.5 minutes in all). */
export const MAX_ATTEMPTS = 5;
const FIRST_RETRY_MS = 30 * 1000;
/** The longest wait a push service's Retry-After may ask for. */
const MAX_RETRY_AFTER_MS = 10 * 60 * 1000;
/** Expo keeps receipts for a day; one still missing after that will not come. */
const RECEIPT_KEPT_MS = 24 * 60 * 60 * 1000;
/** The wait before asking again for a receipt that was not ready. */
const RECEIPT_AGAIN_MS = 5 * 60 * 1000;
/** Batches per run, so that one run ends even while new reminders keep coming. */
const MAX_BATCHES = 20;

type Settled =
  | { state: 'delivered'; receipt?: { ticket: string; dueAt: string } }
  | { state: 'failed' | 'skipped'; reason: string }
  | { state: 'pending'; reason: string; nextAttemptAt: string };

/**
 * Sends the waiting pushes of the outbox: Web Push to browsers, the Expo push service to
 * phones. Each delivery is claimed in the database first, so any number of workers (in one
 * process or many) send each push once.
 */
export function createPushDeliveryWorker({
  deliveries,
  subscriptions,
  users,
  webPush,
  expo,
  expoReceipts = null,
  // Expo's advice: receipts are ready within minutes, most after a quarter of an hour.
  receiptDelayMs = 15 * 60 * 1000,
  now = () => new Date(),
  log,
  batchSize = 50,
  claimMs = 2 * 60 * 1000,
}: PushDeliveryOptions) {
  let running: Promise<DeliveryRun> | null = null;
  /** Set once the worker is told to stop: no further batch is claimed. */
  let stopping = false;
  /** The claim of the pass under way, if any. */
  let currentClaim: string | null = null;

  function settleOutcome(delivery: ClaimedDelivery, outcome: SendOutcome, at: Date): Settled {
    switch (outcome.kind) {
      case 'delivered':
        return outcome.ticket && expoReceipts
          ? {
              state: 'delivered',
              receipt: {
                ticket: outcome.ticket,
                dueAt: new Date(at.getTime() + receiptDelayMs).toISOString(),
              },
            }
          : { state: 'delivered' };
      case 'failed':
      case 'gone':
        return { state: 'failed', reason: outcome.reason };
      case 'retry': {
        if (delivery.attempts >= MAX_ATTEMPTS) {
          return {
            state: 'failed',
            reason: `gave up after ${delivery.attempts} tries: ${outcome.reason}`,
          };
        }
        const backoff = FIRST_RETRY_MS * 2 ** (delivery.attempts - 1);
        const wait = Math.max(backoff, Math.min(outcome.retryAfterMs ?? 0, MAX_RETRY_AFTER_MS));
        return {
          state: 'pending',
          reason: outcome.reason,
          nextAttemptAt: new Date(at.getTime() + wait).toISOString(),
        };
      }
    }
  }

  /** The device is gone for good: it leaves the user's device list and nothing more goes to it. */
  async function forgetDevice(
    delivery: Pick<ClaimedDelivery, 'user_id' | 'device_token'>,
    reason: string,
    at: string,
  ) {
    if (isWebPushToken(delivery.device_token)) {
      await subscriptions.remove(delivery.user_id, delivery.device_token);
    } else {
      await users.removeDeviceToken(delivery.user_id, delivery.device_token);
    }
    await deliveries.failWaitingFor(delivery.device_token, reason, at);
  }

  async function sendBatch(
    claimed: ClaimedDelivery[],
    at: Date,
  ): Promise<Map<number, SendOutcome | Settled>> {
    const results = new Map<number, SendOutcome | Settled>();
    const toExpo: ClaimedDelivery[] = [];
    const late = at.getTime() - PUSH_TTL_SECONDS * 1000;

    await Promise.all(
      claimed.map(async (delivery) => {
        const message: PushMessage = {
          title: delivery.title,
          body: delivery.body,
          day: delivery.day,
          language: delivery.language,
        };
        if (Date.parse(delivery.due_at) < late) {
          results.set(delivery.id, { state: 'failed', reason: 'too late to be of use' });
        } else if (isWebPushToken(delivery.device_token)) {
          if (!webPush) {
            results.set(delivery.id, { state: 'skipped', reason: 'Web Push is not set up' });
            return;
          }
          const subscription = await subscriptions.find(delivery.user_id, delivery.device_token);
          results.set(
            delivery.id,
            subscription
              ? await webPush(subscription, message)
              : { kind: 'gone', reason: 'no subscription is registered for this device' },
          );
        } else if (isExpoPushToken(delivery.device_token)) {
          if (expo) toExpo.push(delivery);
          else results.set(delivery.id, { state: 'skipped', reason: 'Expo push is not set up' });
        } else {
          results.set(delivery.id, { state: 'skipped', reason: 'not a push address' });
        }
      }),
    );

    if (expo && toExpo.length > 0) {
      const outcomes = await expo(
        toExpo.map((delivery) => ({
          token: delivery.device_token,
          message: {
            title: delivery.title,
            body: delivery.body,
            day: delivery.day,
            language: delivery.language,
          },
        })),
      );
      toExpo.forEach((delivery, index) => {
        results.set(delivery.id, outcomes[index] ?? { kind: 'retry', reason: 'no answer' });
      });
    }
    return results;
  }

  /**
   * Asks for the receipts that are due and acts on them: a push Expo took but Apple or
   * Google refused is failed after all, and a device they no longer know is forgotten.
   */
  async function checkReceipts(checker: ExpoReceiptChecker, claim: string): Promise<number> {
    let failed = 0;
    for (let batch = 0; batch < MAX_BATCHES && !stopping; batch += 1) {
      const at = now();
      const claimed = await deliveries.claimReceiptsDue({
        claim,
        now: at.toISOString(),
        claimedUntil: new Date(at.getTime() + claimMs).toISOString(),
        limit: batchSize,
      });
      if (claimed.length === 0) break;
      const outcomes = await checker(claimed.map((receipt) => receipt.ticket));
      const settledAt = now();
      for (const receipt of claimed) {
        const outcome = outcomes.get(receipt.ticket) ?? { kind: 'later', reason: 'no answer' };
        if (outcome.kind === 'later') {
          const expired = settledAt.getTime() - Date.parse(receipt.updated_at) > RECEIPT_KEPT_MS;
          await deliveries.settleReceipt(
            receipt,
            expired
              ? { state: 'done' }
              : {
                  state: 'later',
                  askAgainAt: new Date(settledAt.getTime() + RECEIPT_AGAIN_MS).toISOString(),
                },
            settledAt.toISOString(),
          );
          continue;
        }
        const kept = await deliveries.settleReceipt(
          receipt,
          outcome.kind === 'ok' ? { state: 'done' } : { state: 'failed', reason: outcome.reason },
          settledAt.toISOString(),
        );
        if (!kept || outcome.kind === 'ok') continue;
        failed += 1;
        if (outcome.kind === 'gone') {
          await forgetDevice(receipt, outcome.reason, settledAt.toISOString());
        }
      }
      if (claimed.length < batchSize) break;
    }
    return failed;
  }

  async function run(): Promise<DeliveryRun> {
    const counts: DeliveryRun = {
      delivered: 0,
      retried: 0,
      failed: 0,
      skipped: 0,
      failedByReceipt: 0,
    };
    const claim = randomUUID();
    currentClaim = claim;
    for (let batch = 0; batch < MAX_BATCHES && !stopping; batch += 1) {
      const at = now();
      const claimed = await deliveries.claimDue({
        claim,
        now: at.toISOString(),
        claimedUntil: new Date(at.getTime() + claimMs).toISOString(),
        limit: batchSize,
      });
      if (claimed.length === 0) break;
      const results = await sendBatch(claimed, at);
      const settledAt = now().toISOString();
      for (const delivery of claimed) {
        const result = results.get(delivery.id) ?? { kind: 'retry', reason: 'not sent' };
        const settled = 'state' in result ? result : settleOutcome(delivery, result, now());
        const kept = await deliveries.settle(delivery, settled, settledAt);
        if (!kept) continue;
        if ('kind' in result && result.kind === 'gone') {
          await forgetDevice(delivery, result.reason, settledAt);
        }
        if (settled.state === 'delivered') counts.delivered += 1;
        else if (settled.state === 'pending') counts.retried += 1;
        else if (settled.state === 'skipped') counts.skipped += 1;
        else counts.failed += 1;
      }
      if (claimed.length < batchSize) break;
    }
    if (expoReceipts) counts.failedByReceipt = await checkReceipts(expoReceipts, claim);
    return counts;
  }

  /** One pass over what is due; a call while a pass is under way waits for that pass. */
  function runOnce(): Promise<DeliveryRun> {
    running ??= run().finally(() => {
      running = null;
      currentClaim = null;
    });
    return running;
  }

  const runLogged = () =>
    void runOnce().catch((failure: unknown) =>
      log?.error({ err: failure }, 'push reminders could not be delivered'),
    );

  return {
    runOnce,
    /** Resolves once no pass is under way. */
    idle: async () => {
      await running?.catch(() => undefined);
    },
    /**
     * Claims nothing more, lets the batch under way finish, and hands back anything still
     * held, so another instance takes it over at once (a process told to stop).
     */
    async shutdown(): Promise<void> {
      stopping = true;
      const claim = currentClaim;
      await running?.catch(() => undefined);
      if (claim) await deliveries.release(claim, now().toISOString());
    },
    /** Starts a pass now without waiting for it (new reminders were written). */
    kick: runLogged,
    /** Runs every `intervalMs` until the returned stop is called. */
    start(intervalMs: number): () => void {
      const timer = setInterval(runLogged, intervalMs);
      timer.unref?.();
      return () => clearInterval(timer);
    },
  };
}

export type PushDeliveryWorker = ReturnType<typeof createPushDeliveryWorker>;
