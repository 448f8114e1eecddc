/*
 * Checks push delivery from end to end against local push services: browsers subscribe and renew
 * over HTTP, reminders go into the outbox by hand, and workers built by the tests send them and
 * later ask for Expo's receipts. The app, its database, the push services and one clock are shared
 * between tests, and the clock moves on from test to test. A worker takes due deliveries whoever
 * they belong to, so a test that counts results relies on earlier tests having left nothing due.
 * The last test starts a service of its own, with the scheduler running on real time.
 */
import fs from 'node:fs';
import path from 'node:path';

import { describe, expect, it } from 'vitest';
import { generateVAPIDKeys } from 'web-push';

import { createPushDeliveryWorker, MAX_ATTEMPTS } from '../src/lib/push-delivery.js';
import {
  createExpoPushSender,
  createExpoReceiptChecker,
  createWebPushSender,
} from '../src/lib/push-senders.js';
import { vapidKeysFromDataDir } from '../src/lib/vapid-keys.js';
import { createTestApp, createUser, tempDir } from './helpers.js';
import {
  decryptPush,
  startExpoPushService,
  startPushService,
  testBrowser,
  verifyVapid,
} from './push-stand-ins.js';

/**
 * Both push services have to be up before the app is made, because their addresses go into its
 * environment.
 */
const pushService = await startPushService();
const expoService = await startExpoPushService();
/**
 * The app and the workers share this pair: browsers subscribe with its public half, and the
 * workers sign with the private half of the same pair.
 */
const vapidKeys = generateVAPIDKeys();
const SUBJECT = 'mailto:reminders@mivo.test';

/**
 * REMINDERS is off so that the outbox holds just what the tests put there, and DEV_ENDPOINTS opens
 * the route that deliveriesOf reads. The local push service has to be on the WEB_PUSH_SERVICES
 * list, or registering a subscription on it would be refused with 400.
 */
const app = await createTestApp({
  env: {
    DEV_ENDPOINTS: '1',
    REMINDERS: '0',
    VAPID_SUBJECT: SUBJECT,
    WEB_PUSH_SERVICES: pushService.origin,
    EXPO_PUSH_URL: expoService.url,
    EXPO_ACCESS_TOKEN: 'expo-access-token',
  },
  config: { vapidKeys },
});

// The workers' clock runs a minute ahead of the one that writes reminders, so they are due.
let clock = new Date(Date.now() + 60_000);
/**
 * Replaces the date instead of changing it, and is not undone after a test. Workers read the
 * variable through a function, so one that was built earlier sees the new time too.
 */
const later = (ms: number) => {
  clock = new Date(clock.getTime() + ms);
};

/**
 * Kept short because the "no answer in time" case waits this long for each of its two unanswered
 * tries.
 */
const TIMEOUT_MS = 300;

/** A worker as the service builds one, on the test's clock. */
function worker({ web = true, expo = true, receipts = false } = {}) {
  // A channel that is switched off is passed as null, which is how the worker learns that it is
  // not set up. Receipts are off by default, so the delivery tests ask Expo for none.
  return createPushDeliveryWorker({
    deliveries: app.repos.pushDeliveries,
    subscriptions: app.repos.pushSubscriptions,
    users: app.repos.users,
    webPush: web
      ? createWebPushSender({
          subject: SUBJECT,
          keys: vapidKeys,
          services: [pushService.origin],
          timeoutMs: TIMEOUT_MS,
        })
      : null,
    expo: expo
      ? createExpoPushSender({
          url: expoService.url,
          accessToken: 'expo-access-token',
          timeoutMs: TIMEOUT_MS,
        })
      : null,
    expoReceipts: receipts
      ? createExpoReceiptChecker({
          url: app.config.expoReceiptsUrl!,
          accessToken: 'expo-access-token',
          timeoutMs: TIMEOUT_MS,
        })
      : null,
    now: () => clock,
  });
}

/**
 * Gives each subscription a path of its own, so that pushService.to(path) counts the pushes of one
 * user although the push service's record is shared by all tests.
 */
