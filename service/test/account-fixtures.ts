/*
 * Fills a test account with data, mostly through the service's own HTTP endpoints, and offers the
 * tools for it: generated pictures, multipart forms and a caller bound to one user's token.
 * `userWithEverything` works in order of dependence, as later requests carry the `link_id` of
 * records made earlier. Requests go through `app.inject`, so no port is opened; only the user's
 * `id` and the waiting reminder go through `app.repos` directly. The records it returns let a test
 * find them again.
 */
import { createECDH, randomBytes } from 'node:crypto';

import { type FastifyInstance } from 'fastify';
import sharp from 'sharp';

import { multipartBody, signUp } from './helpers.js';

export const ARTICLE = 'article-winter-skin';

/** A real JPEG of one colour, so that a re-encoding upload takes it. */
export const jpeg = (colour: string, width = 64, height = 48) =>
  sharp({ create: { width, height, channels: 3, background: colour } })
    .jpeg()
    .toBuffer();

/** A multipart form with text fields and picture parts, as a phone sends it. */
export const form = (
  fields: Record<string, string>,
  files: { field: string; data: Buffer; filename?: string }[] = [],
) =>
  multipartBody(
    fields,
    files.map((file) => ({ ...file, filename: file.filename ?? 'picture.jpg' })),
  );

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

/** Calls as one signed-up user; fails the test on any answer that is not a success. */
export function caller(app: FastifyInstance, auth: { authorization: string }) {
  // `T` is the test's claim about the answer and is not checked at run time. Redirects count as
  // failures too, since anything from 300 up throws.
  async function call<T = Record<string, unknown>>(
    method: Method,
    url: string,
    payload?: object,
  ): Promise<T> {
    const res = await app.inject({ method, url, headers: auth, payload });
    if (res.statusCode >= 300)
      throw new Error(`${method} ${url} answered ${res.statusCode}: ${res.body}`);
    // An answer without a body, such as a 204, becomes null, although `T` does not say so.
    return (res.body === '' ? null : res.json()) as T;
  }
  async function upload<T = Record<string, unknown>>(
    url: string,
    body: ReturnType<typeof form>,
  ): Promise<T> {
    const res = await app.inject({
      method: 'POST',
      url,
      headers: { ...auth, ...body.headers },
      payload: body.payload,
    });
    if (res.statusCode >= 300)
      throw new Error(`POST ${url} answered ${res.statusCode}: ${res.body}`);
    // Unlike in `call`, an empty body is not turned into null: parsing it throws, so this suits
    // only endpoints that answer with JSON.
    return res.json() as T;
  }
  return { call, upload };
}

/**
 * The trailing underscore keeps the built-in `Record`, from which the type is made, within reach.
 */
type Record_ = Record<string, unknown> & { link_id: string };

/**
 * A signed-up account with one or more of every kind of record the service keeps: profile,
 * own treatment, programs with their occasions (one completed), trigger and activity logs,
 * DLQI, PASI and POEM results, a journey with photos and an overlay, a community identity
 * with a profile picture, a question with a picture, comments, a like and a saved post, a
 * password link, a mail, a reminder in the push outbox and usage events.
 */
