import { generateRequestDetails } from 'web-push';

import { type WebPushSubscription } from '../repositories/push-subscriptions.js';

/** What a push carries; the words are already in the user's language. */
export interface PushMessage {
  title: string;
  body: string;
  /** The user's local day ("YYYY-MM-DD") that pressing the notification opens. */
  day: string;
  language: string;
}

/** How one send went, as the delivery worker acts on it. */
export type SendOutcome =
  /** `ticket`: Expo's id of the push, by which its receipt is asked for later. */
  | { kind: 'delivered'; ticket?: string }
  | { kind: 'retry'; reason: string; retryAfterMs?: number }
  | { kind: 'failed'; reason: string }
  /** The push service no longer knows the device: its token must go. */
  | { kind: 'gone'; reason: string };

/**
 * A reminder more than an hour late is no use; the push services drop it rather than wake
 * a phone that comes back online in the afternoon with the morning's reminder.
 */
export const PUSH_TTL_SECONDS = 60 * 60;

/** One tag for every reminder: a newer one replaces an older one still on the screen. */
const TAG = 'treatment-reminder';

const excerpt = (text: string) => text.replace(/\s+/g, ' ').trim().slice(0, 200);

function retryAfterMs(header: string | null): number | undefined {
  if (!header) return undefined;
  const seconds = Number(header);
  if (Number.isFinite(seconds) && seconds >= 0) return seconds * 1000;
  const at = Date.parse(header);
  return Number.isNaN(at) ? undefined : Math.max(0, at - Date.now());
}

function networkFailure(failure: unknown): SendOutcome {
  const name = (failure as { name?: string } | null)?.name;
  if (name === 'TimeoutError' || name === 'AbortError') {
    return { kind: 'retry', reason: 'the push service did not answer in time' };
  }
  const cause = (failure as { cause?: { code?: string } } | null)?.cause?.code;
  return { kind: 'retry', reason: `the push service could not be reached (${cause ?? 'network'})` };
}

/** Answers that say "later": rate limits and the service's own trouble. */
const isTransient = (status: number) => status === 429 || status >= 500;

/**
 * Whether an endpoint lies on one of the allowed push services. An entry is an origin, whose
 * host may start with "*." for any subdomain ("https://*.push.apple.com").
 */
export function isAllowedEndpoint(endpoint: string, services: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  return services.some((service) => {
    const match = /^(https?:)\/\/(\*\.)?([^/:]+)(?::(\d+))?$/.exec(service);
    if (!match) return false;
    const [, protocol, wildcard, host, port = ''] = match;
    if (url.protocol !== protocol || url.port !== port) return false;
    return wildcard ? url.hostname.endsWith(`.${host}`) : url.hostname === host;
  });
}

export interface WebPushSenderOptions {
  subject: string;
  keys: { publicKey: string; privateKey: string };
  services: readonly string[];
  timeoutMs: number;
  fetch?: typeof fetch;
}

export type WebPushSender = (
  subscription: WebPushSubscription,
  message: PushMessage,
) => Promise<SendOutcome>;

/**
 * Web Push (RFC 8030) with the payload encrypted for the browser (RFC 8291, aes128gcm) and
 * the VAPID header (RFC 8292), both made by `web-push`. The request itself goes out through
 * fetch, for a timeout of our own and because redirects must not be followed: the address
 * came from outside.
 */