let paths = 0;
/** A signed-in user whose browser has subscribed and listed its token, as the app does it. */
async function subscribedUser() {
  const user = await createUser(app);
  const browser = testBrowser();
  // No await stands between raising the counter and reading it, so calls that run at once, as in
  // the test with many workers, still get different paths.
  paths += 1;
  const pathName = `/push/subscription-${paths}`;
  // The payload carries expirationTime as a browser's own toJSON() does, so the route has to
  // accept a field beyond the endpoint and keys.
  const res = await app.inject({
    method: 'POST',
    url: '/api/v2/push/web_subscriptions/',
    headers: user.auth,
    payload: { ...browser.subscription(`${pushService.origin}${pathName}`), expirationTime: null },
  });
  expect(res.statusCode).toBe(201);
  const { token } = res.json<{ token: string }>();
  // Registering hands out the token; listing it in the profile is a second request, so the order
  // is fixed: the token must exist before it can be listed.
  await setDevices(user, [token]);
  return { ...user, browser, path: pathName, token };
}

/**
 * The list replaces the stored one, so a test that adds a phone has to pass the browser's token
 * again. Leaving a token out removes it, and with it the browser subscription behind it.
 */
async function setDevices(
  user: { linkId: string; auth: Record<string, string> },
  tokens: string[],
) {
  const res = await app.inject({
    method: 'PATCH',
    url: `/api/v2/users/profiles/${user.linkId}/`,
    headers: user.auth,
    payload: { device_tokens: tokens, receive_push_notifications: true },
  });
  expect(res.statusCode).toBe(200);
}

const deviceTokensOf = async (id: number) => (await app.repos.users.findById(id))!.device_tokens;

/**
 * Writes the row a scheduler would write, due at the current test clock. The tokens are given here
 * apart from the profile, so a test has to keep the two in step itself. The Swedish text is fixed,
 * which lets tests see that it reaches the device unchanged.
 */
async function remind(userId: number, deviceTokens: string[]) {
  await app.repos.pushOutbox.add({
    userId,
    dueAt: clock.toISOString(),
    day: '2026-03-10',
    deviceTokens,
    occasionLinkIds: ['occasion'],
    treatmentIds: [1],
    title: 'Dags för din behandling',
    body: 'Öppna Mivo och bocka av dagens behandling.',
  });
}

/**
 * Puts the deliveries of all the user's reminders into one flat list. Tests with several tokens
 * compare it in the order in which the tokens were given to remind.
 */
async function deliveriesOf(linkId: string) {
  const res = await app.inject({ method: 'GET', url: `/api/v2/dev/push-outbox/?user=${linkId}` });
  expect(res.statusCode).toBe(200);
  return res
    .json<
      {
        deliveries: {
          device_token: string;
          state: string;
          attempts: number;
          reason: string | null;
        }[];
      }[]
    >()
    .flatMap((reminder) => reminder.deliveries);
}

describe('the VAPID key pair', () => {
  it('is served as the key browsers subscribe with', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/v2/push/vapid_key/' });
    expect(res.json()).toEqual({ public_key: vapidKeys.publicKey });
  });

  it('is made once into the data folder, readable by the service alone', () => {
    const dir = tempDir();
    const made = vapidKeysFromDataDir(dir);
    // The second call has to read the stored pair. Subscriptions are bound to the public key they
    // were made with, so a new pair at each start would cut off the browsers already subscribed.
    expect(vapidKeysFromDataDir(dir)).toEqual(made);
    const file = path.join(dir, 'vapid-keys.json');
    // The mode also holds the file type, so the mask keeps the permission bits: 0o100600 & 0o777
    // gives 0o600, read and write for the owner alone.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    // An uncompressed P-256 point is 65 bytes, or 520 bits; at 6 bits a character, base64url
    // without padding needs 87.
    expect(made.publicKey).toMatch(/^[A-Za-z0-9_-]{87}$/);
  });
});

