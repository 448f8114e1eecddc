/*
 * Drives password resets, log-ins and attempt limits over HTTP. A reset request leads to a mail in
 * the app's outbox, the token is cut from the link in it and traded for a log-in, and that log-in
 * may set a new password. Each block makes its own app because the settings differ. The tests on
 * limits share one app and its counters, so they take different client addresses to keep one
 * test's attempts from using up another's.
 */
import { type FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { hashToken } from '../src/lib/ids.js';
import { createTestApp, signUp, uniqueEmail } from './helpers.js';

/**
 * Asks the app itself for the mails to one address, so a test can follow a link without a mail
 * server. The address is encoded because a plain `+` in a query would be read as a space.
 */
async function outbox(app: FastifyInstance, to: string) {
  const res = await app.inject({
    method: 'GET',
    url: `/api/v2/dev/outbox/?to=${encodeURIComponent(to)}`,
  });
  return res.json<{ to: string; subject: string; text: string }[]>();
}

/**
 * Cuts the token out of the mailed link. The host in the pattern has to equal the `PUBLIC_URL`
 * given to the app below, so a link to another host fails here too. The error carries the mail
 * text to show what was sent instead.
 */
function linkToken(text: string): string {
  const match = /https:\/\/app\.mivo\.example\/password\/([A-Za-z0-9_-]+)\//.exec(text);
  if (!match?.[1]) throw new Error(`no password link in: ${text}`);
  return match[1];
}

describe('resetting a forgotten password', async () => {
  const app = await createTestApp({
    env: { DEV_ENDPOINTS: '1', PUBLIC_URL: 'https://app.mivo.example' },
  });
  const reset = (email: string) =>
    app.inject({
      method: 'POST',
      url: '/api/v2/users/profiles/reset_password/',
      payload: { email },
    });
  const useLink = (token: string) =>
    app.inject({
      method: 'POST',
      url: '/api/v2/users/profiles/password_token/',
      payload: { token },
    });
  // The confirmation repeats the password unless a third argument makes them differ.
  const changePassword = (token: string, password: string, confirmed = password) =>
    app.inject({
      method: 'PUT',
      url: '/api/v2/users/profiles/change_password/',
      headers: { authorization: `Token ${token}` },
      payload: { password, confirmed_password: confirmed },
    });
  const login = (email: string, password: string) =>
    app.inject({ method: 'POST', url: '/login/', payload: { email, password } });

  it('answers the same for an address without an account, and sends nothing', async () => {
    const account = await signUp(app);
    const known = await reset(account.email);
    const email = uniqueEmail();
    const unknown = await reset(email);
    expect(known.statusCode).toBe(200);
    expect(unknown.statusCode).toBe(200);
    // Status and body must be equal, or the answer would tell a stranger which addresses have
    // accounts.
    expect(unknown.json()).toEqual(known.json());
    expect(await outbox(app, email)).toEqual([]);
    // The one mail here shows that the empty outbox above means nothing was sent, not that the
    // outbox records nothing.
    expect(await outbox(app, account.email)).toHaveLength(1);
  });

  it('mails a link that logs in once, in the account language', async () => {
    const account = await signUp(app, { language: 'sv', username: 'svensk' });
    // The address goes out in capitals with spaces around it, and must still find the account.
    await reset(` ${account.email.toUpperCase()} `);
    const [mail] = await outbox(app, account.email);
    expect(mail?.subject).toBe('Välj ett nytt lösenord för Mivo');
    const token = linkToken(mail!.text);

    // The token from the mail is no log-in itself: it is exchanged for a new one, and the exchange
    // uses it up, so the same call fails below.
    const first = await useLink(token);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({
      token: expect.any(String),
      link_id: account.link_id,
      email: account.email,
      username: 'svensk',
    });

    const second = await useLink(token);
    expect(second.statusCode).toBe(400);
    expect(second.json()).toEqual({ detail: 'This password link is not valid any more.' });
  });

  it.each([
    ['an unknown token', async () => 'x'.repeat(43)],
    [
      'an expired token',
      async () => {
        const account = await signUp(app);
        const user = await app.repos.users.findByEmail(account.email);
        // The table is given the hash while the request sends the plain word. Stored unhashed, the
        // token would be refused as unknown and its expiry, one second in the past, would never be
        // tested.
        await app.repos.passwordTokens.create(
          hashToken('expired-token'),
          user!.id,
          new Date(Date.now() - 1000),
        );
        return 'expired-token';
      },
    ],
  ])('refuses %s', async (_case, makeToken) => {
    const res = await useLink(await makeToken());
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail: 'This password link is not valid any more.' });
  });

  it('sets the new password and logs out every other device and link', async () => {
    const account = await signUp(app);
    await reset(account.email);
    // The second request gives a link that stays unused, so the test can see whether changing the
    // password also cancels open links.
    await reset(account.email);
    const [firstMail, secondMail] = await outbox(app, account.email);
    const linkLogin = (await useLink(linkToken(firstMail!.text))).json().token as string;

    // The log-in gained from the link is enough to set a password; the old one is not asked for.
    const res = await changePassword(linkLogin, 'brand-new-1');
    expect(res.statusCode).toBe(200);

    expect((await login(account.email, account.password)).statusCode).toBe(400);
    expect((await login(account.email, 'brand-new-1')).statusCode).toBe(200);
    const profileWith = (token: string) =>
      app.inject({
        method: 'GET',
        url: `/api/v2/users/profiles/${account.link_id}/`,
        headers: { authorization: `Token ${token}` },
      });
    // The log-in that made the change goes on working, while the one from the sign-up gets 401 and
    // the unused second link 400.
    expect((await profileWith(linkLogin)).statusCode).toBe(200);
    expect((await profileWith(account.token)).statusCode).toBe(401);
    expect((await useLink(linkToken(secondMail!.text))).statusCode).toBe(400);
  });

  it.each([
    ['passwords that differ', 'sesame-one', 'sesame-two', 'confirmed_password'],
    ['a password of 7 characters', '1234567', '1234567', 'password'],
  ])('refuses %s and keeps the old password', async (_case, password, confirmed, field) => {
    const account = await signUp(app);
    const res = await changePassword(account.token, password, confirmed);
    expect(res.statusCode).toBe(400);
    // The answer holds exactly one key, the field at fault: a mismatch is reported on
    // `confirmed_password`, a short password on `password`.
    expect(Object.keys(res.json())).toEqual([field]);
    expect((await login(account.email, account.password)).statusCode).toBe(200);
  });

  it('needs a log-in to change a password', async () => {
    const res = await app.inject({
      method: 'PUT',
      url: '/api/v2/users/profiles/change_password/',
      payload: { password: 'sesame12', confirmed_password: 'sesame12' },
    });
    // The passwords match and are long enough, so the refusal can only come from the missing
    // log-in.
    expect(res.statusCode).toBe(401);
  });
});

