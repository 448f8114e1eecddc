/*
 * Tests the photo journey API end to end: journeys, their photos and overlays, access from another
 * account, and the timelapse video. The tests share one app and three one-colour JPEGs made by
 * ffmpeg, and send their requests through app.inject. Most tests create an account of their own,
 * so lists start empty, but the file store is common to all of them. File checks therefore compare
 * a count from before a step with one from after it, which holds only while no other test uploads
 * in between.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import ffmpegInstaller from '@ffmpeg-installer/ffmpeg';
import { describe, expect, it } from 'vitest';

import { MAX_PHOTO_BYTES } from '../src/lib/uploads.js';
import { createTestApp, createUser, formWithFile, tempDir } from './helpers.js';
import { showsSame } from './picture-fixtures.js';

const API = '/api/v2/photojourneys';

/** A real JPEG of one colour, made by the same ffmpeg the service uses. */
function makeJpeg(dir: string, name: string, colour: string, size = '64x48'): Buffer {
  // The name decides the file, and -y lets ffmpeg overwrite it without asking, so two pictures in
  // one directory need different names to exist side by side.
  const file = path.join(dir, `${name}.jpg`);
  execFileSync(ffmpegInstaller.path, [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `color=c=${colour}:s=${size}`,
    '-frames:v',
    '1',
    file,
  ]);
  return fs.readFileSync(file);
}

/** The colour of the video's middle pixel at a moment, as [r, g, b]. */
function colourAt(dir: string, video: Buffer, seconds: number): number[] {
  // ffmpeg reads the video from a path, so the buffer goes to disk first; the random name keeps
  // several samples in one directory from overwriting each other.
  const file = path.join(dir, `video-${Math.random().toString(36).slice(2)}.mp4`);
  fs.writeFileSync(file, video);
  // Standing before -i, -ss seeks in the input. The crop takes the 2 by 2 block at the centre of
  // the frame, the scale makes it one pixel, and rgb24 on standard output gives that pixel as
  // three raw bytes.
  const pixel = execFileSync(ffmpegInstaller.path, [
    '-hide_banner',
    '-loglevel',
    'error',
    '-ss',
    String(seconds),
    '-i',
    file,
    '-frames:v',
    '1',
    '-vf',
    'crop=2:2,scale=1:1',
    '-f',
    'rawvideo',
    '-pix_fmt',
    'rgb24',
    '-',
  ]);
  return [...pixel.subarray(0, 3)];
}

/** The length of an MP4 in seconds, read from its movie header. */
function mp4Seconds(video: Buffer): number {
  // Offsets count from the letters "mvhd": the version byte follows them at 4, then three bytes of
  // flags, then the creation and modification times.
  const at = video.indexOf('mvhd');
  const version = video[at + 4];
  // Version 1 stores the two times and the duration in 8 bytes instead of 4. The timescale thus
  // sits at 8 + 4 + 4 = 16 in version 0 and at 8 + 8 + 8 = 24 in version 1, with the duration
  // right after it.
  const timescale = version === 1 ? video.readUInt32BE(at + 24) : video.readUInt32BE(at + 16);
  const duration =
    version === 1 ? Number(video.readBigUInt64BE(at + 28)) : video.readUInt32BE(at + 20);
  // The duration counts units of the timescale: 6000 units at 1000 a second are 6 seconds.
  return duration / timescale;
}