describe('registering a browser subscription', () => {
  const post = (auth: Record<string, string>, payload: object) =>
    app.inject({ method: 'POST', url: '/api/v2/push/web_subscriptions/', headers: auth, payload });

  // Each case spoils one part of an otherwise good subscription, and the last column is the field
  // the error must name. The repeated "A" has the right length, so it gets past a length check and
  // has to fail as a point.
  it.each([
    ['a push service not on the list', { endpoint: 'https://push.evil.test/x' }, 'endpoint'],
    ['an address inside the network', { endpoint: 'http://169.254.169.254/latest' }, 'endpoint'],
    ['a key that is no P-256 point', { p256dh: 'A'.repeat(87) }, 'keys'],
    ['a key of the wrong length', { p256dh: 'BAAA' }, 'keys'],
    ['no secret', { auth: undefined }, 'keys'],
  ])('refuses %s', async (_name, change, field) => {
    const user = await createUser(app);
    const good = testBrowser().subscription(`${pushService.origin}/push/refused`);
    // Splits a change into an endpoint, falling back to the good one, and key changes that
    // overwrite the good keys. With auth set to undefined, the spread replaces the good secret and
    // JSON then drops the field, so the request really carries no secret.
    const { endpoint = good.endpoint, ...keys } = change as Record<string, string | undefined>;
    const res = await post(user.auth, { endpoint, keys: { ...good.keys, ...keys } });
    expect(res.statusCode).toBe(400);
    expect(JSON.stringify(res.json())).toContain(field);
  });

  it('needs a log-in', async () => {
    const res = await post({}, testBrowser().subscription(`${pushService.origin}/push/anon`));
    expect(res.statusCode).toBe(401);
  });

  it('keeps one token per browser, moves a browser to the user who registered it last', async () => {
    const anna = await subscribedUser();
    const again = await post(
      anna.auth,
      anna.browser.subscription(`${pushService.origin}${anna.path}`),
    );
    expect(again.json()).toEqual({ token: anna.token });

    // Bo logs in on Anna's browser: it reminds Bo now, and no longer Anna.
    const bo = await createUser(app);
    // The same endpoint and keys under another log-in get a new token. The old one has to leave
    // both the first user's profile and the subscriptions, or that user's reminders would still
    // show up in this browser.
    const taken = await post(
      bo.auth,
      anna.browser.subscription(`${pushService.origin}${anna.path}`),
    );
    expect(taken.json<{ token: string }>().token).not.toBe(anna.token);
    expect(await deviceTokensOf(anna.id)).toEqual([]);
    expect(await app.repos.pushSubscriptions.find(anna.id, anna.token)).toBeUndefined();
  });

  it('keeps the endpoint and keys out of the profile, and forgets them when the token leaves it', async () => {
    const anna = await subscribedUser();
    const profile = await app.inject({
      method: 'GET',
      url: `/api/v2/users/profiles/${anna.linkId}/`,
      headers: anna.auth,
    });
    expect(profile.json().device_tokens).toEqual([anna.token]);
    // Looks at the raw body rather than single fields, so the endpoint may not turn up anywhere in
    // the answer.
    expect(profile.body).not.toContain(pushService.origin);

    await setDevices(anna, []);
    expect(await app.repos.pushSubscriptions.find(anna.id, anna.token)).toBeUndefined();
  });
});