export function createWebPushSender({
  subject,
  keys,
  services,
  timeoutMs,
  fetch: send = fetch,
}: WebPushSenderOptions): WebPushSender {
  return async (subscription, message) => {
    if (!isAllowedEndpoint(subscription.endpoint, services)) {
      return {
        kind: 'failed',
        reason: 'the subscription names a push service that is not allowed',
      };
    }
    const payload = JSON.stringify({
      title: message.title,
      body: message.body,
      day: message.day,
      lang: message.language,
      tag: TAG,
    });
    let details: ReturnType<typeof generateRequestDetails>;
    try {
      details = generateRequestDetails(subscription, payload, {
        vapidDetails: { subject, ...keys },
        TTL: PUSH_TTL_SECONDS,
        urgency: 'high',
        topic: TAG,
      });
    } catch (failure) {
      // Keys the browser sent that do not make a valid P-256 point or secret.
      return { kind: 'failed', reason: `the subscription cannot be used: ${String(failure)}` };
    }
    // fetch sets the length itself.
    const headers = Object.fromEntries(
      Object.entries(details.headers)
        .filter(([name]) => name.toLowerCase() !== 'content-length')
        .map(([name, value]) => [name, String(value)]),
    );
    let response: Response;
    try {
      response = await send(details.endpoint, {
        method: 'POST',
        headers,
        body: details.body ? new Uint8Array(details.body) : undefined,
        redirect: 'manual',
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (failure) {
      return networkFailure(failure);
    }
    const text = await response.text().catch(() => '');
    const { status } = response;
    if (status >= 200 && status <= 299) return { kind: 'delivered' };
    const reason = `the push service answered ${status}${text ? `: ${excerpt(text)}` : ''}`;
    if (status === 404 || status === 410) return { kind: 'gone', reason };
    if (isTransient(status)) {
      return {
        kind: 'retry',
        reason,
        retryAfterMs: retryAfterMs(response.headers.get('retry-after')),
      };
    }
    return { kind: 'failed', reason };
  };
}

/** Expo's push tokens: "ExponentPushToken[…]" (and the newer "ExpoPushToken[…]"). */
export const isExpoPushToken = (token: string) => /^Expo(nent)?PushToken\[[^\]]+\]$/.test(token);

/** The most messages Expo takes in one request. */
const EXPO_BATCH = 100;

export interface ExpoPushSenderOptions {
  url: string;
  accessToken: string | null;
  timeoutMs: number;
  fetch?: typeof fetch;
}

export type ExpoPushSender = (
  messages: { token: string; message: PushMessage }[],
) => Promise<SendOutcome[]>;

type ExpoTicket =
  | { status: 'ok'; id?: string }
  | { status: 'error'; message?: string; details?: { error?: string } };

/** The error code and a reason to record, from a ticket or a receipt that is not ok. */
function expoError(answer: unknown): { code: string | undefined; reason: string } {
  const error = answer as { message?: unknown; details?: { error?: unknown } } | null;
  const code = typeof error?.details?.error === 'string' ? error.details.error : undefined;
  const message = typeof error?.message === 'string' ? ` (${excerpt(error.message)})` : '';
  return { code, reason: `Expo: ${code ?? 'error'}${message}` };
}

/** A JSON post to one of Expo's endpoints, with the project's access token when there is one. */
function postToExpo(
  {
    url,
    accessToken,
    timeoutMs,
    send,
  }: Omit<ExpoPushSenderOptions, 'fetch'> & { send: typeof fetch },
  body: unknown,
): Promise<Response> {
  return send(url, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(accessToken && { Authorization: `Bearer ${accessToken}` }),
    },
    body: JSON.stringify(body),
    redirect: 'manual',
    signal: AbortSignal.timeout(timeoutMs),
  });
}

/** Ticket errors worth another try; the rest are final. */
const EXPO_TRANSIENT = new Set(['MessageRateExceeded']);

/**
 * The Expo push service's HTTP API: a list of messages per request, answered with one ticket
 * per message in the same order.
 */
