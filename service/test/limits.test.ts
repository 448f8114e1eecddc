/*
 * Checks the limits the service puts on its callers: the length of an occasion window, the size of
 * a listing page, the number of running programs, and uploads without a log-in. It also checks
 * that a window asked for repeatedly keeps up with changes and with the clock. Most requests go
 * through `inject`, with programs built from the `daily` phase below. The upload test opens a real
 * port, since it depends on the answer arriving while the body is still unsent.
 */
import http from 'node:http';
import { type AddressInfo } from 'node:net';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { addDays } from '../src/lib/treatment-schedule.js';
import { createTestApp } from './helpers.js';
import { type Occasion, treatmentsApi } from './treatments-fixtures.js';

/**
 * The date in UTC, not in the zone of the machine that runs the tests.
 */
const today = () => new Date().toISOString().slice(0, 10);

/**
 * Six times a day for 200 days gives 1,200 occasions. Fields passed in replace these defaults, so
 * `treatment_times` of two and `duration_days` of 2 give four.
 */
const daily = (fields: object = {}) => ({
  type: 'daily',
  interval: 1,
  weekdays: [],
  treatment_times: ['06:00', '09:00', '12:00', '15:00', '18:00', '21:00'],
  duration_days: 200,
  ...fields,
});

describe('listing occasions', async () => {
  const app = await createTestApp();
  const api = treatmentsApi(app);

  it('refuses a window of more than 400 days', async () => {
    const user = await api.user();
    // Both ends of a window count. Adding 400 days to the first date therefore asks for 401 days
    // and is refused, while adding 399 asks for exactly 400 and passes.
    const res = await api.listOccasions(
      user.auth,
      `?from=2026-01-01&to=${addDays('2026-01-01', 400)}`,
    );
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ to: ['Ask for at most 400 days at a time.'] });
    const year = await api.listOccasions(
      user.auth,
      `?from=2026-01-01&to=${addDays('2026-01-01', 399)}`,
    );
    expect(year.statusCode).toBe(200);
  });

  it('pages a listing without a whole window, in time order, to the same occasions', async () => {
    const user = await api.user();
    const treatment = await api.treatmentOf(user.auth);
    // 200 days of six times: 1,200 occasions, more than one page holds.
    await api.program(user.auth, { treatment, start_date: today(), phases: [daily()] });
    // A 300-day window reaches past the 200 days of the program, so it returns every occasion at
    // once and serves as the expected order for the pages.
    const window = await api.occasions(user.auth, `?from=${today()}&to=${addDays(today(), 300)}`);
    expect(window).toHaveLength(1200);

    // Without dates the listing is split: 1,000 occasions on the first page and the remaining 200
    // on the second.
    const first = await api.listOccasions(user.auth);
    expect(first.json()).toHaveLength(1000);
    // Takes the address between the angle brackets of the `Link` header, as a client following the
    // pages would.
    const next = /<([^>]+)>; rel="next"/.exec(String(first.headers.link))?.[1];
    expect(next).toBe('/api/v2/treatments/treatmentoccasions/?page=2');
    const second = await app.inject({ method: 'GET', url: next!, headers: user.auth });
    // A missing header is how a client learns that this was the last page.
    expect(second.headers.link).toBeUndefined();
    const paged = [...first.json<Occasion[]>(), ...second.json<Occasion[]>()];
    expect(paged.map((o) => o.link_id)).toEqual(window.map((o) => o.link_id));
  });
});

describe('a window asked for again', async () => {
  const app = await createTestApp();
  const api = treatmentsApi(app);
  // The fake clock would otherwise stay in place for whatever runs next, even after a failed
  // assertion.
  afterEach(() => vi.useRealTimers());

  it('shows every change since, and occasions turning missed as their time passes', async () => {
    // Only `Date` is replaced. Faking the timers as well could leave the app waiting for timeouts
    // that never fire.
    vi.useFakeTimers({ toFake: ['Date'] });
    // An hour before the first occasion of the day, so none of the four, two days with two times
    // each, is missed yet.
    vi.setSystemTime(new Date(`${today()}T05:00:00Z`));
    const user = await api.user();
    const treatment = await api.treatmentOf(user.auth);
    await api.program(user.auth, {
      treatment,
      start_date: today(),
      phases: [daily({ treatment_times: ['06:00', '09:00'], duration_days: 2 })],
    });
    const window = `?from=${today()}&to=${addDays(today(), 1)}`;
    const first = await api.occasions(user.auth, window);
    expect(first.map((o) => o.missed)).toEqual([false, false, false, false]);
    expect(await api.occasions(user.auth, window)).toEqual(first);

    // The window has been answered twice by now, so an answer kept from before the completion
    // would show up here.
    await api.complete(user.auth, first[1]!.link_id);
    const completed = await api.occasions(user.auth, window);
    expect(completed[1]!.completion).not.toBeNull();

    // No write happens between the two listings; the clock alone must turn the 06:00 occasion to
    // missed. The one at 09:00 is completed and still ahead.
    vi.setSystemTime(new Date(`${today()}T06:30:00Z`));
    const later = await api.occasions(user.auth, window);
    expect(later.map((o) => o.missed)).toEqual([true, false, false, false]);
  });
});