describe('renewing a browser subscription from the service worker', () => {
  // Sends no log-in, since a service worker renews without the app's session. Knowing the old
  // endpoint together with its auth secret is the proof instead.
  const renew = (payload: object) =>
    app.inject({ method: 'POST', url: '/api/v2/push/web_subscriptions/renewal/', payload });

  /** Anna's browser renewed its subscription: a new endpoint and new keys. */
  async function renewedBrowser() {
    const anna = await subscribedUser();
    const old = anna.browser.subscription(`${pushService.origin}${anna.path}`);
    const browser = testBrowser();
    const path = `${anna.path}-renewed`;
    return {
      anna,
      old,
      browser,
      path,
      renewed: browser.subscription(`${pushService.origin}${path}`),
    };
  }

  it('keeps the token and the device list, and the next reminder reaches the new subscription', async () => {
    const { anna, old, browser, path, renewed } = await renewedBrowser();
    const res = await renew({
      old_endpoint: old.endpoint,
      old_auth: old.keys.auth,
      subscription: renewed,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ token: anna.token });
    expect(await deviceTokensOf(anna.id)).toEqual([anna.token]);

    await remind(anna.id, [anna.token]);
    await worker().runOnce();
    // The old endpoint gets nothing, and the push opens with the new browser's keys. This shows
    // that the renewal replaced endpoint and keys together; a new endpoint with old keys would
    // bring a message the browser can't decrypt.
    expect(pushService.to(anna.path)).toEqual([]);
    const [push] = pushService.to(path);
    expect(JSON.parse(decryptPush(push!.body, browser))).toMatchObject({ day: '2026-03-10' });
  });

  // Well-formed proof that doesn't match gets 404, whether the endpoint or the secret is wrong, so
  // the status doesn't tell which endpoints are registered. Missing or wrongly typed proof gets
  // 400. The wrong secret has 22 characters, the length of 16 bytes in base64url, so it fails on
  // its value and not on its form.
  it.each<[string, (old: { endpoint: string; keys: { auth: string } }) => object, number]>([
    ['a wrong secret', (old) => ({ old_endpoint: old.endpoint, old_auth: 'A'.repeat(22) }), 404],
    [
      'an endpoint never registered',
      (old) => ({ old_endpoint: `${old.endpoint}-other`, old_auth: old.keys.auth }),
      404,
    ],
    ['no secret', (old) => ({ old_endpoint: old.endpoint }), 400],
    ['a secret sent as a number', (old) => ({ old_endpoint: old.endpoint, old_auth: 1234 }), 400],
  ])('refuses %s and changes nothing', async (_name, proof, status) => {
    const { anna, old, renewed } = await renewedBrowser();
    const res = await renew({ ...proof(old), subscription: renewed });
    expect(res.statusCode).toBe(status);
    expect(await app.repos.pushSubscriptions.find(anna.id, anna.token)).toEqual(old);
  });

  it('refuses a renewed subscription on a push service not on the list', async () => {
    const { anna, old, browser } = await renewedBrowser();
    // The proof is right here, so the refusal can come just from the new endpoint: renewing keeps
    // to the same list of push services as registering.
    const res = await renew({
      old_endpoint: old.endpoint,
      old_auth: old.keys.auth,
      subscription: browser.subscription('https://push.evil.test/x'),
    });
    expect(res.statusCode).toBe(400);
    expect(JSON.stringify(res.json())).toContain('subscription.endpoint');
    expect(await app.repos.pushSubscriptions.find(anna.id, anna.token)).toEqual(old);
  });

  it('keeps one subscription when the app had registered the new endpoint already', async () => {
    const { anna, old, renewed } = await renewedBrowser();
    const early = await app.inject({
      method: 'POST',
      url: '/api/v2/push/web_subscriptions/',
      headers: anna.auth,
      payload: renewed,
    });
    const earlyToken = early.json<{ token: string }>().token;
    // The profile now lists two tokens for one browser, which would bring each reminder twice. The
    // renewal has to keep the old token, point it at the new subscription, and drop the early
    // token from the profile and from the subscriptions.
    await setDevices(anna, [anna.token, earlyToken]);
    const res = await renew({
      old_endpoint: old.endpoint,
      old_auth: old.keys.auth,
      subscription: renewed,
    });
    expect(res.json()).toEqual({ token: anna.token });
    expect(await deviceTokensOf(anna.id)).toEqual([anna.token]);
    expect(await app.repos.pushSubscriptions.find(anna.id, anna.token)).toEqual(renewed);
    expect(await app.repos.pushSubscriptions.find(anna.id, earlyToken)).toBeUndefined();
  });
});