export function createExpoPushSender({
  url,
  accessToken,
  timeoutMs,
  fetch: send = fetch,
}: ExpoPushSenderOptions): ExpoPushSender {
  async function sendBatch(batch: { token: string; message: PushMessage }[]) {
    const all = (outcome: SendOutcome) => batch.map(() => outcome);
    let response: Response;
    try {
      response = await postToExpo(
        { url, accessToken, timeoutMs, send },
        batch.map(({ token, message }) => ({
          to: token,
          title: message.title,
          body: message.body,
          data: { day: message.day },
          sound: 'default',
          priority: 'high',
          ttl: PUSH_TTL_SECONDS,
          channelId: 'reminders',
        })),
      );
    } catch (failure) {
      return all(networkFailure(failure));
    }
    const text = await response.text().catch(() => '');
    const { status } = response;
    if (status < 200 || status > 299) {
      const reason = `the Expo push service answered ${status}${text ? `: ${excerpt(text)}` : ''}`;
      return all(
        isTransient(status)
          ? {
              kind: 'retry',
              reason,
              retryAfterMs: retryAfterMs(response.headers.get('retry-after')),
            }
          : { kind: 'failed', reason },
      );
    }
    let tickets: unknown;
    try {
      tickets = (JSON.parse(text) as { data?: unknown }).data;
    } catch {
      tickets = undefined;
    }
    if (!Array.isArray(tickets) || tickets.length !== batch.length) {
      return all({
        kind: 'retry',
        reason: 'the Expo push service answered without a ticket per message',
      });
    }
    return (tickets as ExpoTicket[]).map((ticket): SendOutcome => {
      if (ticket?.status === 'ok') {
        return typeof ticket.id === 'string' && ticket.id
          ? { kind: 'delivered', ticket: ticket.id }
          : { kind: 'delivered' };
      }
      const { code, reason } = expoError(ticket);
      if (code === 'DeviceNotRegistered') return { kind: 'gone', reason };
      if (code && EXPO_TRANSIENT.has(code)) return { kind: 'retry', reason };
      return { kind: 'failed', reason };
    });
  }

  return async (messages) => {
    const outcomes: SendOutcome[] = [];
    for (let start = 0; start < messages.length; start += EXPO_BATCH) {
      outcomes.push(...(await sendBatch(messages.slice(start, start + EXPO_BATCH))));
    }
    return outcomes;
  };
}

/** What a receipt says of one push Expo took. */
export type ReceiptOutcome =
  | { kind: 'ok' }
  | { kind: 'failed'; reason: string }
  /** Apple or Google no longer know the device: its token must go. */
  | { kind: 'gone'; reason: string }
  /** No answer yet (not ready, or the request failed): ask again later. */
  | { kind: 'later'; reason: string };

export type ExpoReceiptChecker = (tickets: string[]) => Promise<Map<string, ReceiptOutcome>>;

/** The most receipts Expo answers in one request. */
const EXPO_RECEIPT_BATCH = 1000;

/**
 * Expo's receipts: asked for by ticket id some minutes after sending, they tell whether the
 * push reached Apple's or Google's service. A ticket missing from the answer has no receipt
 * yet.
 */
export function createExpoReceiptChecker({
  url,
  accessToken,
  timeoutMs,
  fetch: send = fetch,
}: ExpoPushSenderOptions): ExpoReceiptChecker {
  async function checkBatch(tickets: string[], outcomes: Map<string, ReceiptOutcome>) {
    const all = (reason: string) => {
      for (const ticket of tickets) outcomes.set(ticket, { kind: 'later', reason });
    };
    let response: Response;
    try {
      response = await postToExpo({ url, accessToken, timeoutMs, send }, { ids: tickets });
    } catch (failure) {
      const outcome = networkFailure(failure);
      return all(outcome.kind === 'retry' ? outcome.reason : 'no answer');
    }
    const text = await response.text().catch(() => '');
    if (response.status < 200 || response.status > 299) {
      return all(
        `the Expo receipts answered ${response.status}${text ? `: ${excerpt(text)}` : ''}`,
      );
    }
    let receipts: unknown;
    try {
      receipts = (JSON.parse(text) as { data?: unknown }).data;
    } catch {
      receipts = undefined;
    }
    if (!receipts || typeof receipts !== 'object' || Array.isArray(receipts)) {
      return all('the Expo receipts answered without a list of receipts');
    }
    const byTicket = receipts as Record<string, { status?: unknown } | undefined>;
    for (const ticket of tickets) {
      const receipt = Object.hasOwn(byTicket, ticket) ? byTicket[ticket] : undefined;
      if (!receipt) {
        outcomes.set(ticket, { kind: 'later', reason: 'no receipt yet' });
      } else if (receipt.status === 'ok') {
        outcomes.set(ticket, { kind: 'ok' });
      } else {
        const { code, reason } = expoError(receipt);
        outcomes.set(ticket, { kind: code === 'DeviceNotRegistered' ? 'gone' : 'failed', reason });
      }
    }
  }

  return async (tickets) => {
    const outcomes = new Map<string, ReceiptOutcome>();
    for (let start = 0; start < tickets.length; start += EXPO_RECEIPT_BATCH) {
      await checkBatch(tickets.slice(start, start + EXPO_RECEIPT_BATCH), outcomes);
    }
    return outcomes;
  };
}
