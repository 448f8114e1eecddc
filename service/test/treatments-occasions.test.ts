/*
 * Exercises treatment occasions through the API under a faked clock: a program is posted for a
 * user with a given UTC offset, and the occasions planned from it are read back as UTC times. The
 * suites cover planning from phases, the planning horizon, missed and completed occasions, offset
 * changes, and treatment names per language. Each suite builds one app and shares it, so tests
 * create their own users to stay apart. Many expected dates follow from the faked time, which
 * tests may move forward.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { HORIZON_DAYS } from '../src/lib/treatment-plans.js';
import { createTestApp } from './helpers.js';
import { minutes, type Occasion, treatmentsApi } from './treatments-fixtures.js';

// Monday 2 March 2026, 06:00 UTC. Only the clock is faked; timers run as usual.
const NOW = new Date('2026-03-02T06:00:00.000Z');
// Runs while the module loads, before the suites build their apps. The hook below sets the clock
// back before each test, so a test that moves it does not affect the next.
vi.useFakeTimers({ toFake: ['Date'] });
beforeEach(() => vi.setSystemTime(NOW));
afterAll(() => vi.useRealTimers());

/**
 * Defaults come first so that a case can override them. A null duration_days means a phase without
 * an end.
 */
const phase = (fields: object) => ({ treatment_times: ['08:00'], duration_days: null, ...fields });