describe('photo journeys', async () => {
  const images = tempDir();
  const app = await createTestApp({ config: { publicUrl: 'https://mivo.test' } });
  // The three differ in colour, so a picture can be told from the others, and in shape: 64x48,
  // 48x64 upright and 100x60. The timelapse test relies on both.
  const red = makeJpeg(images, 'red', 'red');
  const blue = makeJpeg(images, 'blue', 'blue', '48x64');
  const green = makeJpeg(images, 'green', 'green', '100x60');
  // Counts stored files across all accounts of this app, so only the difference between two calls
  // says anything about one test.
  const storedPhotos = async () => (await app.media.list('journey-photos')).length;

  const createJourney = async (auth: Record<string, string>, body: object = { body_part: 3 }) =>
    app.inject({ method: 'POST', url: `${API}/journeys/`, headers: auth, payload: body });

  // Gives just the link_id, for tests that need a journey to exist but do not look at its fields.
  async function journeyOf(auth: Record<string, string>) {
    return (await createJourney(auth, { body_part: 16, reminder_time: '08:30' })).json()
      .link_id as string;
  }

  // Posts a multipart form to photos or, when told so, to photo_overlays. Leaving out the file
  // sends the fields alone. The form's headers are spread after the log-in's, so they win where
  // both set the same name.
  const upload = (
    auth: Record<string, string>,
    fields: Record<string, string>,
    file?: Parameters<typeof formWithFile>[1],
    resource = 'photos',
  ) => {
    const sent = formWithFile(fields, file);
    return app.inject({
      method: 'POST',
      url: `${API}/${resource}/`,
      headers: { ...auth, ...sent.headers },
      payload: sent.payload,
    });
  };
  const addPhoto = (auth: Record<string, string>, journey: string, data = red) =>
    upload(auth, { journey }, { field: 'photo', data });

  // Takes a full address as the API hands it out and requests its path and query from the app. The
  // query must stay, because it holds the signature; without headers the address alone has to be
  // enough.
  const fetchImage = (address: string, headers: Record<string, string> = {}) => {
    const url = new URL(address);
    return app.inject({ method: 'GET', url: url.pathname + url.search, headers });
  };

  describe('journeys', () => {
    it('creates, lists, changes and deletes the account’s journeys', async () => {
      const { auth } = await createUser(app);
      const created = await createJourney(auth, { body_part: 7, reminder_time: '21:05' });
      expect(created.statusCode).toBe(201);
      // A time sent as hours and minutes comes back with seconds: 21:05 becomes 21:05:00.
      expect(created.json()).toMatchObject({
        body_part: 7,
        completed: false,
        reminder_time: '21:05:00',
      });
      const { link_id } = created.json();
      const without = await createJourney(auth, { body_part: 9, reminder_time: null });
      expect(without.json().reminder_time).toBeNull();

      const listed = await app.inject({ method: 'GET', url: `${API}/journeys/`, headers: auth });
      // Newest first: the journey for body part 9 was created after the one for 7.
      expect(listed.json().map((journey: { body_part: number }) => journey.body_part)).toEqual([
        9, 7,
      ]);

      const changed = await app.inject({
        method: 'PATCH',
        url: `${API}/journeys/${link_id}/`,
        headers: auth,
        payload: { completed: true, reminder_time: null },
      });
      // PATCH changes only what it is sent, so body_part is still 7, while an explicit null clears
      // the reminder.
      expect(changed.json()).toMatchObject({ link_id, body_part: 7, completed: true });
      expect(changed.json().reminder_time).toBeNull();

      const deleted = await app.inject({
        method: 'DELETE',
        url: `${API}/journeys/${link_id}/`,
        headers: auth,
      });
      expect(deleted.statusCode).toBe(204);
      const after = await app.inject({ method: 'GET', url: `${API}/journeys/`, headers: auth });
      expect(after.json()).toHaveLength(1);
    });

    // Each body breaks one rule: 21 is just past the highest body part, the second lacks the
    // required field, and 25:00 has the form of a time but an hour that does not exist.
    it.each([
      ['a body part outside 1 to 20', { body_part: 21 }],
      ['no body part', { reminder_time: '08:00' }],
      ['a time that is no time of day', { body_part: 2, reminder_time: '25:00' }],
    ])('refuses %s', async (_case, body) => {
      const { auth } = await createUser(app);
      const res = await createJourney(auth, body);
      expect(res.statusCode).toBe(400);
      expect(typeof res.json()).toBe('object');
    });

    it('needs a log-in', async () => {
      const res = await createJourney({});
      expect(res.statusCode).toBe(401);
    });
  });

  describe('photos', () => {
    it('lists the photos newest first, with addresses that serve them', async () => {
      const { auth } = await createUser(app);
      const journey = await journeyOf(auth);
      // The second journey lets the test show that the full list orders photos across journeys and
      // that the journey filter leaves the other one's photo out.
      const other = await journeyOf(auth);
      const first = (await addPhoto(auth, journey, red)).json();
      const second = (await addPhoto(auth, other, blue)).json();
      const third = await addPhoto(auth, journey, green);
      expect(third.statusCode).toBe(201);
      expect(third.json()).toMatchObject({ journey, camera_type: null });

      const all = await app.inject({ method: 'GET', url: `${API}/photos/`, headers: auth });
      expect(all.json().map((photo: { link_id: string }) => photo.link_id)).toEqual([
        third.json().link_id,
        second.link_id,
        first.link_id,
      ]);
      const ofJourney = await app.inject({
        method: 'GET',
        url: `${API}/photos/?journey=${journey}`,
        headers: auth,
      });
      expect(ofJourney.json()).toHaveLength(2);

      // Sent without the log-in, so the address itself must carry the right to the image.
      const served = await fetchImage(first.photo);
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe('image/jpeg');
      // Compares size and average colour instead of bytes, so the stored file may be encoded anew.
      expect(await showsSame(served.rawPayload, red)).toBe(true);
    });

    it('keeps the camera of a journey’s first photo', async () => {
      const { auth } = await createUser(app);
      const journey = await journeyOf(auth);
      // Form fields travel as text, so the camera goes out as '2' and must come back as the number
      // 2.
      const res = await upload(auth, { journey, camera_type: '2' }, { field: 'photo', data: red });
      expect(res.json().camera_type).toBe(2);
    });

    // The first two files fail on their content. The third opens with a JPEG's first bytes and is
    // 4 bytes longer than MAX_PHOTO_BYTES, so it must be refused for its size, with 413 instead of
    // 400.
    it.each([
      [
        'a text file named .jpg',
        { field: 'photo', data: Buffer.from('just some words, not a picture at all') },
        400,
      ],
      [
        'a PNG sent as a JPEG',
        {
          field: 'photo',
          data: Buffer.concat([
            Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
            Buffer.alloc(64),
          ]),
        },
        400,
      ],
      [
        'a photo above the size limit',
        {
          field: 'photo',
          data: Buffer.concat([
            Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
            Buffer.alloc(MAX_PHOTO_BYTES),
          ]),
        },
        413,
      ],
      ['a form without the photo', undefined, 400],
    ])('refuses %s and keeps no file', async (_case, file, code) => {
      const { auth } = await createUser(app);
      const journey = await journeyOf(auth);
      // Taken after the journey exists and just before the upload, so an equal count afterwards
      // means that the refused upload left nothing in the store.
      const before = await storedPhotos();
      const res = await upload(auth, { journey }, file);
      expect(res.statusCode).toBe(code);
      expect(Object.keys(res.json()).length).toBeGreaterThan(0);
      expect(await storedPhotos()).toBe(before);
    });

    it('refuses JSON that imitates a file part', async () => {
      const { auth } = await createUser(app);
      const journey = await journeyOf(auth);
      // The journey and the log-in are valid; only the photo is wrong, a plain object with the
      // properties of a parsed file. The route must not accept it in place of a real upload.
      const res = await app.inject({
        method: 'POST',
        url: `${API}/photos/`,
        headers: auth,
        payload: { journey, photo: { filename: 'a.jpg', mimetype: 'image/jpeg', data: 'x' } },
      });
      expect(res.statusCode).toBe(400);
    });

    it('deletes a photo and its file', async () => {
      const { auth } = await createUser(app);
      const journey = await journeyOf(auth);
      const photo = (await addPhoto(auth, journey)).json();
      const res = await app.inject({
        method: 'DELETE',
        url: `${API}/photos/${photo.link_id}/`,
        headers: auth,
      });
      expect(res.statusCode).toBe(204);
      // The address still has its signature, so the 404 comes from the photo being gone.
      expect((await fetchImage(photo.photo)).statusCode).toBe(404);
    });
  });

  describe('another account’s journeys and photos', async () => {
    // Set up in the describe body and not in a hook, because the table below needs the link_ids
    // when the tests are being defined.
    const owner = await createUser(app);
    const intruder = await createUser(app);
    const journey = await journeyOf(owner.auth);
    const photo = (await addPhoto(owner.auth, journey)).json();

    it.each([
      ['read the journey', 'GET', `journeys/${journey}/`],
      ['change the journey', 'PATCH', `journeys/${journey}/`],
      ['delete the journey', 'DELETE', `journeys/${journey}/`],
      ['download the journey', 'POST', `journeys/${journey}/download/`],
      ['read the photo', 'GET', `photos/${photo.link_id}/`],
      ['delete the photo', 'DELETE', `photos/${photo.link_id}/`],
      ['fetch the image with a log-in', 'GET', `photos/${photo.link_id}/image/`],
    ] as const)('cannot %s', async (_case, method, target) => {
      // Each attempt gets 404, as for an id that does not exist, so the answer does not confirm
      // that the journey or photo is there. The PATCH carries a valid change, so its refusal
      // cannot be blamed on the body.
      const res = await app.inject({
        method,
        url: `${API}/${target}`,
        headers: intruder.auth,
        ...(method === 'PATCH' ? { payload: { completed: true } } : {}),
      });
      expect(res.statusCode).toBe(404);
    });

    it.each([
      ['to a photo', 'photos'],
      ['to an overlay', 'photo_overlays'],
    ])('cannot upload %s of it', async (_case, resource) => {
      // The camera is sent in both cases because overlays require one; without it a 400 could hide
      // whether ownership was checked.
      const res = await upload(
        intruder.auth,
        { journey, camera_type: '1' },
        { field: 'photo', data: red },
        resource,
      );
      expect(res.statusCode).toBe(404);
    });

    it('does not see them in its lists', async () => {
      for (const resource of ['journeys', 'photos', 'photo_overlays']) {
        const res = await app.inject({
          method: 'GET',
          url: `${API}/${resource}/`,
          headers: intruder.auth,
        });
        // The intruder has created nothing, so each list must be empty; the resource name is
        // passed along so a failure tells which list was not.
        expect(res.json(), resource).toEqual([]);
      }
    });

    it('gets no image without the signed address', async () => {
      const address = new URL(photo.photo);
      const tampered = new URL(photo.photo);
      // Moves the expiry by one while the rest of the query stays as issued, so the signature no
      // longer fits the address.
      tampered.searchParams.set('expires', String(Number(address.searchParams.get('expires')) + 1));
      expect((await fetchImage(`${address.origin}${address.pathname}`)).statusCode).toBe(404);
      expect((await fetchImage(tampered.toString())).statusCode).toBe(404);
      // The owner may fetch it with the log-in instead of the signature.
      const own = await fetchImage(`${address.origin}${address.pathname}`, owner.auth);
      expect(own.statusCode).toBe(200);
    });

    // Has to come after the attempts above, since it shows that the refused deletes had no effect.
    // A photo goes when its journey is deleted, so finding the photo also speaks for the journey.
    it('still has them after the attempts', async () => {
      const res = await app.inject({
        method: 'GET',
        url: `${API}/photos/${photo.link_id}/`,
        headers: owner.auth,
      });
      expect(res.statusCode).toBe(200);
    });
  });

  describe('photo overlays', () => {
    it('keeps one overlay per journey, the newest, and deletes the replaced file', async () => {
      const { auth } = await createUser(app);
      const journey = await journeyOf(auth);
      const first = await upload(
        auth,
        { journey, camera_type: '2' },
        { field: 'photo', data: red },
        'photo_overlays',
      );
      expect(first.statusCode).toBe(201);
      expect(first.json()).toMatchObject({ journey, camera_type: 2 });
      // Same journey, another camera: the new overlay must still replace the old one, so there is
      // one per journey and not one per camera.
      const second = await upload(
        auth,
        { journey, camera_type: '1' },
        { field: 'photo', data: blue },
        'photo_overlays',
      );
      const listed = await app.inject({
        method: 'GET',
        url: `${API}/photo_overlays/`,
        headers: auth,
      });
      expect(listed.json()).toHaveLength(1);
      expect(listed.json()[0]).toMatchObject({ link_id: second.json().link_id, camera_type: 1 });
      expect((await fetchImage(first.json().photo)).statusCode).toBe(404);
      expect(await showsSame((await fetchImage(listed.json()[0].photo)).rawPayload, blue)).toBe(
        true,
      );
    });

    it('keeps one overlay and one file when uploads come at once', async () => {
      const { auth } = await createUser(app);
      const journey = await journeyOf(auth);
      const before = await storedPhotos();
      // Started together, so the replacements can overlap. All three must succeed, yet only one
      // overlay and one file may remain; which upload wins is left open.
      const answers = await Promise.all(
        [red, blue, green].map((data) =>
          upload(auth, { journey, camera_type: '1' }, { field: 'photo', data }, 'photo_overlays'),
        ),
      );
      expect(answers.map((res) => res.statusCode)).toEqual([201, 201, 201]);
      const listed = await app.inject({
        method: 'GET',
        url: `${API}/photo_overlays/`,
        headers: auth,
      });
      expect(listed.json()).toHaveLength(1);
      expect(await storedPhotos()).toBe(before + 1);
    });

    // Unlike a photo, an overlay cannot do without a camera, and 3 lies outside the values 1 and 2
    // used elsewhere in these tests.
    it.each([
      ['without a camera', {}],
      ['with an unknown camera', { camera_type: '3' }],
    ])('refuses an overlay %s', async (_case, fields) => {
      const { auth } = await createUser(app);
      const journey = await journeyOf(auth);
      const res = await upload(
        auth,
        { journey, ...fields },
        { field: 'photo', data: red },
        'photo_overlays',
      );
      expect(res.statusCode).toBe(400);
    });

    it('go with their journey, files included', async () => {
      const { auth } = await createUser(app);
      const journey = await journeyOf(auth);
      const photo = (await addPhoto(auth, journey)).json();
      const overlay = (
        await upload(
          auth,
          { journey, camera_type: '1' },
          { field: 'photo', data: red },
          'photo_overlays',
        )
      ).json();
      // Counted after both uploads, so it includes the photo and the overlay; deleting the journey
      // must bring it down by exactly 2.
      const before = await storedPhotos();
      await app.inject({ method: 'DELETE', url: `${API}/journeys/${journey}/`, headers: auth });
      expect(await storedPhotos()).toBe(before - 2);
      expect((await fetchImage(photo.photo)).statusCode).toBe(404);
      expect((await fetchImage(overlay.photo)).statusCode).toBe(404);
    });
  });

  describe('the timelapse video', () => {
    const download = (auth: Record<string, string>, journey: string) =>
      app.inject({ method: 'POST', url: `${API}/journeys/${journey}/download/`, headers: auth });

    it('is an MP4 of a few seconds a photo, built from photos of different sizes', async () => {
      const { auth } = await createUser(app);
      const journey = await journeyOf(auth);
      // Waits for each upload before the next, so the photos have a fixed age order: red, blue,
      // green. Sent at once, their order in the video would be open.
      for (const data of [red, blue, green]) await addPhoto(auth, journey, data);
      const res = await download(auth, journey);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('video/mp4');
      const video = res.rawPayload;
      // An MP4 opens with a box whose first four bytes are its length, so its type, ftyp, stands
      // at bytes 4 to 7.
      expect(video.subarray(4, 8).toString('latin1')).toBe('ftyp');
      const seconds = mp4Seconds(video);
      // Three photos in 5 to 7 seconds come to about two seconds each, which is why the samples
      // below, at 1, 3 and 5 seconds, fall near the middle of each photo's stretch.
      expect(seconds).toBeGreaterThanOrEqual(5);
      expect(seconds).toBeLessThanOrEqual(7);
      // Oldest first: red, then blue, then green, each for its own stretch of the video.
      const dominant = (rgb: number[]) => ['red', 'green', 'blue'][rgb.indexOf(Math.max(...rgb))];
      // Encoding shifts colours a little, so only the strongest channel counts: [250, 4, 2] has
      // its maximum at index 0 and reads as red.
      expect([1, 3, 5].map((at) => dominant(colourAt(images, video, at)))).toEqual([
        'red',
        'blue',
        'green',
      ]);
    }, 60_000);

    // Zero and one are the counts below the minimum of two; with zero the upload loop does not run
    // at all.
    it.each([
      ['no photo', 0],
      ['one photo', 1],
    ])('is refused with %s, with a readable error', async (_case, count) => {
      const { auth } = await createUser(app);
      const journey = await journeyOf(auth);
      for (let i = 0; i < count; i += 1) await addPhoto(auth, journey);
      const res = await download(auth, journey);
      expect(res.statusCode).toBe(400);
      // The client gets the reason as text in detail, so the wording is part of what is checked.
      expect(res.json().detail).toMatch(/at least two photos/);
    });
  });
});
