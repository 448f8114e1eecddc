import { describe, expect, it } from 'vitest';

import { createTestApp, multipartForm, signUp } from './helpers.js';

describe('community users', async () => {
  const app = await createTestApp();
  const create = (auth: object, name: string) => {
    const form = multipartForm({ name });
    return app.inject({
      method: 'POST',
      url: '/api/v2/community/users/',
      headers: { ...auth, ...form.headers },
      payload: form.payload,
    });
  };
  const url = (linkId: string) => `/api/v2/community/users/${linkId}/`;

  it('creates the identity from a form and links it to the profile', async () => {
    const account = await signUp(app);
    const res = await create(account.auth, ' Skin Warrior ');
    expect(res.statusCode).toBe(201);
    const user = res.json();
    expect(user).toEqual({
      link_id: expect.stringMatching(/^[A-Za-z0-9_-]{22}$/),
      name: 'Skin Warrior',
      profile_picture: null,
      saved_posts: [],
    });

    const profile = await app.inject({
      method: 'GET',
      url: `/api/v2/users/profiles/${account.link_id}/`,
      headers: account.auth,
    });
    expect(profile.json().community_user).toBe(user.link_id);
    const read = await app.inject({ method: 'GET', url: url(user.link_id), headers: account.auth });
    expect(read.json()).toEqual(user);
  });

  it('keeps one identity per account when asked twice', async () => {
    const account = await signUp(app);
    const [first, second] = await Promise.all([
      create(account.auth, 'first'),
      create(account.auth, 'second'),
    ]);
    expect([first.statusCode, second.statusCode].sort()).toEqual([200, 201]);
    expect(first.json().link_id).toBe(second.json().link_id);
  });

  it('takes an empty user name, since sign-up allows one', async () => {
    const account = await signUp(app, { username: '' });
    const res = await create(account.auth, '');
    expect(res.statusCode).toBe(201);
    expect(res.json().name).toBe('');
  });

  it('names the identity after the longest user name, cut to what a community name holds', async () => {
    const username = `${'n'.repeat(99)}😀${'m'.repeat(50)}`;
    const account = await signUp(app, { username });
    const res = await create(account.auth, username);
    expect(res.statusCode).toBe(201);
    expect(res.json().name).toBe(`${'n'.repeat(99)}😀`);

    const tooLong = await create((await signUp(app)).auth, 'n'.repeat(151));
    expect(tooLong.statusCode).toBe(400);
  });

  it('renames the identity', async () => {
    const account = await signUp(app);
    const { link_id } = (await create(account.auth, 'old')).json();
    const res = await app.inject({
      method: 'PATCH',
      url: url(link_id),
      headers: account.auth,
      payload: { name: 'New name' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ link_id, name: 'New name' });
  });

  it.each([
    ['a blank name', { name: '   ' }, { name: ['This field may not be blank.'] }],
    ['no name', {}, { name: ['This field is required.'] }],
    [
      'a name too long',
      { name: 'n'.repeat(101) },
      { name: ['Ensure this field has no more than 100 characters.'] },
    ],
  ])('refuses a rename with %s', async (_case, payload, error) => {
    const account = await signUp(app);
    const { link_id } = (await create(account.auth, 'kept')).json();
    const res = await app.inject({
      method: 'PATCH',
      url: url(link_id),
      headers: account.auth,
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual(error);
  });

  it("never shows or renames another account's identity", async () => {
    const owner = await signUp(app);
    const intruder = await signUp(app);
    const { link_id } = (await create(owner.auth, 'mine')).json();

    const peek = await app.inject({ method: 'GET', url: url(link_id), headers: intruder.auth });
    const rename = await app.inject({
      method: 'PATCH',
      url: url(link_id),
      headers: intruder.auth,
      payload: { name: 'hijacked' },
    });
    expect(peek.statusCode).toBe(404);
    expect(rename.statusCode).toBe(404);
    const read = await app.inject({ method: 'GET', url: url(link_id), headers: owner.auth });
    expect(read.json().name).toBe('mine');
  });

  it('needs a log-in', async () => {
    const res = await create({}, 'anyone');
    expect(res.statusCode).toBe(401);
  });
});