describe('occasions planned from a program', async () => {
  const app = await createTestApp();
  const api = treatmentsApi(app);

  // Each case gives a name, the user's UTC offset in minutes, the program and the expected UTC
  // times. Phases follow one another: 3 daily days from 2 March end on the 4th, so the
  // every-other-day phase of 4 days covers 5 to 8 March and yields the 5th and 7th. Weekdays count
  // from Monday as 0, so [2, 0] is Wednesday and Monday. Local time minus offset gives UTC: 20:30
  // at -300 is 01:30 the next day. A specific day outside its phase, such as 30 April here, is
  // dropped.
  it.each([
    [
      'every third day from the start',
      0,
      {
        start_date: '2026-03-02',
        phases: [phase({ type: 'interval', interval: 3, duration_days: 10 })],
      },
      ['2026-03-02T08:00', '2026-03-05T08:00', '2026-03-08T08:00', '2026-03-11T08:00'],
    ],
    [
      'Mondays and Wednesdays',
      0,
      {
        start_date: '2026-03-02',
        phases: [phase({ type: 'weekday', weekdays: [2, 0], duration_days: 14 })],
      },
      ['2026-03-02T08:00', '2026-03-04T08:00', '2026-03-09T08:00', '2026-03-11T08:00'],
    ],
    [
      'a daily phase, then every other day',
      0,
      {
        start_date: '2026-03-02',
        phases: [
          phase({ type: 'daily', interval: 1, duration_days: 3 }),
          phase({ type: 'interval', interval: 2, duration_days: 4 }),
        ],
      },
      [
        '2026-03-02T08:00',
        '2026-03-03T08:00',
        '2026-03-04T08:00',
        '2026-03-05T08:00',
        '2026-03-07T08:00',
      ],
    ],
    [
      'phases of a recommendation, with the times given once for the program',
      0,
      {
        start_date: '2026-03-02',
        treatment_times: ['21:00'],
        phases: [
          { order: 1, type: 'daily', interval: 1, duration_days: 2 },
          { order: 2, type: 'interval', interval: 3, duration_days: 6 },
        ],
      },
      ['2026-03-02T21:00', '2026-03-03T21:00', '2026-03-04T21:00', '2026-03-07T21:00'],
    ],
    [
      'two times a day an hour east of UTC, in time order',
      60,
      {
        start_date: '2026-03-02',
        phases: [phase({ type: 'daily', treatment_times: ['20:30', '08:00'], duration_days: 2 })],
      },
      ['2026-03-02T07:00', '2026-03-02T19:30', '2026-03-03T07:00', '2026-03-03T19:30'],
    ],
    [
      'an evening five hours west of UTC, on the next UTC day',
      -300,
      {
        start_date: '2026-03-02',
        phases: [phase({ type: 'daily', treatment_times: ['20:30'], duration_days: 1 })],
      },
      ['2026-03-03T01:30'],
    ],
    [
      'specific days within the phase',
      0,
      {
        start_date: '2026-03-02',
        phases: [
          phase({
            type: 'specific',
            specific_days: ['2026-03-20', '2026-03-03', '2026-04-30'],
            duration_days: 30,
          }),
        ],
      },
      ['2026-03-03T08:00', '2026-03-20T08:00'],
    ],
    [
      'a phase without a length after one of 2 days, which ends the program',
      0,
      {
        start_date: '2026-03-02',
        phases: [
          phase({ type: 'daily', duration_days: 2 }),
          phase({ type: 'daily', duration_days: null }),
        ],
      },
      ['2026-03-02T08:00', '2026-03-03T08:00'],
    ],
  ])('%s', async (_case, offset, body, expected) => {
    const user = await api.user(offset);
    const treatment = await api.treatmentOf(user.auth);
    const program = await api.program(user.auth, { treatment, ...body });
    const occasions = await api.occasions(user.auth);
    // The order is compared too, so the list must come back sorted by time even where the program
    // names its times or days out of order.
    expect(minutes(occasions)).toEqual(expected);
    // An empty list would pass this check by itself; the comparison above rules that out, as each
    // case expects at least one occasion.
    expect(occasions.every((o) => o.program === program.link_id && o.treatment === treatment)).toBe(
      true,
    );
  });

  it('stops before the end day of a program with an end', async () => {
    const user = await api.user();
    const treatment = await api.treatmentOf(user.auth);
    const program = await api.program(user.auth, {
      treatment,
      start_date: '2026-03-01',
      phases: [phase({ type: 'daily', duration_days: 30 })],
    });
    // The end day is exclusive: 1 March plus 30 days is 31 March, and the last occasion falls on
    // the 30th. The program starts a day before the faked now, and that past day is planned as
    // well.
    expect(program.end_date).toBe('2026-03-31');
    const occasions = await api.occasions(user.auth);
    expect(occasions).toHaveLength(30);
    expect(minutes(occasions).at(-1)).toBe('2026-03-30T08:00');
  });

  it('reaches ever further ahead for a program without an end', async () => {
    const user = await api.user();
    const treatment = await api.treatmentOf(user.auth);
    await api.program(user.auth, {
      treatment,
      start_date: '2026-03-02',
      phases: [phase({ type: 'daily' })],
    });
    // Reads the list anew on each call and keeps only the date of the last occasion, which relies
    // on the list being in time order.
    const last = async () => (await api.occasions(user.auth)).at(-1)!.datetime.slice(0, 10);
    // 2 March plus 120 days is 30 June, and the horizon day itself is left out.
    expect(await last()).toBe('2026-06-29');
    // Pins the constant from which the dates in this test and the next are worked out; changing it
    // means working them out again.
    expect(HORIZON_DAYS).toBe(120);

    vi.setSystemTime(new Date('2026-04-15T06:00:00Z'));
    // Nothing but this read happens after the clock moves, so listing is enough to extend the
    // plan. 15 April plus 120 days is 13 August, again exclusive.
    const later = await api.occasions(user.auth);
    expect(later.at(-1)!.datetime.slice(0, 10)).toBe('2026-08-12');
    // Nothing is doubled or lost where the old horizon ended.
    const days = later.map((o) => o.datetime.slice(0, 10));
    expect(new Set(days).size).toBe(days.length);
    // 44 days from 2 March up to 15 April, plus the 120 of the new horizon.
    expect(days).toHaveLength(164);
  });

  it('plans a program starting beyond the horizon once its start comes near', async () => {
    const user = await api.user();
    const treatment = await api.treatmentOf(user.auth);
    const program = await api.program(user.auth, {
      treatment,
      start_date: '2026-09-30',
      phases: [phase({ type: 'daily' })],
    });
    // The horizon seen from 2 March ends on 30 June, three months before the start, so nothing is
    // planned yet.
    expect(await api.occasions(user.auth)).toEqual([]);
    const waiting = await app.repos.programs.findOwned(user.id, program.link_id);
    // The marker for how far planning has come already stands at the start date, so later planning
    // begins there and not at an earlier day.
    expect(waiting?.generated_until).toBe('2026-09-30');

    vi.setSystemTime(new Date('2026-07-15T06:00:00Z'));
    // Four months on, the old log-in has lapsed: the user logs in again.
    const auth = { authorization: `Token ${await app.tokens.issue(user.id)}` };
    const occasions = await api.occasions(auth);
    expect(occasions[0]!.datetime.slice(0, 10)).toBe('2026-09-30');
    // 15 July plus 120 days is 12 November, exclusive. The start on 30 September now lies inside
    // the horizon.
    expect(occasions.at(-1)!.datetime.slice(0, 10)).toBe('2026-11-11');
  });

  it('marks as missed what is past and open, never what is completed or to come', async () => {
    // At noon on 3 March the occasions of the 2nd and 3rd, both due at 08:00, are past, and that
    // of the 4th is still to come.
    vi.setSystemTime(new Date('2026-03-03T12:00:00Z'));
    const user = await api.user();
    const treatment = await api.treatmentOf(user.auth);
    await api.program(user.auth, {
      treatment,
      start_date: '2026-03-02',
      phases: [phase({ type: 'daily', duration_days: 3 })],
    });
    const [first, second, third] = await api.occasions(user.auth);
    // Completes an occasion four hours after it was due. The completion takes the current time,
    // and being late does not leave it marked as missed.
    const done = await api.complete(user.auth, second!.link_id);
    expect(done.statusCode).toBe(200);
    expect(done.json()).toMatchObject({ completion: '2026-03-03T12:00:00.000Z', missed: false });
    const listed = await api.occasions(user.auth);
    expect(listed.map((o) => [o.link_id, o.missed])).toEqual([
      [first!.link_id, true],
      [second!.link_id, false],
      [third!.link_id, false],
    ]);
  });

  it('moves the completion to the moment of a second completion', async () => {
    const user = await api.user();
    const treatment = await api.treatmentOf(user.auth);
    await api.program(user.auth, {
      treatment,
      start_date: '2026-03-02',
      phases: [phase({ type: 'daily', duration_days: 1 })],
    });
    const [occasion] = await api.occasions(user.auth);
    // The clock stands at 06:00 here, two hours before the occasion is due, so this also completes
    // one ahead of its time.
    await api.complete(user.auth, occasion!.link_id);
    vi.setSystemTime(new Date('2026-03-02T09:30:00Z'));
    // Without a body at all, as a client other than the app may send it.
    const again = await app.inject({
      method: 'POST',
      url: `/api/v2/treatments/treatmentoccasions/${occasion!.link_id}/complete/`,
      headers: user.auth,
    });
    expect(again.statusCode).toBe(200);
    // The second call succeeds and overwrites the first completion of 06:00; it is neither refused
    // nor ignored.
    expect(again.json().completion).toBe('2026-03-02T09:30:00.000Z');
  });

  it('lists the local days of a range, both ends included', async () => {
    const user = await api.user(-300);
    const treatment = await api.treatmentOf(user.auth);
    await api.program(user.auth, {
      treatment,
      start_date: '2026-03-02',
      phases: [phase({ type: 'daily', treatment_times: ['21:00'], duration_days: 10 })],
    });
    // The bounds are days in the user's own time. Read as UTC days, the same range would give the
    // occasions at 02:00 on the 4th only, and miss the one on the 5th.
    const ranged = await api.occasions(user.auth, '?from=2026-03-03&to=2026-03-04');
    // 21:00 five hours west of UTC is 02:00 UTC on the next day.
    expect(minutes(ranged)).toEqual(['2026-03-04T02:00', '2026-03-05T02:00']);
    const reversed = await api.listOccasions(user.auth, '?from=2026-03-04&to=2026-03-03');
    expect(reversed.statusCode).toBe(400);
    // 30 February has the right shape but does not exist. It must be refused, not rolled over to 2
    // March as JavaScript's Date would do.
    const invalid = await api.listOccasions(user.auth, '?from=2026-02-30');
    expect(invalid.statusCode).toBe(400);
  });
});

