import path from 'node:path';

import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

import { createTestApp, formWithFile, multipartForm, signUp } from './helpers.js';
import { isJpeg, jpeg as makeJpeg, png } from './picture-fixtures.js';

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

/** A form with one file part, as a phone sends a picked picture. */
const fileForm = (field: string, data: Buffer, filename = 'profile.jpg', type = 'image/jpeg') =>
  formWithFile({}, { field, data, filename, type });

const jpeg = (width = 64) => makeJpeg({ width });
/** Far over the size limit; only its first bytes look like a picture. */
const oversized = (size: number) =>
  Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(size - 4, 7)]);

describe('community profile pictures', async () => {
  const app = await createTestApp({ config: { publicUrl: 'https://mivo.test' } });
  const stored = () => app.media.list('profile-pictures');

  async function identity() {
    const account = await signUp(app);
    const form = multipartForm({ name: 'Anna' });
    const res = await app.inject({
      method: 'POST',
      url: '/api/v2/community/users/',
      headers: { ...account.auth, ...form.headers },
      payload: form.payload,
    });
    return { auth: account.auth, linkId: res.json().link_id as string };
  }
  const upload = (auth: object, linkId: string, form: ReturnType<typeof fileForm>) =>
    app.inject({
      method: 'POST',
      url: `/api/v2/community/users/${linkId}/profile_picture/`,
      headers: { ...auth, ...form.headers },
      payload: form.payload,
    });
  const servedPath = (address: string) => new URL(address).pathname;

  it('keeps the picture, answers its address and serves it there by its real type', async () => {
    const { auth, linkId } = await identity();
    const sent = await png();
    // The declared type and name are the phone's word; the bytes decide, and a JPEG is kept.
    const res = await upload(auth, linkId, fileForm('profile_picture', sent, 'me.jpg'));
    expect(res.statusCode).toBe(200);
    const address: string = res.json().profile_picture;
    expect(address).toMatch(
      /^https:\/\/mivo\.test\/api\/v2\/community\/users\/pictures\/[A-Za-z0-9_-]{22}\.jpg$/,
    );
    expect(res.json()).toMatchObject({ link_id: linkId, name: 'Anna' });

    const read = await app.inject({
      method: 'GET',
      url: `/api/v2/community/users/${linkId}/`,
      headers: auth,
    });
    expect(read.json().profile_picture).toBe(address);

    // Image views send no log-in: the unguessable address is enough.
    const served = await app.inject({ method: 'GET', url: servedPath(address) });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(isJpeg(served.rawPayload)).toBe(true);
    expect((await sharp(served.rawPayload).metadata()).width).toBe(40);
  });

  it('deletes the replaced picture', async () => {
    const { auth, linkId } = await identity();
    const first = (await upload(auth, linkId, fileForm('profile_picture', await jpeg()))).json();
    const second = (await upload(auth, linkId, fileForm('profile_picture', await jpeg(80)))).json();
    expect(second.profile_picture).not.toBe(first.profile_picture);
    const gone = await app.inject({ method: 'GET', url: servedPath(first.profile_picture) });
    expect(gone.statusCode).toBe(404);
    const files = await stored();
    expect(files).toContain(path.basename(second.profile_picture));
    expect(files).not.toContain(path.basename(first.profile_picture));
  });

  it('leaves exactly the kept picture on disk after two uploads at once', async () => {
    const { auth, linkId } = await identity();
    const known = new Set(await stored());
    const mine = async () => (await stored()).filter((file) => !known.has(file));
    const answers = await Promise.all([
      upload(auth, linkId, fileForm('profile_picture', await jpeg(90))),
      upload(auth, linkId, fileForm('profile_picture', await png())),
    ]);
    expect(answers.map((res) => res.statusCode)).toEqual([200, 200]);
    const kept = (
      await app.inject({ method: 'GET', url: `/api/v2/community/users/${linkId}/`, headers: auth })
    ).json().profile_picture as string;
    expect(await mine()).toEqual([path.basename(kept)]);
  });

  it.each([
    ['a text file', fileForm('profile_picture', Buffer.from('just some text, not a picture')), 400],
    [
      'a script named like a picture',
      fileForm('profile_picture', Buffer.from('<svg onload=alert(1)>'), 'x.png', 'image/png'),
      400,
    ],
    ['a text field instead of a file', multipartForm({ profile_picture: 'hello' }), 400],
    ['a file under another name', fileForm('picture', await jpeg()), 400],
    ['a picture over 5 MB', fileForm('profile_picture', oversized(5 * 1024 * 1024 + 1)), 413],
  ])('refuses %s and keeps nothing', async (_case, form, code) => {
    const { auth, linkId } = await identity();
    const before = (await stored()).length;
    const res = await upload(auth, linkId, form as ReturnType<typeof fileForm>);
    expect(res.statusCode).toBe(code);
    expect(Object.keys(res.json())).toEqual(['profile_picture']);
    expect((await stored()).length).toBe(before);
  });

  it('refuses a JSON body shaped like a file part', async () => {
    const { auth, linkId } = await identity();
    const res = await app.inject({
      method: 'POST',
      url: `/api/v2/community/users/${linkId}/profile_picture/`,
      headers: auth,
      payload: { profile_picture: { filename: 'a.jpg', mimetype: 'image/jpeg', data: 'xxxx' } },
    });
    expect(res.statusCode).toBe(400);
  });

  it("never changes another account's picture, and needs a log-in", async () => {
    const owner = await identity();
    const intruder = await identity();
    const res = await upload(
      intruder.auth,
      owner.linkId,
      fileForm('profile_picture', await jpeg()),
    );
    expect(res.statusCode).toBe(404);
    const anonymous = await upload({}, owner.linkId, fileForm('profile_picture', await jpeg()));
    expect(anonymous.statusCode).toBe(401);
    const read = await app.inject({
      method: 'GET',
      url: `/api/v2/community/users/${owner.linkId}/`,
      headers: owner.auth,
    });
    expect(read.json().profile_picture).toBeNull();
  });

  it.each(['..%2F..%2Fmivo.sqlite', 'AAAAAAAAAAAAAAAAAAAAAA.jpg', 'short.jpg'])(
    'serves nothing for the name %s',
    async (name) => {
      const res = await app.inject({
        method: 'GET',
        url: `/api/v2/community/users/pictures/${name}`,
      });
      expect([400, 404]).toContain(res.statusCode);
      expect(res.json()).toHaveProperty('detail');
    },
  );
});