describe('running programs per user', async () => {
  const app = await createTestApp({ config: { runningProgramLimit: 2 } });
  const api = treatmentsApi(app);

  it('are limited, with a text the app shows; ended and deleted ones do not count', async () => {
    const user = await api.user();
    const treatment = await api.treatmentOf(user.auth);
    const plan = (fields: object = {}) =>
      api.createProgram(user.auth, {
        treatment,
        start_date: today(),
        phases: [daily(fields)],
        ...fields,
      });
    // Ended ten days ago.
    const ended = await api.createProgram(user.auth, {
      treatment,
      start_date: addDays(today(), -30),
      phases: [daily({ duration_days: 20 })],
    });
    // Created before the limit is reached. It started 30 days ago and ran for 20, so the two
    // programs created next still fit under the limit of 2.
    expect(ended.statusCode).toBe(201);
    const first = (await plan()).json();
    expect((await plan()).statusCode).toBe(201);

    const refused = await plan();
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toEqual({
      detail: 'You can follow at most 2 treatments at a time. End or delete one first.',
    });
    const swedish = await app.inject({
      method: 'POST',
      url: '/api/v2/treatments/treatmentprograms/',
      headers: { ...user.auth, 'accept-language': 'sv' },
      payload: { treatment, start_date: today(), phases: [daily()] },
    });
    expect(swedish.json().detail).toMatch(/^Du kan följa högst 2 behandlingar/);
    // The ended program and the two running ones make three, so neither refused attempt left
    // anything behind.
    expect(
      (
        await app.inject({
          method: 'GET',
          url: '/api/v2/treatments/treatmentprograms/',
          headers: user.auth,
        })
      ).json(),
    ).toHaveLength(3);

    // Deleting one of the two running programs frees its place at once.
    await api.deleteProgram(user.auth, first.link_id);
    expect((await plan()).statusCode).toBe(201);
  });
});

describe('an upload without a log-in', async () => {
  const app = await createTestApp();
  // A real socket is needed here: `inject` hands over a request without a connection on which part
  // of the body could be held back.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;

  it.each([
    '/api/v2/photojourneys/photos/',
    '/api/v2/community/users/',
    '/api/v2/community/communityquestions/',
  ])('to %s is answered 401 before its body is sent', async (path) => {
    // The request announces 58,720,256 bytes but sends only a little over 65,536 and is never
    // ended. A service that waited for the whole body would give no answer, and the test would
    // time out.
    const size = 56 * 1024 * 1024;
    const { status, sent } = await new Promise<{ status: number; sent: number }>(
      (resolve, reject) => {
        let written = 0;
        const request = http.request({
          host: '127.0.0.1',
          port,
          path,
          method: 'POST',
          headers: {
            'content-type': 'multipart/form-data; boundary=x',
            'content-length': String(size),
          },
        });
        request.on('response', (response) => {
          // The answer's body is not needed, so it is discarded. Dropping the request afterwards
          // closes the connection, which still has most of its announced body outstanding.
          response.resume();
          resolve({ status: response.statusCode ?? 0, sent: written });
          request.destroy();
        });
        request.on('error', (error) => {
          if (written === 0) reject(error);
        });
        // Only the first part of the body goes out; the answer must come without the rest.
        const chunk = Buffer.alloc(64 * 1024, 'a');
        request.write(
          '--x\r\nContent-Disposition: form-data; name="photo"; filename="a.jpg"\r\n\r\n',
        );
        request.write(chunk);
        written = chunk.length;
      },
    );
    expect(status).toBe(401);
    expect(sent).toBeLessThan(size);
  });
});