describe('delivering a reminder', () => {
  it('sends Web Push encrypted for the browser, signed with the VAPID key', async () => {
    const anna = await subscribedUser();
    await remind(anna.id, [anna.token]);
    expect(await worker().runOnce()).toMatchObject({ delivered: 1 });

    const [push] = pushService.to(anna.path);
    expect(push).toBeDefined();
    // The ttl is in seconds: a browser that stays offline for an hour no longer gets the reminder.
    // Header values arrive as text, hence '3600'.
    expect(push!.headers).toMatchObject({
      'content-encoding': 'aes128gcm',
      ttl: '3600',
      urgency: 'high',
    });
    // The token is checked against the push service's origin as its audience, because a VAPID
    // signature is meant for one push service.
    expect(
      verifyVapid(push!.headers.authorization, pushService.origin, vapidKeys.publicKey),
    ).toMatchObject({
      sub: SUBJECT,
    });
    // Compares the whole payload, so an extra field fails too. Title and body are the outbox row's
    // own words, Swedish even though lang says "en".
    expect(JSON.parse(decryptPush(push!.body, anna.browser))).toEqual({
      title: 'Dags för din behandling',
      body: 'Öppna Mivo och bocka av dagens behandling.',
      day: '2026-03-10',
      lang: 'en',
      tag: 'treatment-reminder',
    });
    expect(await deliveriesOf(anna.linkId)).toEqual([
      expect.objectContaining({
        device_token: anna.token,
        state: 'delivered',
        attempts: 1,
        reason: null,
      }),
    ]);
  });

  it('sends phones their pushes through the Expo push API', async () => {
    const user = await createUser(app);
    const phone = 'ExponentPushToken[phone-of-anna]';
    await setDevices(user, [phone]);
    await remind(user.id, [phone]);
    await worker().runOnce();

    // Searches by phone because the record holds requests from other tests as well, and one
    // request can carry messages for several phones.
    const request = expoService.requests.find((r) => r.messages.some((m) => m.to === phone));
    expect(request?.headers.authorization).toBe('Bearer expo-access-token');
    expect(request?.messages).toContainEqual(
      expect.objectContaining({
        to: phone,
        title: 'Dags för din behandling',
        data: { day: '2026-03-10' },
        channelId: 'reminders',
      }),
    );
    expect(await deliveriesOf(user.linkId)).toMatchObject([{ state: 'delivered' }]);
  });

  it.each([
    ['a server error', { status: 503, body: 'overloaded' }, 'answered 503: overloaded'],
    ['a rate limit', { status: 429 }, 'answered 429'],
    ['no answer in time', 'hang' as const, 'did not answer in time'],
  ])('retries after %s, waiting longer each time', async (_name, answer, reason) => {
    const anna = await subscribedUser();
    // Two failing answers are queued for this path; after them the push service accepts again, so
    // the third try succeeds.
    pushService.answer(anna.path, answer, answer);
    await remind(anna.id, [anna.token]);

    expect(await worker().runOnce()).toMatchObject({ retried: 1 });
    expect(await deliveriesOf(anna.linkId)).toMatchObject([
      { state: 'pending', attempts: 1, reason: expect.stringContaining(reason) },
    ]);
    // Not before its time has come.
    expect(await worker().runOnce()).toMatchObject({ retried: 0, delivered: 0 });
    // With the first try at 0 s, the second comes by 30 s. At 60 s nothing is due yet, and at 90 s
    // the third try goes out, so the second wait is longer than 30 s and at most 60 s.
    later(30_000);
    expect(await worker().runOnce()).toMatchObject({ retried: 1 });
    later(30_000);
    expect(await worker().runOnce()).toMatchObject({ retried: 0 });
    later(30_000);
    expect(await worker().runOnce()).toMatchObject({ delivered: 1 });
    expect(await deliveriesOf(anna.linkId)).toMatchObject([{ state: 'delivered', attempts: 3 }]);
  });

  it(`gives up after ${MAX_ATTEMPTS} tries and says why`, async () => {
    const anna = await subscribedUser();
    pushService.answer(anna.path, ...Array.from({ length: MAX_ATTEMPTS }, () => ({ status: 500 })));
    await remind(anna.id, [anna.token]);
    for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt += 1) {
      await worker().runOnce();
      // Ten minutes is more than the wait after any of these tries, so each round of the loop
      // makes exactly one, as the count of pushes at the end confirms.
      later(10 * 60_000);
    }
    expect(await deliveriesOf(anna.linkId)).toMatchObject([
      {
        state: 'failed',
        attempts: MAX_ATTEMPTS,
        reason: `gave up after ${MAX_ATTEMPTS} tries: the push service answered 500`,
      },
    ]);
    expect(pushService.to(anna.path)).toHaveLength(MAX_ATTEMPTS);
  });

  it.each([
    ['a browser subscription the push service answers 410', 410],
    ['a browser subscription the push service answers 404', 404],
  ])('forgets %s', async (_name, status) => {
    const anna = await subscribedUser();
    const phone = `ExponentPushToken[kept-${status}]`;
    // The phone shows that one dead address takes nothing else with it: it stays listed and gets
    // its reminder in the same run. 404 and 410 are final, so the browser's delivery fails at once
    // instead of being retried.
    await setDevices(anna, [anna.token, phone]);
    pushService.answer(anna.path, { status });
    await remind(anna.id, [anna.token, phone]);
    await worker().runOnce();

    expect(await deviceTokensOf(anna.id)).toEqual([phone]);
    expect(await app.repos.pushSubscriptions.find(anna.id, anna.token)).toBeUndefined();
    expect(await deliveriesOf(anna.linkId)).toMatchObject([
      { device_token: anna.token, state: 'failed', reason: `the push service answered ${status}` },
      { device_token: phone, state: 'delivered' },
    ]);
  });

  it('forgets a phone Expo answers "DeviceNotRegistered" for', async () => {
    const user = await createUser(app);
    const [gone, kept] = ['ExponentPushToken[uninstalled]', 'ExponentPushToken[still-there]'];
    // Expo accepts the request as a whole and reports on each message, so one phone can be gone
    // while the other is delivered from the same run.
    expoService.gone.add(gone);
    await setDevices(user, [gone, kept]);
    await remind(user.id, [gone, kept]);
    await worker().runOnce();
    expect(await deviceTokensOf(user.id)).toEqual([kept]);
    expect(await deliveriesOf(user.linkId)).toMatchObject([
      {
        device_token: gone,
        state: 'failed',
        reason: expect.stringContaining('DeviceNotRegistered'),
      },
      { device_token: kept, state: 'delivered' },
    ]);
  });

  it('retries phones when the Expo push API has trouble', async () => {
    const user = await createUser(app);
    const phone = 'ExponentPushToken[retried]';
    await setDevices(user, [phone]);
    // This answer goes to the next send request, whichever phone it is for, unlike
    // pushService.answer, which is tied to a path.
    expoService.answer({ status: 502, body: 'bad gateway' });
    await remind(user.id, [phone]);
    expect(await worker().runOnce()).toMatchObject({ retried: 1 });
    later(30_000);
    expect(await worker().runOnce()).toMatchObject({ delivered: 1 });
  });

  it('only records where a channel is not set up, and sends nothing', async () => {
    const anna = await subscribedUser();
    const phone = 'ExponentPushToken[unsent]';
    await setDevices(anna, [anna.token, phone, 'web-0123abcd']);
    // The push services' records grow over the whole file, so the test compares totals before and
    // after instead of expecting none.
    const sentBefore = pushService.received.length + expoService.requests.length;
    await remind(anna.id, [anna.token, phone, 'web-0123abcd']);
    expect(await worker({ web: false, expo: false }).runOnce()).toMatchObject({ skipped: 3 });
    expect(pushService.received.length + expoService.requests.length).toBe(sentBefore);
    // Each token is judged by its own kind. The third belongs to neither channel, so it would be
    // skipped even with both set up.
    expect((await deliveriesOf(anna.linkId)).map((d) => [d.state, d.reason])).toEqual([
      ['skipped', 'Web Push is not set up'],
      ['skipped', 'Expo push is not set up'],
      ['skipped', 'not a push address'],
    ]);
  });

  it('sends each push once, however many workers run at once', async () => {
    const users = await Promise.all(Array.from({ length: 6 }, () => subscribedUser()));
    for (const user of users) await remind(user.id, [user.token]);
    const first = worker();
    const second = worker();
    // How the six deliveries are shared out is left open; the sum must be six. A delivery sent by
    // two workers would raise the sum and also show as a second push on that user's path.
    const runs = await Promise.all([first.runOnce(), second.runOnce(), worker().runOnce()]);
    expect(runs.reduce((sum, run) => sum + run.delivered, 0)).toBe(users.length);
    expect(await first.runOnce()).toMatchObject({ delivered: 0 });
    for (const user of users) expect(pushService.to(user.path)).toHaveLength(1);
  });

  it('lets another worker take over a claim whose worker died, once the claim runs out', async () => {
    const anna = await subscribedUser();
    await remind(anna.id, [anna.token]);
    // A worker claims and dies before sending.
    const lost = await app.repos.pushDeliveries.claimDue({
      claim: 'dead-worker',
      now: clock.toISOString(),
      claimedUntil: new Date(clock.getTime() + 120_000).toISOString(),
      limit: 100,
    });
    expect(lost.map((d) => d.device_token)).toContain(anna.token);
    expect(await worker().runOnce()).toMatchObject({ delivered: 0 });
    // The claim was given 120 s, and the clock now stands exactly at its end: a claim is free from
    // that moment on, not just after it.
    later(120_000);
    expect(await worker().runOnce()).toMatchObject({ delivered: 1 });
    // The dead worker's late word changes nothing.
    const settled = await app.repos.pushDeliveries.settle(
      lost.find((d) => d.device_token === anna.token)!,
      { state: 'failed', reason: 'late' },
      clock.toISOString(),
    );
    expect(settled).toBe(false);
    expect(await deliveriesOf(anna.linkId)).toMatchObject([{ state: 'delivered' }]);
  });
});

