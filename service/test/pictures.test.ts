/*
 * Sends generated pictures through the service's upload routes in process, fetches what was
 * stored, and checks its size, its metadata and the wording of refusals. Later blocks cover the
 * configurable pixel limit, a timelapse that fails to encode, and the maintenance step that
 * encodes older stored pictures again. Each describe block builds its own app, shared by the tests
 * inside it, while each test signs up new accounts through `uploaders`. Its upload functions
 * return the raw response, and `addressOf` turns that into a path to fetch.
 */
import fs from 'node:fs';
import os from 'node:os';

import { type FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

import { REENCODE_STEP, reencodeStoredPictures } from '../src/lib/picture-upgrade.js';
import { createTestApp, formWithFile, signUp } from './helpers.js';
import {
  CAMERA_SECRETS,
  cameraJpeg,
  hasAny,
  jpeg,
  jpegClaiming,
  jpegThenHtml,
  pngClaiming,
} from './picture-fixtures.js';

type Auth = Record<string, string>;
type Area = 'journey-photos' | 'profile-pictures' | 'question-pictures';

/** The three ways a picture reaches the service, each from a fresh account. */
async function uploaders(app: FastifyInstance, headers: Record<string, string> = {}) {
  const account = await signUp(app);
  const auth: Auth = account.auth;
  const send = (url: string, fields: Record<string, string>, field: string, data: Buffer) => {
    const form = formWithFile(fields, { field, data });
    // The form's headers are spread last, so they win over a header of the same name from the
    // account or the caller.
    return app.inject({
      method: 'POST',
      url: `/api/v2${url}`,
      headers: { ...auth, ...headers, ...form.headers },
      payload: form.payload,
    });
  };
  const identity = formWithFile({ name: 'Anna' });
  const community = (
    await app.inject({
      method: 'POST',
      url: '/api/v2/community/users/',
      headers: { ...auth, ...identity.headers },
      payload: identity.payload,
    })
  ).json<{ link_id: string }>().link_id;
  // The journey has to exist before any photo is sent, because its link id goes into the form of
  // both photo routes, just as the community user's id goes into the profile route's address.
  const journey = (
    await app.inject({
      method: 'POST',
      url: '/api/v2/photojourneys/journeys/',
      headers: auth,
      payload: { body_part: 3 },
    })
  ).json<{ link_id: string }>().link_id;

  /** Each upload answers with the stored picture's address. */
  return {
    auth,
    journey: (data: Buffer) => send('/photojourneys/photos/', { journey }, 'photo', data),
    overlay: (data: Buffer) =>
      send('/photojourneys/photo_overlays/', { journey, camera_type: '1' }, 'photo', data),
    profile: (data: Buffer) =>
      send(`/community/users/${community}/profile_picture/`, {}, 'profile_picture', data),
    question: (data: Buffer) =>
      send(
        '/community/communityquestions/',
        { title: 'Dry hands?', body: 'In winter.', 'categories[0]': 'Diet' },
        'image',
        data,
      ),
  };
}

/**
 * These names equal the keys of the object `uploaders` returns, which is what lets the tests call
 * `upload[route]`.
 */
type Route = 'journey' | 'overlay' | 'profile' | 'question';

/**
 * Drives the shared tests below. `field` is the key a refusal is reported under, and `area` is the
 * media store area whose files are counted. Journey photos and overlays share one area.
 */
const ROUTES: { route: Route; field: string; area: Area; longSide: number }[] = [
  { route: 'journey', field: 'photo', area: 'journey-photos', longSide: 2048 },
  { route: 'overlay', field: 'photo', area: 'journey-photos', longSide: 2048 },
  { route: 'profile', field: 'profile_picture', area: 'profile-pictures', longSide: 1024 },
  { route: 'question', field: 'image', area: 'question-pictures', longSide: 1024 },
];

/** The address a route answers with, as a path the test app serves. */
function addressOf(route: Route, body: Record<string, unknown>): string {
  // Each kind of answer holds the address under a different key. A missing one becomes the text
  // "undefined", which `new URL` rejects, so the test stops here instead of fetching a wrong path.
  const address = String(
    route === 'profile' ? body.profile_picture : route === 'question' ? body.image : body.photo,
  );
  const url = new URL(address);
  return url.pathname + url.search;
}

// Vitest awaits an async describe callback while collecting tests, so the app is ready before any
// test in the block runs.
describe('uploaded pictures', async () => {
  const app = await createTestApp();

  describe.each(ROUTES)('sent as a $route picture', ({ route, field, area, longSide }) => {
    it('are kept without the place, the device or the orientation tag, turned upright', async () => {
      const upload = await uploaders(app);
      // 300 × 100 with orientation 6 must come back as 100 × 300. The sides have to differ, since
      // a square would look the same whether or not the pixels were turned, and 300 is below every
      // route's limit, so no scaling interferes.
      const res = await upload[route](await cameraJpeg({ width: 300, height: 100 }));
      expect(res.statusCode).toBeLessThan(300);
      const served = await app.inject({
        method: 'GET',
        url: addressOf(route, res.json()),
        headers: upload.auth,
      });
      const kept = served.rawPayload;
      // Searches the raw bytes, so a leftover text is found even in a part of the file that the
      // metadata reader does not report.
      expect(hasAny(kept, CAMERA_SECRETS)).toBe(false);
      const metadata = await sharp(kept).metadata();
      expect(metadata).toMatchObject({ format: 'jpeg', width: 100, height: 300 });
      expect(metadata.exif).toBeUndefined();
      expect(metadata.xmp).toBeUndefined();
      expect(metadata.orientation).toBeUndefined();
    });

    it(`are made at most ${longSide} pixels on their long side`, async () => {
      const upload = await uploaders(app);
      // Exceeds both limits with a 2:1 shape: 2048 gives 2048 × 1024, and 1024 gives 1024 × 512.
      // At 4.5 megapixels it stays well under the 40 megapixel limit.
      const res = await upload[route](await jpeg({ width: 3000, height: 1500 }));
      const served = await app.inject({
        method: 'GET',
        url: addressOf(route, res.json()),
        headers: upload.auth,
      });
      const { width, height } = await sharp(served.rawPayload).metadata();
      expect([width, height]).toEqual([longSide, longSide / 2]);
    });

    // The two claimed sizes sit far above and just above the limit: 10,000 × 4,001 is 40,010,000
    // pixels, only 10,000 too many. The bytes behind both headers are still those of a 64 × 48
    // JPEG.
    it.each<[string, () => Promise<Buffer>, string]>([
      [
        'a JPEG start followed by a web page',
        jpegThenHtml,
        'This file is not a picture that can be read.',
      ],
      [
        'a header claiming 65,500 × 65,500 pixels',
        () => jpegClaiming(65_500, 65_500),
        'The picture may have at most 40 megapixels.',
      ],
      [
        'a header claiming 10,000 × 4,001 pixels',
        () => jpegClaiming(10_000, 4_001),
        'The picture may have at most 40 megapixels.',
      ],
    ])('refuse %s and keep nothing', async (_case, make, text) => {
      const upload = await uploaders(app);
      // Counted after the accounts are set up, so only the upload itself can change the number.
      // The app is shared within the block, so running these tests concurrently would upset the
      // count.
      const before = (await app.media.list(area)).length;
      const res = await upload[route](await make());
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ [field]: [text] });
      expect((await app.media.list(area)).length).toBe(before);
    });
  });

  // A PNG is needed here because its header stores each side in 32 bits, while a JPEG's 16 bits
  // end at 65,535.
  it('refuse a PNG claiming 100,000 × 100,000 pixels', async () => {
    const upload = await uploaders(app);
    const res = await upload.profile(await pngClaiming(100_000, 100_000));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      profile_picture: ['The picture may have at most 40 megapixels.'],
    });
  });

  it('answer the refusal in the language of the request', async () => {
    // The language header goes out with the picture uploads only, not with the requests that
    // create the user and the journey.
    const upload = await uploaders(app, { 'accept-language': 'sv-SE,sv;q=0.9' });
    const res = await upload.profile(await jpegClaiming(65_500, 65_500));
    expect(res.json()).toEqual({ profile_picture: ['Bilden får ha högst 40 megapixlar.'] });
  });
});