describe('occasions when the UTC offset changes', async () => {
  const app = await createTestApp();
  const api = treatmentsApi(app);

  it('keeps open occasions to come at their local time, and leaves the rest', async () => {
    // Ten o'clock puts the first occasion, 08:00 at offset 60 or 07:00 UTC, in the past and leaves
    // the other three ahead.
    vi.setSystemTime(new Date('2026-03-02T10:00:00Z'));
    const user = await api.user(60);
    const treatment = await api.treatmentOf(user.auth);
    await api.program(user.auth, {
      treatment,
      start_date: '2026-03-02',
      phases: [phase({ type: 'daily', duration_days: 4 })],
    });
    const before = await api.occasions(user.auth);
    expect(minutes(before)).toEqual([
      '2026-03-02T07:00',
      '2026-03-03T07:00',
      '2026-03-04T07:00',
      '2026-03-05T07:00',
    ]);
    // The last occasion is completed while still to come, so being completed is the only thing
    // that can hold it in place.
    await api.complete(user.auth, before[3]!.link_id);

    // At offset 120 the local 08:00 is 06:00 UTC, so the two open occasions ahead move an hour
    // earlier.
    const moved = await api.setOffset(user, 120);
    expect(moved.statusCode).toBe(200);
    const after = await api.occasions(user.auth);
    // The past one stays when it was due; the completed one stays as it was done.
    expect(minutes(after)).toEqual([
      '2026-03-02T07:00',
      '2026-03-03T06:00',
      '2026-03-04T06:00',
      '2026-03-05T07:00',
    ]);
    // Moved occasions keep their ids and their order: they are changed in place and not replaced,
    // so links held by a client still work.
    expect(after.map((o) => o.link_id)).toEqual(before.map((o) => o.link_id));

    // A change of something else leaves them alone.
    await app.inject({
      method: 'PATCH',
      url: `/api/v2/users/profiles/${user.linkId}/`,
      headers: user.auth,
      payload: { username: 'renamed' },
    });
    expect(minutes(await api.occasions(user.auth))).toEqual(minutes(after));
  });

  it('plans new occasions of the program under the new offset', async () => {
    vi.setSystemTime(new Date('2026-03-02T10:00:00Z'));
    const user = await api.user(0);
    const treatment = await api.treatmentOf(user.auth);
    // The offset changes before the program exists, so planning must use the new value: 08:00 at
    // -60 is 09:00 UTC.
    await api.setOffset(user, -60);
    await api.program(user.auth, {
      treatment,
      start_date: '2026-03-03',
      phases: [phase({ type: 'daily', duration_days: 1 })],
    });
    expect(minutes(await api.occasions(user.auth))).toEqual(['2026-03-03T09:00']);
  });

  it('ends matching the stored offset however quick changes interleave', async () => {
    vi.setSystemTime(new Date('2026-03-02T10:00:00Z'));
    const user = await api.user(0);
    const treatment = await api.treatmentOf(user.auth);
    await api.program(user.auth, {
      treatment,
      start_date: '2026-03-03',
      phases: [phase({ type: 'daily', duration_days: 1 })],
    });
    // The three changes are sent without waiting for each other, so any of them may be stored
    // last. The test therefore reads the stored offset back instead of expecting a certain one.
    await Promise.all([
      api.setOffset(user, 60),
      api.setOffset(user, 180),
      api.setOffset(user, -120),
    ]);
    const profile = await app.inject({
      method: 'GET',
      url: `/api/v2/users/profiles/${user.linkId}/`,
      headers: user.auth,
    });
    const offset = profile.json().utc_offset_minutes as number;
    const [occasion] = await api.occasions(user.auth);
    // Local 08:00 minus the stored offset, in milliseconds: 180 would give 05:00 UTC and -120
    // would give 10:00. An occasion moved by one change while another was stored would miss this.
    expect(Date.parse(occasion!.datetime)).toBe(
      Date.parse('2026-03-03T08:00:00Z') - offset * 60_000,
    );
  });
});