describe("Expo's receipts", () => {
  const RECEIPT_DELAY_MS = 15 * 60 * 1000;
  let phones = 0;

  /** A phone whose reminder Expo took a moment ago. */
  async function sentToPhone() {
    const user = await createUser(app);
    phones += 1;
    const phone = `ExponentPushToken[receipts-${phones}]`;
    await setDevices(user, [phone]);
    await remind(user.id, [phone]);
    await worker({ receipts: true }).runOnce();
    // "Delivered" here means that Expo took the message. A receipt can still turn it into "failed"
    // later.
    expect(await deliveriesOf(user.linkId)).toMatchObject([{ state: 'delivered' }]);
    return { ...user, phone };
  }

  it('are asked for beside the send address, with the access token', () => {
    // The environment sets just the send address, so the service works out the receipts address
    // from it. The access token is checked in the next test.
    expect(app.config.expoReceiptsUrl).toBe(expoService.receiptsUrl);
  });

  // The columns are the receipt, the state and reason it leads to, and whether the phone stays in
  // the profile. Both errors fail the delivery, but just DeviceNotRegistered removes the phone,
  // since a message that is too big says nothing about the device.
  it.each<[string, object, string, string | null, boolean]>([
    ['ok', { status: 'ok' }, 'delivered', null, true],
    [
      'an error',
      { status: 'error', message: 'Message too big', details: { error: 'MessageTooBig' } },
      'failed',
      'Expo: MessageTooBig (Message too big)',
      true,
    ],
    [
      'that the device is not registered',
      {
        status: 'error',
        message: 'Not registered with FCM',
        details: { error: 'DeviceNotRegistered' },
      },
      'failed',
      'Expo: DeviceNotRegistered (Not registered with FCM)',
      false,
    ],
  ])('saying %s, are acted on once they are due', async (_name, receipt, state, reason, listed) => {
    const anna = await sentToPhone();
    expoService.setReceipts(anna.phone, receipt);
    // Not before Expo has had its time.
    later(RECEIPT_DELAY_MS - 60_000);
    await worker({ receipts: true }).runOnce();
    expect(expoService.askedFor(anna.phone)).toEqual([]);

    // 14 minutes had passed, and this makes exactly 15, the moment from which the receipt is asked
    // for.
    later(60_000);
    await worker({ receipts: true }).runOnce();
    expect(expoService.askedFor(anna.phone)).toHaveLength(1);
    expect(expoService.receiptRequests.at(-1)?.headers.authorization).toBe(
      'Bearer expo-access-token',
    );
    expect(await deliveriesOf(anna.linkId)).toMatchObject([{ state, reason }]);
    expect(await deviceTokensOf(anna.id)).toEqual(listed ? [anna.phone] : []);

    // Settled: never asked again.
    later(RECEIPT_DELAY_MS);
    await worker({ receipts: true }).runOnce();
    expect(expoService.askedFor(anna.phone)).toHaveLength(1);
  });

  // Both cases start without a receipt; the second also makes the receipts service answer 503.
  // Neither counts as an outcome, so the delivery stays "delivered".
  it.each<[string, () => void]>([
    ['not ready yet', () => undefined],
    ['asked while the receipts service fails', () => expoService.answerReceipts({ status: 503 })],
  ])('%s, are asked for again some minutes later', async (_name, arrange) => {
    const anna = await sentToPhone();
    expoService.setReceipts(anna.phone, null);
    // Comes after sentToPhone because that runs a worker with receipts on, which could use up the
    // queued 503.
    arrange();
    later(RECEIPT_DELAY_MS);
    await worker({ receipts: true }).runOnce();
    // Same clock, so this run must not ask again: the first one has put off the next question.
    // After another 5 minutes the count goes from 1 to 2.
    await worker({ receipts: true }).runOnce();
    expect(expoService.askedFor(anna.phone)).toHaveLength(1);
    expect(await deliveriesOf(anna.linkId)).toMatchObject([{ state: 'delivered' }]);

    // Without a message the reason is the bare error code, with no brackets after it.
    expoService.setReceipts(anna.phone, {
      status: 'error',
      details: { error: 'InvalidCredentials' },
    });
    later(5 * 60 * 1000);
    await worker({ receipts: true }).runOnce();
    expect(expoService.askedFor(anna.phone)).toHaveLength(2);
    expect(await deliveriesOf(anna.linkId)).toMatchObject([
      { state: 'failed', reason: 'Expo: InvalidCredentials' },
    ]);
  });

  it('are asked for once even by two workers at the same moment', async () => {
    const sent = [await sentToPhone(), await sentToPhone(), await sentToPhone()];
    // All three receipts come due together, so both workers go for the same ones, and one question
    // per phone shows that they share them out.
    later(RECEIPT_DELAY_MS);
    await Promise.all([worker({ receipts: true }).runOnce(), worker({ receipts: true }).runOnce()]);
    for (const { phone } of sent) expect(expoService.askedFor(phone)).toHaveLength(1);
  });
});