describe('the pixel limit setting', async () => {
  const app = await createTestApp({ env: { DEV_ENDPOINTS: '1', PICTURE_MAX_MEGAPIXELS: '1' } });

  it('refuses a picture above it and takes one below it', async () => {
    const upload = await uploaders(app);
    const over = await upload.profile(await jpeg({ width: 1500, height: 1000 }));
    expect(over.json()).toEqual({
      profile_picture: ['The picture may have at most 1 megapixels.'],
    });
    // 1000 × 1000 is exactly one megapixel, so this also pins the limit as inclusive.
    const under = await upload.profile(await jpeg({ width: 1000, height: 1000 }));
    expect(under.statusCode).toBe(200);
  });
});

describe('a timelapse whose encoder fails', async () => {
  const app = await createTestApp();

  it('answers an error object and leaves no working files', async () => {
    const upload = await uploaders(app);
    const first = await upload.journey(await jpeg({ colour: '#ff0000' }));
    await upload.journey(await jpeg({ colour: '#0000ff' }));
    // Stored photos broken on the disk: the encoder cannot read them.
    for (const { file } of await app.db.selectFrom('journey_photos').select('file').execute()) {
      // Overwrites the files under their existing names, so the rows still point at them. Such
      // bytes could not come in through the upload route, which refuses what it cannot read.
      await app.media.put('journey-photos', file, Buffer.from('not a picture'), 'image/jpeg');
    }
    const workFiles = () =>
      fs.readdirSync(os.tmpdir()).filter((name) => name.startsWith('mivo-timelapse-'));
    // The temporary directory is shared with other processes and earlier runs, so only names that
    // appear after this point count as left behind.
    const before = new Set(workFiles());

    const res = await app.inject({
      method: 'POST',
      url: `/api/v2/photojourneys/journeys/${first.json().journey}/download/`,
      headers: upload.auth,
    });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ detail: 'The timelapse could not be made just now.' });
    expect(workFiles().filter((name) => !before.has(name))).toEqual([]);
  });
});