describe('a password mail that cannot be sent', async () => {
  // Nothing listens on port 9 of the loopback address: the connection is refused at once.
  const app = await createTestApp({ env: { SMTP_URL: 'smtp://127.0.0.1:9' } });

  it('is answered as for an address without an account', async () => {
    const account = await signUp(app);
    const reset = (email: string) =>
      app.inject({
        method: 'POST',
        url: '/api/v2/users/profiles/reset_password/',
        payload: { email },
      });
    const known = await reset(account.email);
    const unknown = await reset(uniqueEmail());
    // Only the known address makes the app try to send a mail. If the refused connection showed in
    // the status or body, it would give away that the account exists.
    expect(known.statusCode).toBe(200);
    expect(known.json()).toEqual(unknown.json());
  });
});

describe('attempt limits', async () => {
  // Small limits keep the loops short: 3 attempts for one address from one client, 6 for one
  // client over all addresses, and 2 sign-ups or anonymous writes per client.
  const app = await createTestApp({
    env: { AUTH_LIMIT_PER_ADDRESS: '3', AUTH_LIMIT_PER_CLIENT: '6' },
    config: { signupLimitPerClient: 2, anonymousWriteLimitPerClient: 2 },
  });
  // `remoteAddress` sets the client the app sees. The default password is wrong for the accounts
  // made below, so a call without a password is a failed guess.
  const login = (email: string, remoteAddress = '10.0.0.1', password = 'guess-123') =>
    app.inject({ method: 'POST', url: '/login/', payload: { email, password }, remoteAddress });

  // Signs up from the given client, which counts towards its limit of 2. The status is checked
  // here, so a throttled sign-up is not mistaken for a failed log-in later.
  async function account(remoteAddress: string) {
    const email = uniqueEmail();
    const res = await app.inject({
      method: 'POST',
      url: '/api/v2/users/profiles/',
      payload: { email, password: 'sesame12' },
      remoteAddress,
    });
    expect(res.statusCode).toBe(201);
    return email;
  }

  it('stops guessing at one address from one client, and lets its owner in from another', async () => {
    const target = await account('10.1.0.9');
    for (let i = 0; i < 3; i += 1) expect((await login(target, '10.1.0.1')).statusCode).toBe(400);
    // After three wrong guesses even the right password gets 429, so a guesser cannot learn that
    // it was right.
    const blocked = await login(target, '10.1.0.1', 'sesame12');
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json()).toEqual({
      detail: expect.stringMatching(/^Too many attempts\. Try again in \d+ minutes?\.$/),
    });
    expect(blocked.headers['retry-after']).toBeDefined();
    expect((await login(target, '10.1.0.2', 'sesame12')).statusCode).toBe(200);
  });

  it('counts only failures, and forgets them when the right password comes', async () => {
    const email = await account('10.4.0.9');
    // Two rounds of two failures make four, one more than the limit of 3. The second round passes
    // only if the right password cleared the count of the first.
    for (let round = 0; round < 2; round += 1) {
      expect((await login(email, '10.4.0.1')).statusCode).toBe(400);
      expect((await login(email, '10.4.0.1')).statusCode).toBe(400);
      expect((await login(email, '10.4.0.1', 'sesame12')).statusCode).toBe(200);
    }
    // Five successes in a row are more than 3, so they would be stopped if log-ins that succeed
    // were counted.
    for (let i = 0; i < 5; i += 1) {
      expect((await login(email, '10.4.0.2', 'sesame12')).statusCode).toBe(200);
    }
  });

  it('stops one client trying many addresses', async () => {
    // Each address fails only once, so the limit of 3 per address is never reached. The seventh
    // attempt meets the limit of 6 for the client.
    for (let i = 0; i < 6; i += 1)
      expect((await login(uniqueEmail(), '10.2.0.1')).statusCode).toBe(400);
    expect((await login(uniqueEmail(), '10.2.0.1')).statusCode).toBe(429);
  });

  it('limits password mails per address and client, not per address alone', async () => {
    const email = uniqueEmail();
    const reset = (remoteAddress: string) =>
      app.inject({
        method: 'POST',
        url: '/api/v2/users/profiles/reset_password/',
        payload: { email },
        remoteAddress,
      });
    // Every request counts here, although each is answered with 200 and the address has no
    // account. The fourth from this client is refused, while another client can still ask for the
    // same address.
    for (let i = 0; i < 3; i += 1) expect((await reset('10.3.0.1')).statusCode).toBe(200);
    expect((await reset('10.3.0.1')).statusCode).toBe(429);
    expect((await reset('10.3.0.2')).statusCode).toBe(200);
  });

  it('limits sign-ups per client', async () => {
    await account('10.5.0.1');
    await account('10.5.0.1');
    const third = await app.inject({
      method: 'POST',
      url: '/api/v2/users/profiles/',
      payload: { email: uniqueEmail(), password: 'sesame12' },
      remoteAddress: '10.5.0.1',
    });
    expect(third.statusCode).toBe(429);
    // The helper expects 201 itself, which shows that the limit on the first client does not touch
    // this one.
    await account('10.5.0.2');
  });

  // The three cases send from the same two clients to one app, so they pass only if each kind of
  // write has its own count. With a shared count, the second case would be refused at its first
  // request.
  it.each([
    ['usage reports', '/api/v2/collect/', { service: 'crash', items: [{ kind: 'e', name: 'n' }] }],
    ['missing texts', '/locales/add/en/common', { someKey: 'Some text' }],
    ['feedback', '/hooks/feedback/', { type: 'mrkdwn', text: 'Hello' }],
  ])('throttles %s sent without a log-in per client', async (_case, url, payload) => {
    const send = (remoteAddress: string) =>
      app.inject({ method: 'POST', url, payload, remoteAddress });
    // The routes may answer with different success codes, so any status below 300 will do.
    expect((await send('10.6.0.1')).statusCode).toBeLessThan(300);
    expect((await send('10.6.0.1')).statusCode).toBeLessThan(300);
    const refused = await send('10.6.0.1');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toHaveProperty('detail');
    expect((await send('10.6.0.2')).statusCode).toBeLessThan(300);
  });
});

describe('addresses without PUBLIC_URL', async () => {
  const app = await createTestApp();
  // Sends the `host` header with the reset request and returns the start of the mailed link up to
  // `/password/`, without the token, which differs each time.
  const mailedLink = async (host: string) => {
    const account = await signUp(app);
    await app.inject({
      method: 'POST',
      url: '/api/v2/users/profiles/reset_password/',
      headers: { host },
      payload: { email: account.email },
    });
    const [mail] = await outbox(app, account.email);
    return /https?:\/\/[^/\s]+\/password\//.exec(mail!.text)?.[0];
  };

  it.each([
    // A phone on the same network opens the service at the machine's address.
    ['192.168.1.20:8080', 'http://192.168.1.20:8080/password/'],
    ['10.0.0.7:8080', 'http://10.0.0.7:8080/password/'],
    ['localhost:9000', 'http://localhost:9000/password/'],
    // A public name in the Host header is the caller's to choose: it never makes the link.
    ['evil.example', 'http://localhost:8080/password/'],
    ['8.8.8.8', 'http://localhost:8080/password/'],
  ])('follow a request to %s', async (host, link) => {
    expect(await mailedLink(host)).toBe(link);
  });
});