describe('the running service', () => {
  it('delivers a reminder as soon as it comes due, in the words the scheduler wrote', async () => {
    // REMINDERS is left out, so this service runs its own scheduler, every 20 ms. The worker's
    // interval of 60 s is far beyond the 3 s the test waits.
    const service = await createTestApp({
      env: {
        DEV_ENDPOINTS: '1',
        VAPID_SUBJECT: SUBJECT,
        WEB_PUSH_SERVICES: pushService.origin,
      },
      config: { vapidKeys, reminderIntervalMs: 20, pushIntervalMs: 60_000 },
    });
    const user = await createUser(service);
    const browser = testBrowser();
    const registered = await service.inject({
      method: 'POST',
      url: '/api/v2/push/web_subscriptions/',
      headers: user.auth,
      payload: browser.subscription(`${pushService.origin}/push/running-service`),
    });
    const { token } = registered.json<{ token: string }>();
    await service.inject({
      method: 'PATCH',
      url: `/api/v2/users/profiles/${user.linkId}/`,
      headers: user.auth,
      payload: { device_tokens: [token], receive_push_notifications: true },
    });
    const treatment = await service.db
      .selectFrom('treatments')
      .select('id')
      .executeTakeFirstOrThrow();
    // Real time, not the test clock: due for 30 s, so recent enough to be reminded of. local_date
    // is a fixed day instead, and that is the day the push is expected to carry.
    const datetime = new Date(Date.now() - 30_000).toISOString();
    await service.db
      .insertInto('treatment_occasions')
      .values({
        link_id: 'pushed-occasion',
        user_id: user.id,
        program_id: null,
        treatment_id: treatment.id,
        local_date: '2026-03-10',
        local_time: datetime.slice(11, 19),
        datetime,
        completion: null,
        created_at: datetime,
      })
      .execute();

    // The interval of the worker is long: the scheduler's run starts the delivery itself.
    await expect
      .poll(() => pushService.to('/push/running-service').length, { timeout: 3000 })
      .toBe(1);
    const [push] = pushService.to('/push/running-service');
    expect(JSON.parse(decryptPush(push!.body, browser))).toMatchObject({
      title: 'Time for your treatment',
      day: '2026-03-10',
    });
  });
});
