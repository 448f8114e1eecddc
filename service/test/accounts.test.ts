import { describe, expect, it } from 'vitest';

import { hashPassword } from '../src/lib/passwords.js';
import { createTestApp, multipartForm, signUp, uniqueEmail } from './helpers.js';

describe('signing up', async () => {
  const app = await createTestApp();
  const create = (payload: object) =>
    app.inject({ method: 'POST', url: '/api/v2/users/profiles/', payload });

  it('creates an account and answers like a log-in', async () => {
    const res = await create({
      email: '  New.Person@Example.COM ',
      username: 'newbie',
      password: 'sesame12',
      language: 'sv',
    });
    expect(res.statusCode).toBe(201);
    const body = res.json();
    expect(body).toEqual({
      token: expect.any(String),
      link_id: expect.stringMatching(/^[A-Za-z0-9_-]{22}$/),
      email: 'new.person@example.com',
      username: 'newbie',
    });

    const profile = await app.inject({
      method: 'GET',
      url: `/api/v2/users/profiles/${body.link_id}/`,
      headers: { authorization: `Token ${body.token}` },
    });
    expect(profile.json()).toEqual({
      link_id: body.link_id,
      email: 'new.person@example.com',
      username: 'newbie',
      receive_push_notifications: false,
      illness: null,
      illness_types: [6],
      given_name: null,
      surname: null,
      gender: null,
      birthday: null,
      community_user: null,
      device_tokens: [],
      utc_offset_minutes: 0,
    });
  });

  it('accepts a sign-up without a user name', async () => {
    const res = await create({ email: uniqueEmail(), password: 'sesame12' });
    expect(res.statusCode).toBe(201);
    expect(res.json().username).toBe('');
  });

  it('refuses an address that is taken, whatever its case, and keeps the first account', async () => {
    const first = await signUp(app, { email: 'taken@example.com' });
    const res = await create({ email: 'TAKEN@example.com', password: 'another1' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ email: ['An account with this e-mail address already exists.'] });

    const login = await app.inject({
      method: 'POST',
      url: '/login/',
      payload: { email: 'taken@example.com', password: first.password },
    });
    expect(login.statusCode).toBe(200);
  });

  it.each([
    ['a password of 7 characters', { password: '1234567' }, 'password'],
    ['no password', { password: undefined }, 'password'],
    ['a bad address', { email: 'person@example' }, 'email'],
    ['a bad language', { language: 'swedish' }, 'language'],
  ])('refuses %s, naming the field', async (_case, change, field) => {
    const email = uniqueEmail();
    const res = await create({ email, password: 'sesame12', ...change });
    expect(res.statusCode).toBe(400);
    expect(Object.keys(res.json())).toEqual([field]);
    expect(await app.repos.users.findByEmail(email)).toBeUndefined();
  });
});

describe('logging in and out', async () => {
  const app = await createTestApp();
  const login = (email: string, password: string) =>
    app.inject({ method: 'POST', url: '/login/', payload: { email, password } });

  it('still logs in with a password chosen under the older six-character rule', async () => {
    const email = uniqueEmail();
    await app.repos.users.create({
      email,
      username: 'early',
      password_hash: await hashPassword('sesame'),
      language: 'sv',
    });
    expect((await login(email, 'sesame')).statusCode).toBe(200);
  });
  const fetchProfile = (linkId: string, token: string) =>
    app.inject({
      method: 'GET',
      url: `/api/v2/users/profiles/${linkId}/`,
      headers: { authorization: `Token ${token}` },
    });

  it('logs in with the address in any case and answers the log-in record', async () => {
    const account = await signUp(app, { email: 'mixed@example.com', username: 'mix' });
    const res = await login(' Mixed@Example.com', account.password);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      token: expect.any(String),
      link_id: account.link_id,
      email: 'mixed@example.com',
      username: 'mix',
    });
    expect(res.json().token).not.toBe(account.token);
  });

  it('answers a wrong password and an unknown address alike', async () => {
    const account = await signUp(app);
    const wrong = await login(account.email, 'not-the-password');
    const unknown = await login(uniqueEmail(), 'not-the-password');
    expect(wrong.statusCode).toBe(400);
    expect(unknown.statusCode).toBe(400);
    expect(wrong.json()).toEqual({ detail: 'The e-mail address or the password is wrong.' });
    expect(unknown.json()).toEqual(wrong.json());
  });

  it('ends only the token the log-out carries, sent with an empty JSON body', async () => {
    const account = await signUp(app);
    const phone = (await login(account.email, account.password)).json().token;
    const logout = await app.inject({
      method: 'POST',
      url: '/logout/',
      headers: { ...account.auth, 'content-type': 'application/json' },
    });
    expect(logout.statusCode).toBe(200);

    expect((await fetchProfile(account.link_id, account.token)).statusCode).toBe(401);
    expect((await fetchProfile(account.link_id, phone)).statusCode).toBe(200);

    const again = await app.inject({ method: 'POST', url: '/logout/', headers: account.auth });
    expect(again.statusCode).toBe(401);
    expect(again.json()).toEqual({ detail: 'Invalid token.' });
  });
});