describe('pictures stored before uploads were encoded again', async () => {
  const app = await createTestApp();

  /** Puts the camera's file back in place of what the upload kept, as an old version stored it. */
  async function storedAsOld(area: Area, name: string, data: Buffer) {
    // Writes straight to the media store, past the upload route and its encoding. The name stays
    // the same, so the database row now leads to the camera's file.
    await app.media.put(area, name, data, 'image/jpeg');
  }

  it('are encoded once, under new names, and a file that is no picture loses its place', async () => {
    const upload = await uploaders(app);
    const photo = (await upload.journey(await jpeg())).json();
    const picture = (await upload.profile(await jpeg())).json();
    const question = (await upload.question(await jpeg())).json();
    // The unreadable file needs a second account, because the first account's profile picture must
    // survive the step.
    const other = await uploaders(app);
    const broken = (await other.profile(await jpeg())).json();

    const photoRow = await app.db
      .selectFrom('journey_photos')
      .select('file')
      .where('link_id', '=', photo.link_id)
      .executeTakeFirstOrThrow();
    // The last part of the served path is the name the media store knows the file by.
    const pictureName = new URL(picture.profile_picture).pathname.split('/').pop()!;
    const questionName = new URL(question.image).pathname.split('/').pop()!;
    const brokenName = new URL(broken.profile_picture).pathname.split('/').pop()!;
    await storedAsOld('journey-photos', photoRow.file, await cameraJpeg());
    await storedAsOld('profile-pictures', pictureName, await cameraJpeg());
    await storedAsOld(
      'question-pictures',
      questionName,
      await cameraJpeg({ width: 3000, height: 1000 }),
    );
    await storedAsOld('profile-pictures', brokenName, await jpegThenHtml());
    // Clears the record of the step, so that the call below does its work on the files just put
    // back.
    await app.db.deleteFrom('maintenance_steps').where('name', '=', REENCODE_STEP).execute();

    const log = { info: () => {}, warn: () => {} };
    const counts = await reencodeStoredPictures(app.db, { media: app.media, maxPixels: 40e6, log });
    expect(counts.dropped).toBe(1);
    // The photo, the profile picture and the question picture make three; the unreadable one
    // counts as dropped. A lower bound leaves room for other stored pictures.
    expect(counts.reencoded).toBeGreaterThanOrEqual(3);

    const newPhoto = await app.db
      .selectFrom('journey_photos')
      .select('file')
      .where('link_id', '=', photo.link_id)
      .executeTakeFirstOrThrow();
    expect(newPhoto.file).not.toBe(photoRow.file);
    const files = {
      photo: (await app.media.get('journey-photos', newPhoto.file))!,
      picture: await app.media.get('profile-pictures', pictureName),
    };
    // The old name must be gone from the store too, or the camera's file would remain there beside
    // its clean copy.
    expect(files.picture).toBeUndefined();
    expect(hasAny(files.photo, CAMERA_SECRETS)).toBe(false);
    expect(await sharp(files.photo).metadata()).toMatchObject({ width: 100, height: 300 });

    const profile = await app.inject({
      method: 'GET',
      url: `/api/v2/community/users/${picture.link_id}/`,
      headers: upload.auth,
    });
    const renamed = await app.inject({
      method: 'GET',
      url: new URL(profile.json().profile_picture).pathname,
    });
    expect(hasAny(renamed.rawPayload, CAMERA_SECRETS)).toBe(false);

    const questions = await app.inject({
      method: 'GET',
      url: '/api/v2/community/communityquestions/',
      headers: upload.auth,
    });
    const questionPicture = await app.inject({
      method: 'GET',
      url: new URL(questions.json()[0].image).pathname,
    });
    // The 3000 × 1000 picture is turned to 1000 × 3000 and then scaled to the 1024 limit, so the
    // long side is now the height. Unturned, the height would be about 341.
    expect((await sharp(questionPicture.rawPayload).metadata()).height).toBe(1024);

    const brokenProfile = await app.inject({
      method: 'GET',
      url: `/api/v2/community/users/${broken.link_id}/`,
      headers: other.auth,
    });
    // Dropping has two halves: the profile no longer names a picture, and the file itself is
    // deleted.
    expect(brokenProfile.json().profile_picture).toBeNull();
    expect(await app.media.get('profile-pictures', brokenName)).toBeUndefined();

    // Done once: a second start leaves the pictures as they are.
    const again = await reencodeStoredPictures(app.db, { media: app.media, maxPixels: 40e6, log });
    // The step's record was not cleared before this second call, so both counts are zero.
    expect(again).toEqual({ reencoded: 0, dropped: 0 });
  });
});
