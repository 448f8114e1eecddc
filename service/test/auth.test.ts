import { afterEach, describe, expect, it, vi } from 'vitest';

import { currentUser } from '../src/app-plugins/auth.js';
import { hashToken } from '../src/lib/ids.js';
import { hashPassword, verifyPassword } from '../src/lib/passwords.js';
import { createTestApp, createUser } from './helpers.js';

describe('token authentication', async () => {
  const app = await createTestApp({
    extend: (probe) => {
      probe.get('/api/test/me/', { preHandler: probe.authenticate }, async (request) => ({
        link_id: currentUser(request).linkId,
      }));
    },
  });
  const me = (authorization?: string) =>
    app.inject({
      method: 'GET',
      url: '/api/test/me/',
      headers: authorization === undefined ? {} : { authorization },
    });

  it('lets a request with a valid token through as its user', async () => {
    const user = await createUser(app);
    const res = await me(`Token ${user.token}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ link_id: user.linkId });
  });

  it.each([
    ['no header', undefined, 'Authentication credentials were not provided.'],
    ['an empty header', '', 'Authentication credentials were not provided.'],
    ['the scheme alone', 'Token', 'Invalid token.'],
    ['another scheme', 'Bearer abcdefghijklmnopqrstuvwxyz', 'Invalid token.'],
    ['an unknown token', 'Token abcdefghijklmnopqrstuvwxyz0123456789ABCDEFG', 'Invalid token.'],
    ['a token with foreign signs', "Token abc' OR '1'='1' --aaaaaaaaaaaa", 'Invalid token.'],
  ])('answers %s with 401', async (_case, header, detail) => {
    const res = await me(header);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ detail });
    expect(res.headers['www-authenticate']).toBe('Token');
  });

  it('stores only a hash of the token', async () => {
    const user = await createUser(app);
    const rows = await app.db.selectFrom('auth_tokens').select('token_hash').execute();
    expect(rows.map((row) => row.token_hash)).not.toContain(user.token);
    expect(rows.every((row) => /^[0-9a-f]{64}$/.test(row.token_hash))).toBe(true);
  });

  it('refuses a token once it is revoked, and only that token', async () => {
    const user = await createUser(app);
    const other = await app.tokens.issue(user.id);
    // Let through a few times first: what was found for a token must not outlive it.
    for (const token of [user.token, other, user.token]) {
      expect((await me(`Token ${token}`)).statusCode).toBe(200);
    }
    expect(await app.tokens.revoke(user.token)).toBe(true);
    expect((await me(`Token ${user.token}`)).statusCode).toBe(401);
    expect((await me(`Token ${other}`)).statusCode).toBe(200);
    expect(await app.tokens.revoke(user.token)).toBe(false);
  });

  it('refuses the other devices’ tokens right after a password change', async () => {
    const user = await createUser(app);
    const phone = await app.tokens.issue(user.id);
    expect((await me(`Token ${phone}`)).statusCode).toBe(200);
    const changed = await app.inject({
      method: 'PUT',
      url: '/api/v2/users/profiles/change_password/',
      headers: user.auth,
      payload: { password: 'another-sesame-12', confirmed_password: 'another-sesame-12' },
    });
    expect(changed.statusCode, changed.body).toBe(200);
    expect((await me(`Token ${phone}`)).statusCode).toBe(401);
    expect((await me(`Token ${user.token}`)).statusCode).toBe(200);
  });

  it('ends a token idle for longer than allowed, however recently it was let through', async () => {
    const user = await createUser(app);
    const hash = hashToken(user.token);
    const issued = Date.now();
    const tenMinutes = 10 * 60 * 1000;
    const at = (minutes: number) => new Date(issued + minutes * 60 * 1000);
    expect(await app.repos.authTokens.use(hash, tenMinutes, at(1))).toBeDefined();
    expect(await app.repos.authTokens.use(hash, tenMinutes, at(9))).toBeDefined();
    expect(await app.repos.authTokens.use(hash, tenMinutes, at(11))).toBeUndefined();
    expect(await app.repos.authTokens.use(hash, tenMinutes, at(2))).toBeUndefined();
  });
});

describe('password hashes', () => {
  it('are salted scrypt records that check only the right password', async () => {
    const [first, second] = await Promise.all([hashPassword('sesame12'), hashPassword('sesame12')]);
    expect(first).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(first).not.toBe(second);
    expect(await verifyPassword('sesame12', first)).toBe(true);
    expect(await verifyPassword('sesame13', first)).toBe(false);
  });

  it.each(['', 'plain', 'scrypt$16384$8$1$c2FsdA==', 'bcrypt$1$2$3$4$5'])(
    'treat the damaged record %j as no match',
    async (stored) => {
      expect(await verifyPassword('sesame12', stored)).toBe(false);
    },
  );
});

describe('a log-in token’s lifetime', async () => {
  const app = await createTestApp({ env: { DEV_ENDPOINTS: '1', TOKEN_IDLE_DAYS: '90' } });
  const DAY = 24 * 60 * 60 * 1000;
  const start = new Date('2026-01-01T08:00:00.000Z');
  const profile = (user: { linkId: string; auth: Record<string, string> }) =>
    app.inject({
      method: 'GET',
      url: `/api/v2/users/profiles/${user.linkId}/`,
      headers: user.auth,
    });
  const lastUsed = async (userId: number) =>
    (
      await app.db
        .selectFrom('auth_tokens')
        .select('last_used_at')
        .where('user_id', '=', userId)
        .executeTakeFirstOrThrow()
    ).last_used_at;

  afterEach(() => vi.useRealTimers());

  it('ends after 90 days without use, and each use starts them again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(start);
    const user = await createUser(app);
    vi.setSystemTime(new Date(start.getTime() + 89 * DAY));
    expect((await profile(user)).statusCode).toBe(200);
    vi.setSystemTime(new Date(start.getTime() + 178 * DAY));
    expect((await profile(user)).statusCode).toBe(200);
    vi.setSystemTime(new Date(start.getTime() + 268 * DAY + 1));
    expect((await profile(user)).statusCode).toBe(401);
    // Gone for good: an earlier clock does not bring it back.
    vi.setSystemTime(new Date(start.getTime() + 200 * DAY));
    expect((await profile(user)).statusCode).toBe(401);
  });

  it('notes a use at most once an hour', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(start);
    const user = await createUser(app);
    vi.setSystemTime(new Date(start.getTime() + 59 * 60 * 1000));
    await profile(user);
    expect(new Date(await lastUsed(user.id)).toISOString()).toBe(start.toISOString());
    const later = new Date(start.getTime() + 61 * 60 * 1000);
    vi.setSystemTime(later);
    await profile(user);
    expect(new Date(await lastUsed(user.id)).toISOString()).toBe(later.toISOString());
  });
});