describe('the profile', async () => {
  const app = await createTestApp();
  const url = (linkId: string) => `/api/v2/users/profiles/${linkId}/`;
  const patch = (account: { link_id: string; auth: Record<string, string> }, payload: object) =>
    app.inject({ method: 'PATCH', url: url(account.link_id), headers: account.auth, payload });
  const read = async (account: { link_id: string; auth: Record<string, string> }) =>
    (await app.inject({ method: 'GET', url: url(account.link_id), headers: account.auth })).json();

  it('changes the fields sent and keeps the rest', async () => {
    const account = await signUp(app);
    const changes = {
      illness: 1,
      illness_types: [2, 7],
      given_name: ' Anna ',
      surname: 'Svensson',
      gender: 'non-binary',
      birthday: '1990-02-28',
      device_tokens: ['push-a', 'push-b', 'push-a'],
      utc_offset_minutes: 120,
      receive_push_notifications: true,
    };
    const res = await patch(account, changes);
    expect(res.statusCode).toBe(200);
    const expected = {
      ...changes,
      given_name: 'Anna',
      device_tokens: ['push-a', 'push-b'],
      email: account.email,
      username: 'someone',
    };
    expect(res.json()).toMatchObject(expected);
    expect(await read(account)).toMatchObject(expected);

    const cleared = await patch(account, { gender: null, birthday: null, illness: null });
    expect(cleared.json()).toMatchObject({
      gender: null,
      birthday: null,
      illness: null,
      surname: 'Svensson',
    });
  });

  it('shows each change at the next read, however often it was read before', async () => {
    const account = await signUp(app);
    const other = await signUp(app);
    for (let i = 0; i < 3; i += 1) {
      expect(await read(account)).toMatchObject({ given_name: null, community_user: null });
    }
    await patch(account, { given_name: 'Anna' });
    expect(await read(account)).toMatchObject({ given_name: 'Anna' });
    // Another user's change leaves this profile as it was, and theirs their own.
    await patch(other, { given_name: 'Bert' });
    expect(await read(account)).toMatchObject({ given_name: 'Anna' });
    expect(await read(other)).toMatchObject({ given_name: 'Bert' });

    const form = multipartForm({ name: 'Anna' });
    const identity = await app.inject({
      method: 'POST',
      url: '/api/v2/community/users/',
      headers: { ...account.auth, ...form.headers },
      payload: form.payload,
    });
    expect(identity.statusCode).toBe(201);
    expect(await read(account)).toMatchObject({ community_user: identity.json().link_id });
  });

  it('ignores fields that are not the user to change', async () => {
    const account = await signUp(app);
    const other = await signUp(app);
    const res = await patch(account, {
      link_id: other.link_id,
      community_user: 'someone-else',
      password_hash: 'scrypt$1$1$1$a$b',
      id: 1,
      username: 'renamed',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      link_id: account.link_id,
      community_user: null,
      username: 'renamed',
    });
    const login = await app.inject({
      method: 'POST',
      url: '/login/',
      payload: { email: account.email, password: account.password },
    });
    expect(login.statusCode).toBe(200);
  });

  it.each([
    ['an unknown condition', { illness: 5 }, 'illness'],
    ['an unknown psoriasis type', { illness_types: [1, 8] }, 'illness_types.1'],
    ['a psoriasis type twice', { illness_types: [1, 1] }, 'illness_types'],
    ['an unknown gender', { gender: 'other' }, 'gender'],
    ['a date that does not exist', { birthday: '2023-02-30' }, 'birthday'],
    ['a birthday in the future', { birthday: '2999-01-01' }, 'birthday'],
    ['an offset beyond any time zone', { utc_offset_minutes: 900 }, 'utc_offset_minutes'],
    ['an offset with a fraction', { utc_offset_minutes: 60.5 }, 'utc_offset_minutes'],
    [
      'too many devices',
      { device_tokens: Array.from({ length: 21 }, (_, i) => `t${i}`) },
      'device_tokens',
    ],
    [
      'a push flag that is no flag',
      { receive_push_notifications: 'sometimes' },
      'receive_push_notifications',
    ],
    ['a bad address', { email: 'nobody' }, 'email'],
  ])('refuses %s, naming the field, and changes nothing', async (_case, change, field) => {
    const account = await signUp(app);
    const before = await read(account);
    const res = await patch(account, { surname: 'Changed', ...change });
    expect(res.statusCode).toBe(400);
    expect(Object.keys(res.json())).toEqual([field]);
    expect(await read(account)).toEqual(before);
  });

  it('refuses an address another account uses', async () => {
    const account = await signUp(app);
    const other = await signUp(app);
    const res = await patch(account, { email: other.email.toUpperCase() });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ email: ['An account with this e-mail address already exists.'] });
  });

  it("never shows or changes another user's profile", async () => {
    const owner = await signUp(app);
    const intruder = await signUp(app);
    const before = await read(owner);

    const peek = await app.inject({
      method: 'GET',
      url: url(owner.link_id),
      headers: intruder.auth,
    });
    const change = await app.inject({
      method: 'PATCH',
      url: url(owner.link_id),
      headers: intruder.auth,
      payload: { email: 'stolen@example.com', device_tokens: ['intruder'] },
    });
    expect(peek.statusCode).toBe(404);
    expect(change.statusCode).toBe(404);
    expect(peek.json()).toEqual({ detail: 'Not found.' });
    expect(await read(owner)).toEqual(before);
  });

  it('needs a log-in', async () => {
    const account = await signUp(app);
    const res = await app.inject({ method: 'GET', url: url(account.link_id) });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ detail: 'Authentication credentials were not provided.' });
  });
});
