/*
 * Sends malformed requests to a test app and checks that they are refused with the right status
 * and error body. The main table pairs a request function with the one field its error must name;
 * each case runs it for a user of its own and compares the stored DLQI scores before and after.
 * Further tests cover what must still be accepted, such as line breaks in long texts and numbers
 * in query strings. The last two groups check multipart forms and unknown service paths, each on
 * its own app.
 */
import { type FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { createTestApp, createUser, multipartForm } from './helpers.js';
import { treatmentsApi } from './treatments-fixtures.js';

type Auth = Record<string, string>;

/**
 * A valid phase by default, so a case that overrides one field can only fail for that field. The
 * default length of 10 days is also what the test of a refused change expects to read back.
 */
const daily = (fields: object = {}) => ({
  type: 'daily',
  interval: 1,
  weekdays: [],
  treatment_times: ['08:00'],
  duration_days: 10,
  ...fields,
});

/**
 * The date is taken in UTC, since toISOString does not use the machine's time zone.
 */
const today = () => new Date().toISOString().slice(0, 10);

/**
 * A valid set of PASI answers for one body region. The PASI case spreads it and sets only erythema
 * to null, so the error can point at a single answer.
 */
const region = { erythema: 1, induration: 1, desquamation: 1, area: 1 };

/** One request a case sends, given a fresh user with a program and the treatment it uses. */
type Send = (
  app: FastifyInstance,
  user: { auth: Auth; linkId: string; program: string; treatment: string },
) => Promise<{ statusCode: number; json: () => unknown }>;

/**
 * Returns a function instead of sending at once, because the table is built before any user
 * exists; the log-in headers are filled in when the case runs.
 */
const post =
  (url: string, payload: object): Send =>
  (app, { auth }) =>
    app.inject({ method: 'POST', url: `/api/v2${url}`, headers: auth, payload });

/**
 * Merges the given fields into a valid daily phase and sends it as the only phase, which is why
 * the expected error paths begin with phases.0.
 */
const newProgram =
  (phase: object): Send =>
  (app, { auth, treatment }) =>
    app.inject({
      method: 'POST',
      url: '/api/v2/treatments/treatmentprograms/',
      headers: auth,
      payload: { treatment, start_date: today(), phases: [daily(phase)] },
    });

// Vitest awaits an async describe callback while collecting tests, so the app is ready before the
// first case starts. The cases share this app and stay apart by creating their own users.
describe('bodies are taken with the types they were sent in', async () => {
  const app = await createTestApp();
  const api = treatmentsApi(app);

  // The order matters: the treatment needs the user's log-in, and the program needs the treatment.
  // The program's link_id is returned as a plain string for use in URLs.
  async function freshUser() {
    const user = await api.user();
    const treatment = await api.treatmentOf(user.auth);
    const program = await api.program(user.auth, {
      treatment,
      start_date: today(),
      phases: [daily()],
    });
    return { ...user, treatment, program: program.link_id };
  }

  // The third column is the whole error key, with the path to a nested value joined by dots:
  // [null] as weekdays fails at phases.0.weekdays.0. Many rows hold values that loose conversion
  // would let through, as JavaScript's Number turns null, false, an empty string and spaces into
  // 0, and '12' into 12. Others sit just past a limit, such as a score of 31 where 30 is the
  // highest, or a time one hour before 1900.
  it.each<[string, Send, string]>([
    ['a DLQI score null', post('/symptoms/dlqi/', { score: null }), 'score'],
    ['a DLQI score false', post('/symptoms/dlqi/', { score: false }), 'score'],
    ['a DLQI score of spaces', post('/symptoms/dlqi/', { score: '   ' }), 'score'],
    ['a DLQI score as text', post('/symptoms/dlqi/', { score: '12' }), 'score'],
    ['a program length ""', newProgram({ duration_days: '' }), 'phases.0.duration_days'],
    ['weekdays of spaces', newProgram({ type: 'weekday', weekdays: '   ' }), 'phases.0.weekdays'],
    ['weekdays [null]', newProgram({ type: 'weekday', weekdays: [null] }), 'phases.0.weekdays.0'],
    [
      'a changed program length ""',
      (app, { auth, program }) =>
        app.inject({
          method: 'PATCH',
          url: `/api/v2/treatments/treatmentprograms/${program}/`,
          headers: auth,
          payload: { duration_days: '' },
        }),
      'duration_days',
    ],
    [
      'a UTC offset of spaces',
      (app, { auth, linkId }) =>
        app.inject({
          method: 'PATCH',
          url: `/api/v2/users/profiles/${linkId}/`,
          headers: auth,
          payload: { utc_offset_minutes: '   ' },
        }),
      'utc_offset_minutes',
    ],
    [
      'push notifications "false"',
      (app, { auth, linkId }) =>
        app.inject({
          method: 'PATCH',
          url: `/api/v2/users/profiles/${linkId}/`,
          headers: auth,
          payload: { receive_push_notifications: 'false' },
        }),
      'receive_push_notifications',
    ],
    [
      'a PASI answer null',
      post('/symptoms/pasi/', {
        score: 1,
        answers: {
          head: { ...region, erythema: null },
          upper_limbs: region,
          trunk: region,
          lower_limbs: region,
        },
      }),
      'answers.head.erythema',
    ],
    [
      'POEM answers null',
      post('/symptoms/poem/', { score: 0, answers: [null, 0, 0, 0, 0, 0, 0] }),
      'answers.0',
    ],
    [
      'a trigger log of the year 0',
      post('/symptoms/triggers/', { trigger_id: 1, type: 1, datetime: '0000-01-01T00:00:00Z' }),
      'datetime',
    ],
    [
      'a trigger log of the year 1899',
      post('/symptoms/triggers/', { trigger_id: 1, type: 1, datetime: '1899-12-31T23:00:00Z' }),
      'datetime',
    ],
    [
      'a start date in the year 9999',
      (app, { auth, treatment }) =>
        app.inject({
          method: 'POST',
          url: '/api/v2/treatments/treatmentprograms/',
          headers: auth,
          payload: { treatment, start_date: '9999-01-01', phases: [daily()] },
        }),
      'start_date',
    ],
    [
      'a treatment name with a NUL',
      post('/treatments/treatments/', { name: 'Cream\u0000', category: 1 }),
      'name',
    ],
    [
      'a treatment name over two lines',
      post('/treatments/treatments/', { name: 'Cream\nof the day', category: 1 }),
      'name',
    ],
    [
      'a surname with an escape character',
      (app, { auth, linkId }) =>
        app.inject({
          method: 'PATCH',
          url: `/api/v2/users/profiles/${linkId}/`,
          headers: auth,
          payload: { surname: 'Ek\u001b[2J' },
        }),
      'surname',
    ],
    ['a DLQI score above 30', post('/symptoms/dlqi/', { score: 31 }), 'score'],
  ])('%s is refused for its field and nothing is stored', async (_case, send, field) => {
    const user = await freshUser();
    // The list is read first so that the later check compares two states and does not rely on a
    // new user having no scores.
    const before = await app.inject({
      method: 'GET',
      url: '/api/v2/symptoms/dlqi/',
      headers: user.auth,
    });
    const res = await send(app, user);
    expect(res.statusCode).toBe(400);
    // Comparing the full list of keys also fails when a second field is reported along with the
    // expected one.
    expect(Object.keys(res.json() as object)).toEqual([field]);
    const after = await app.inject({
      method: 'GET',
      url: '/api/v2/symptoms/dlqi/',
      headers: user.auth,
    });
    expect(after.json()).toEqual(before.json());
  });

  it('keeps what a program looked like when its change is refused', async () => {
    const user = await freshUser();
    await api.changeProgram(user.auth, user.program, { duration_days: '' });
    const res = await app.inject({
      method: 'GET',
      url: `/api/v2/treatments/treatmentprograms/${user.program}/`,
      headers: user.auth,
    });
    // The 10 comes from the default phase the program was created with; the refused empty length
    // must not have replaced it.
    expect(res.json()).toMatchObject({ phases: [{ duration_days: 10 }] });
  });

  it('takes tabs and line breaks in texts of several lines', async () => {
    const user = await createUser(app);
    // Tab, line feed and carriage return are accepted here, while the table above has a treatment
    // name refused for a single line feed. The rule depends on whether a field takes several
    // lines.
    const res = await app.inject({
      method: 'POST',
      url: '/hooks/feedback/',
      payload: { type: 'mrkdwn', text: 'First line\n\tSecond line\r\n' },
    });
    expect(res.statusCode).toBe(200);
    // NUL is refused even in a text of several lines.
    const refused = await app.inject({
      method: 'POST',
      url: '/hooks/feedback/',
      headers: user.auth,
      payload: { type: 'mrkdwn', text: 'Hidden\u0000text' },
    });
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual({ text: ['This field may not hold control characters.'] });
  });

  it('says once that a text is no date, without also naming the years', async () => {
    const user = await createUser(app);
    const res = await app.inject({
      method: 'POST',
      url: '/api/v2/symptoms/triggers/',
      headers: user.auth,
      payload: { trigger_id: 1, type: 1, datetime: 'yesterday' },
    });
    // The match is exact, so a second message about the allowed years next to this one would fail
    // the test.
    expect(res.json()).toEqual({ datetime: ['Enter a valid date and time (ISO 8601).'] });
  });

  it('still reads numbers in query strings', async () => {
    const user = await createUser(app);
    // A query string can only carry text, so type=1 arrives as '1' and has to be converted. In a
    // JSON body the same kind of value is refused, as the score '12' shows.
    const res = await app.inject({
      method: 'GET',
      url: '/api/v2/symptoms/triggers/?type=1',
      headers: user.auth,
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('forms', async () => {
  const app = await createTestApp();

  it('are refused by routes that take none, before anything is stored', async () => {
    const user = await createUser(app);
    // The score 5 would be within range, so the 415 is due to the form encoding and not to the
    // value.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v2/symptoms/dlqi/',
      headers: { ...user.auth, ...multipartForm({ score: '5' }).headers },
      payload: multipartForm({ score: '5' }).payload,
    });
    expect(res.statusCode).toBe(415);
    expect(res.json()).toEqual({ detail: 'This address does not take a form.' });
    const list = await app.inject({
      method: 'GET',
      url: '/api/v2/symptoms/dlqi/',
      headers: user.auth,
    });
    // The user is new, so an empty list proves that the score in the form was not saved.
    expect(list.json()).toEqual([]);
  });

  it('are not read for a caller without a log-in', async () => {
    // One form supplies both headers and payload, because a multipart body can only be split at
    // the boundary its content type names.
    const form = multipartForm({ name: 'Anna' });
    const res = await app.inject({
      method: 'POST',
      url: '/api/v2/community/users/',
      headers: form.headers,
      payload: form.payload,
    });
    expect(res.statusCode).toBe(401);
  });
});

describe('service paths the web app does not own', async () => {
  const app = await createTestApp();

  // The last path lies below the feedback hook used above, so it shows that a known address does
  // not also answer for paths beneath it.
  it.each(['/contentful/no-such-thing', '/hooks/no-such-hook', '/hooks/feedback/nested/'])(
    '%s answers 404 as JSON',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      expect(res.json()).toEqual({ detail: 'Not found.' });
    },
  );
});