describe('the treatment an occasion names', async () => {
  const app = await createTestApp();
  const api = treatmentsApi(app);

  it('is a catalogue treatment in the request’s language, and an own one as written', async () => {
    const user = await api.user(0);
    const cream = await api.treatmentOf(user.auth);
    const own = await app.inject({
      method: 'POST',
      url: '/api/v2/treatments/treatments/',
      headers: user.auth,
      payload: { name: 'Grandma’s salve', category: 1 },
    });
    // Both programs fall on the same day and time, so the order of the two occasions is not fixed.
    // The names are sorted before comparing for that reason.
    for (const treatment of [cream, own.json<{ link_id: string }>().link_id]) {
      await api.program(user.auth, {
        treatment,
        start_date: '2026-03-02',
        phases: [phase({ type: 'daily', duration_days: 1 })],
      });
    }
    const names = async (language: string, query: string) => {
      const res = await app.inject({
        method: 'GET',
        url: `/api/v2/treatments/treatmentoccasions/${query}`,
        headers: { ...user.auth, 'accept-language': language },
      });
      return res.json<Occasion[]>().map((occasion) => occasion.treatment_name);
    };
    const window = '?from=2026-03-02&to=2026-03-02';
    // The window's answer is kept between reads: it is kept per language.
    for (const query of [window, window, '']) {
      // Swedish and English are read in turn with the same query, so an answer kept without regard
      // to language would show the wrong name in the next read. The empty query covers the list
      // without a range.
      expect((await names('sv-SE,sv;q=0.9', query)).sort()).toEqual([
        'Grandma’s salve',
        'Mjukgörande kräm',
      ]);
      expect((await names('en-GB', query)).sort()).toEqual(['Emollient cream', 'Grandma’s salve']);
    }
    const [first] = await api.occasions(user.auth, window);
    const one = await app.inject({
      method: 'GET',
      url: `/api/v2/treatments/treatmentoccasions/${first!.link_id}/`,
      headers: { ...user.auth, 'accept-language': 'sv' },
    });
    // Either occasion may come first, so both names are accepted; the English catalogue name is
    // not.
    expect(['Mjukgörande kräm', 'Grandma’s salve']).toContain(one.json<Occasion>().treatment_name);
  });
});