export async function userWithEverything(app: FastifyInstance, name = 'Astrid') {
  const account = await signUp(app, { username: name });
  const { call, upload } = caller(app, account.auth);
  // The push outbox takes the user's `id`, while the API paths carry the `link_id`, so it is
  // looked up by email.
  const userId = (await app.repos.users.findByEmail(account.email))!.id;

  const profile = await call('PATCH', `/api/v2/users/profiles/${account.link_id}/`, {
    given_name: name,
    surname: 'Öberg',
    birthday: '1985-04-12',
    gender: 'female',
    illness: 1,
    illness_types: [2, 7],
    device_tokens: [`ExponentPushToken[${name}]`],
    receive_push_notifications: true,
  });

  const catalogue = await call<Record_[]>('GET', '/api/v2/treatments/treatments/');
  const ownTreatment = await call<Record_>('POST', '/api/v2/treatments/treatments/', {
    name: `${name}'s oat cream`,
    category: 1,
  });
  const today = new Date().toISOString().slice(0, 10);
  // Ten days back, in UTC like `today`: the 15th of a month gives the 5th.
  const start = new Date(Date.now() - 10 * 86_400_000).toISOString().slice(0, 10);
  // The first program began ten days ago and lasts 30, so today is its 11th day and it has days
  // both behind and ahead of it. The second starts today with two phases, 7 daily days and then 14
  // days at an interval of 2, which is seven whole intervals.
  const programs = [
    await call<Record_>('POST', '/api/v2/treatments/treatmentprograms/', {
      treatment: ownTreatment.link_id,
      start_date: start,
      phases: [{ type: 'daily', duration_days: 30, treatment_times: ['08:00', '20:00'] }],
    }),
    await call<Record_>('POST', '/api/v2/treatments/treatmentprograms/', {
      treatment: catalogue[0]!.link_id,
      start_date: today,
      phases: [
        { type: 'daily', duration_days: 7, treatment_times: ['09:00'] },
        { type: 'interval', interval: 2, duration_days: 14, treatment_times: ['09:00'] },
      ],
    }),
  ];
  // Read before the first occasion is completed, so `occasions[0]` in the result still shows its
  // earlier state. The second one is left open for the reminder below.
  const occasions = await call<Record_[]>('GET', '/api/v2/treatments/treatmentoccasions/');
  await call(
    'POST',
    `/api/v2/treatments/treatmentoccasions/${occasions[0]!.link_id}/complete/`,
    {},
  );

  const triggerLogs = [
    await call<Record_>('POST', '/api/v2/symptoms/triggers/', {
      trigger_id: 1,
      type: 2,
      datetime: `${today}T00:00:00Z`,
    }),
    await call<Record_>('POST', '/api/v2/symptoms/triggers/', {
      trigger_id: 21,
      type: 1,
      datetime: `${start}T00:00:00Z`,
    }),
  ];
  // The scores agree with their answers. PASI weighs head, arms, trunk and legs by 0.1, 0.2, 0.3
  // and 0.4; with every sign and area at 1, each region gives (1 + 1 + 1) × 1 = 3 before
  // weighting, and 3 in total. The seven POEM answers of 1 add up to 7.
  const region = { erythema: 1, induration: 1, desquamation: 1, area: 1 };
  const scores = {
    dlqi: [await call<Record_>('POST', '/api/v2/symptoms/dlqi/', { score: 7 })],
    pasi: [
      await call<Record_>('POST', '/api/v2/symptoms/pasi/', {
        score: 3,
        answers: { head: region, upper_limbs: region, trunk: region, lower_limbs: region },
      }),
    ],
    poem: [
      await call<Record_>('POST', '/api/v2/symptoms/poem/', {
        score: 7,
        answers: [1, 1, 1, 1, 1, 1, 1],
      }),
    ],
  };

  const journey = await call<Record_>('POST', '/api/v2/photojourneys/journeys/', {
    body_part: 3,
    reminder_time: '19:30',
  });
  // Different colours give the two photos different bytes, so a test can tell the stored files
  // apart.
  const photos = [
    await upload<Record_>(
      '/api/v2/photojourneys/photos/',
      form({ journey: journey.link_id, camera_type: '1' }, [
        { field: 'photo', data: await jpeg('red') },
      ]),
    ),
    await upload<Record_>(
      '/api/v2/photojourneys/photos/',
      form({ journey: journey.link_id, camera_type: '1' }, [
        { field: 'photo', data: await jpeg('blue') },
      ]),
    ),
  ];
  const overlay = await upload<Record_>(
    '/api/v2/photojourneys/photo_overlays/',
    form({ journey: journey.link_id, camera_type: '2' }, [
      { field: 'photo', data: await jpeg('green') },
    ]),
  );

  // Made before its picture, whose address contains the identity's `link_id`.
  const communityUser = await upload<Record_>('/api/v2/community/users/', form({ name }));
  await upload(
    `/api/v2/community/users/${communityUser.link_id}/profile_picture/`,
    form({}, [{ field: 'profile_picture', data: await jpeg('yellow', 30, 30) }]),
  );
  // `form` takes only strings as fields, so the list of categories is written as an indexed field
  // name.
  const question = await upload<Record_>(
    '/api/v2/community/communityquestions/',
    form({ title: 'Oat baths?', body: 'Do they help anyone else?', 'categories[0]': 'Diet' }, [
      { field: 'image', data: await jpeg('purple') },
    ]),
  );
  // One comment stands under the article and one under the question just made, so both kinds of
  // entry have one.
  const comments = [
    await call<Record_>('POST', '/api/v2/community/contentfulcomments/', {
      body: 'Winter is the worst.',
      entry: ARTICLE,
    }),
    await call<Record_>('POST', '/api/v2/community/contentfulcomments/', {
      body: 'They help me, twice a week.',
      entry: question.link_id,
    }),
  ];
  // The comment and the entry belong together: `comments[0]` is the one under `ARTICLE`, so
  // changing one means changing the other.
  await call('POST', '/api/v2/community/likes/', {
    state: 'liked',
    contentful_comment: comments[0]!.link_id,
    entry: ARTICLE,
  });
  await call('POST', '/api/v2/community/save-post/', { post: ARTICLE, state: 'saved' });

  // A password link (with its mail in the outbox), a reminder waiting and the app's usage events.
  await app.inject({
    method: 'POST',
    url: '/api/v2/users/profiles/reset_password/',
    payload: { email: account.email },
  });
  // Web Push encrypts for a P-256 public key and a 16-byte secret, both in base64url. A generated
  // key pair gives a point that really lies on the curve, which random bytes would hardly do.
  const browser = createECDH('prime256v1');
  browser.generateKeys();
  const { token: browserToken } = await call<{ token: string }>(
    'POST',
    '/api/v2/push/web_subscriptions/',
    {
      endpoint: `https://fcm.googleapis.com/fcm/send/${name}`,
      keys: {
        p256dh: browser.getPublicKey().toString('base64url'),
        auth: randomBytes(16).toString('base64url'),
      },
    },
  );
  // Put straight into the outbox and due at once, with one phone token and the browser's token, so
  // both kinds of device appear in one reminder.
  await app.repos.pushOutbox.add({
    userId,
    dueAt: new Date().toISOString(),
    day: new Date().toISOString().slice(0, 10),
    deviceTokens: [`ExponentPushToken[${name}]`, browserToken],
    occasionLinkIds: [occasions[1]!.link_id],
    treatmentIds: [1],
    title: 'Time for your treatment',
    body: 'Oat cream',
  });
  await call('POST', '/api/v2/collect/', {
    service: 'analytics',
    items: [{ kind: 'track', name: 'OpenSettings' }],
  });

  // `call` and `upload` go along so that a test can carry on as this user with the same token.
  return {
    ...account,
    userId,
    call,
    upload,
    profile,
    ownTreatment,
    programs,
    occasions,
    triggerLogs,
    scores,
    journey,
    photos,
    overlay,
    communityUser,
    question,
    comments,
  };
}
