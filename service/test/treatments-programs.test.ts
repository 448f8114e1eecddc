/*
 * Checks creating, reading, changing and deleting treatment programs, and what each step does to
 * their occasions. The tests go through treatmentsApi on an app shared by their describe block,
 * with a user of their own and a clock fixed at NOW, which divides the occasions into past and to
 * come. The pattern is to create a program, complete some occasions, change or delete the program
 * and list what is left. Completed occasions survive each change, while open ones are replaced or
 * removed depending on when they are due.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { createTestApp } from './helpers.js';
import { minutes, treatmentsApi } from './treatments-fixtures.js';

// Monday 2 March 2026, 10:00 UTC. Only the clock is faked; timers run as usual.
const NOW = new Date('2026-03-02T10:00:00.000Z');
vi.useFakeTimers({ toFake: ['Date'] });
beforeEach(() => vi.setSystemTime(NOW));
afterAll(() => vi.useRealTimers());

/**
 * A complete and valid phase, so that a test overrides just the field it is about; the given
 * fields come last and win.
 */
const daily = (fields: object = {}) => ({
  type: 'daily',
  interval: 1,
  weekdays: [],
  treatment_times: ['08:00'],
  duration_days: null,
  ...fields,
});

describe('treatment programs', async () => {
  const app = await createTestApp();
  const api = treatmentsApi(app);

  it('answers with the program as the app reads it, times with seconds', async () => {
    const user = await api.user();
    const treatment = await api.treatmentOf(user.auth);
    // Sends times out of order and two fields the service does not know, extra and owner.
    const res = await api.createProgram(user.auth, {
      treatment,
      start_date: '2026-03-02',
      phases: [daily({ treatment_times: ['20:30', '08:00'], duration_days: 30, extra: 'dropped' })],
      owner: 'someone else',
    });
    expect(res.statusCode).toBe(201);
    // toEqual allows no surplus field, so extra and owner must be gone. Times keep the order they
    // were sent in and gain seconds, specific_days is filled in as an empty list, order follows
    // from the position, and 2 March plus 30 days gives the end day 1 April.
    expect(res.json()).toEqual({
      link_id: expect.stringMatching(/^[A-Za-z0-9_-]{22}$/),
      treatment,
      start_date: '2026-03-02',
      end_date: '2026-04-01',
      created_at: '2026-03-02T10:00:00.000Z',
      phases: [
        {
          type: 'daily',
          interval: 1,
          weekdays: [],
          specific_days: [],
          treatment_times: ['20:30:00', '08:00:00'],
          duration_days: 30,
          order: 1,
        },
      ],
    });
  });

  it('lists the newest program first and reads one by its id', async () => {
    const user = await api.user();
    const treatment = await api.treatmentOf(user.auth);
    const first = await api.program(user.auth, {
      treatment,
      start_date: '2026-03-02',
      phases: [daily()],
    });
    // The clock stands still, so both programs have the same created_at and that alone cannot
    // decide which is newer.
    const second = await api.program(user.auth, {
      treatment,
      start_date: '2026-03-05',
      phases: [daily()],
    });
    const list = await app.inject({
      method: 'GET',
      url: '/api/v2/treatments/treatmentprograms/',
      headers: user.auth,
    });
    expect(list.json().map((p: { link_id: string }) => p.link_id)).toEqual([
      second.link_id,
      first.link_id,
    ]);
    const one = await app.inject({
      method: 'GET',
      url: `/api/v2/treatments/treatmentprograms/${first.link_id}/`,
      headers: user.auth,
    });
    // Reading one program gives the same representation as its creation did.
    expect(one.json()).toEqual(first);
  });

  it('plans a custom treatment of the user', async () => {
    const user = await api.user();
    const own = await app.inject({
      method: 'POST',
      url: '/api/v2/treatments/treatments/',
      headers: user.auth,
      payload: { name: 'Home-made balm', category: 1 },
    });
    const program = await api.program(user.auth, {
      treatment: own.json().link_id,
      start_date: '2026-03-02',
      phases: [daily({ duration_days: 1 })],
    });
    const [occasion] = await api.occasions(user.auth);
    // The occasion carries the name and category of the treatment, so the user's own name must
    // come through here as well.
    expect(occasion).toMatchObject({
      program: program.link_id,
      treatment_name: 'Home-made balm',
      treatment_category: 1,
    });
  });

  describe('refuses', () => {
    // The fields of a case replace those of a valid program, so each request has one fault. The
    // last column is the path to it, with positions counted from 0: a fault of the whole list
    // names the list, as with a repeated weekday, and a bad element adds its index, as in
    // weekdays.1. Starts are judged from 2 March 2026: 28 February 2025 is 367 days back and 5
    // March 2027 is 368 ahead. The long program breaks the limit by its sum, 3000 + 700 = 3700
    // days, so phases is blamed and no single length.
    it.each([
      [
        'seven times',
        {
          phases: [
            daily({
              treatment_times: ['01:00', '02:00', '03:00', '04:00', '05:00', '06:00', '07:00'],
            }),
          ],
        },
        'phases.0.treatment_times',
      ],
      [
        'the same time twice',
        { phases: [daily({ treatment_times: ['08:00', '08:00'] })] },
        'phases.0.treatment_times',
      ],
      [
        'the same time written twice ways',
        { phases: [daily({ treatment_times: ['08:00', '08:00:00'] })] },
        'phases.0.treatment_times',
      ],
      ['no time at all', { phases: [daily({ treatment_times: [] })] }, 'phases.0.treatment_times'],
      [
        'a phase without times nor program times',
        { phases: [{ type: 'daily', interval: 1 }] },
        'phases.0.treatment_times',
      ],
      [
        'a time that is not one',
        { phases: [daily({ treatment_times: ['24:00'] })] },
        'phases.0.treatment_times.0',
      ],
      [
        'a weekday 7',
        { phases: [daily({ type: 'weekday', weekdays: [0, 7] })] },
        'phases.0.weekdays.1',
      ],
      [
        'a weekday twice',
        { phases: [daily({ type: 'weekday', weekdays: [3, 3] })] },
        'phases.0.weekdays',
      ],
      [
        'an interval of 0',
        { phases: [daily({ type: 'interval', interval: 0 })] },
        'phases.0.interval',
      ],
      ['a negative duration', { phases: [daily({ duration_days: -1 })] }, 'phases.0.duration_days'],
      ['an unknown phase type', { phases: [daily({ type: 'monthly' })] }, 'phases.0.type'],
      ['no phases', { phases: [] }, 'phases'],
      ['a start that is no date', { start_date: '2026-02-30' }, 'start_date'],
      ['a start more than a year back', { start_date: '2025-02-28' }, 'start_date'],
      ['a start more than a year ahead', { start_date: '2027-03-05' }, 'start_date'],
      [
        'a program longer than ten years',
        { phases: [daily({ duration_days: 3000 }), daily({ duration_days: 700 })] },
        'phases',
      ],
      ['an unknown treatment', { treatment: 'no-such-treatment' }, 'treatment'],
    ])('%s', async (_case, fields, field) => {
      const user = await api.user();
      const treatment = await api.treatmentOf(user.auth);
      // The spread has to stay last, or the valid defaults would overwrite the fault under test.
      const res = await api.createProgram(user.auth, {
        treatment,
        start_date: '2026-03-02',
        phases: [daily()],
        ...fields,
      });
      expect(res.statusCode).toBe(400);
      expect(Object.keys(res.json())).toEqual([field]);
      // A refused program must leave nothing behind, and no occasions planned before the fault was
      // found.
      expect(await api.occasions(user.auth)).toEqual([]);
    });

    it('a treatment another user named, as if it did not exist', async () => {
      const owner = await api.user();
      const other = await api.user();
      const own = await app.inject({
        method: 'POST',
        url: '/api/v2/treatments/treatments/',
        headers: owner.auth,
        payload: { name: 'Secret salve', category: 2 },
      });
      const res = await api.createProgram(other.auth, {
        treatment: own.json().link_id,
        start_date: '2026-03-02',
        phases: [daily()],
      });
      expect(res.statusCode).toBe(400);
      // Repeats the request with an id that does not exist. The two bodies have to be equal, or
      // the answer would tell a stranger that the treatment exists.
      const unknown = await api.createProgram(other.auth, {
        treatment: 'no-such-treatment',
        start_date: '2026-03-02',
        phases: [daily()],
      });
      expect(res.json()).toEqual(unknown.json());
    });

    // A change takes the schedule fields at the top level, so the error paths have no phases.0 in
    // front. The seven times are 01:00 to 07:00, valid and distinct, which leaves their number as
    // the sole fault.
    it.each([
      ['an interval of 0', { interval: 0 }, 'interval'],
      [
        'seven times',
        { treatment_times: ['1', '2', '3', '4', '5', '6', '7'].map((h) => `0${h}:00`) },
        'treatment_times',
      ],
      ['a weekday 7', { type: 'weekday', weekdays: [7] }, 'weekdays.0'],
    ])('a change with %s', async (_case, changes, field) => {
      const user = await api.user();
      const treatment = await api.treatmentOf(user.auth);
      const program = await api.program(user.auth, {
        treatment,
        start_date: '2026-03-02',
        phases: [daily()],
      });
      const res = await api.changeProgram(user.auth, program.link_id, changes);
      expect(res.statusCode).toBe(400);
      expect(Object.keys(res.json())).toEqual([field]);
    });
  });
});

describe('changing and deleting a program', async () => {
  const app = await createTestApp();
  const api = treatmentsApi(app);

  // Gives a program that is already under way: occasions[0] and [1], of 1 and 2 March, are past,
  // and [2] to [9], of 3 to 10 March, are to come. The index is the day of the month minus 1,
  // which the tests below use to choose days.
  async function plannedYesterday() {
    const user = await api.user();
    const treatment = await api.treatmentOf(user.auth);
    // From Sunday 1 March, ten days at 08:00; it is Monday 10:00 now.
    const program = await api.program(user.auth, {
      treatment,
      start_date: '2026-03-01',
      phases: [daily({ duration_days: 10 })],
    });
    const occasions = await api.occasions(user.auth);
    return { user, treatment, program, occasions };
  }

  it('replaces the open occasions to come and keeps the past and completed ones', async () => {
    const { user, program, occasions } = await plannedYesterday();
    await api.complete(user.auth, occasions[0]!.link_id);
    // Index 5 is 6 March, completed ahead of time. The new schedule does not touch that day, so it
    // remains only if completed occasions are kept.
    await api.complete(user.auth, occasions[5]!.link_id);

    // Counted from the unchanged start of 1 March, an interval of 2 over 8 days hits the 1st, 3rd,
    // 5th and 7th, and the end day becomes the 9th.
    const res = await api.changeProgram(user.auth, program.link_id, {
      treatment_times: ['09:00', '21:00'],
      type: 'interval',
      interval: 2,
      weekdays: [],
      duration_days: 8,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      end_date: '2026-03-09',
      phases: [
        {
          type: 'interval',
          interval: 2,
          treatment_times: ['09:00:00', '21:00:00'],
          duration_days: 8,
        },
      ],
    });
    const after = await api.occasions(user.auth);
    // The 1st is not planned again at 09:00 and 21:00, because new occasions are created only for
    // what is still to come. The 2nd stays as missed although the new interval skips it.
    expect(minutes(after)).toEqual([
      '2026-03-01T08:00', // completed
      '2026-03-02T08:00', // past, missed
      '2026-03-03T09:00',
      '2026-03-03T21:00',
      '2026-03-05T09:00',
      '2026-03-05T21:00',
      '2026-03-06T08:00', // completed ahead of time
      '2026-03-07T09:00',
      '2026-03-07T21:00',
    ]);
    // The same ids show that these two were kept, not created again at the same instant.
    expect(after[0]!.link_id).toBe(occasions[0]!.link_id);
    expect(after[1]).toMatchObject({ link_id: occasions[1]!.link_id, missed: true });
  });

  it('keeps a completed occasion instead of planning its slot twice', async () => {
    const { user, program, occasions } = await plannedYesterday();
    // Index 3 is 4 March, which the longer program covers as well, at the same time of day.
    await api.complete(user.auth, occasions[3]!.link_id);
    // Fields left out of a change keep their values: the program still runs daily at 08:00, now
    // from 1 to 12 March.
    await api.changeProgram(user.auth, program.link_id, { duration_days: 12 });
    const after = await api.occasions(user.auth);
    // Twelve days give twelve occasions; a second one for the completed slot would make thirteen.
    expect(after).toHaveLength(12);
    expect(after.filter((o) => o.datetime.startsWith('2026-03-04'))).toHaveLength(1);
    expect(after[3]!.link_id).toBe(occasions[3]!.link_id);
  });

  it('gives every phase of a phased program the new times and fits it to the new length', async () => {
    const user = await api.user();
    const treatment = await api.treatmentOf(user.auth, 2);
    const program = await api.program(user.auth, {
      treatment,
      start_date: '2026-03-02',
      treatment_times: ['08:00'],
      phases: [
        { order: 1, type: 'daily', interval: 1, duration_days: 4 },
        { order: 2, type: 'interval', interval: 2, duration_days: 4 },
        { order: 3, type: 'interval', interval: 3, duration_days: 6 },
      ],
    });
    // Changes times and length but not the frequency, so the division into phases is kept.
    const res = await api.changeProgram(user.auth, program.link_id, {
      treatment_times: ['19:00'],
      duration_days: 6,
    });
    // The 14 days are cut to 6 from the end: the first phase keeps its 4, the second is left with
    // 2, and the third begins after the new end and disappears.
    expect(res.json().phases).toEqual([
      expect.objectContaining({ order: 1, duration_days: 4, treatment_times: ['19:00:00'] }),
      expect.objectContaining({ order: 2, duration_days: 2, treatment_times: ['19:00:00'] }),
    ]);
    // The 2nd appears twice because 08:00 was past at the change while 19:00 was still to come.
    // The shortened second phase covers the 6th and 7th, and its interval of 2 hits just the 6th.
    expect(minutes(await api.occasions(user.auth))).toEqual([
      '2026-03-02T08:00', // past already, kept
      '2026-03-02T19:00',
      '2026-03-03T19:00',
      '2026-03-04T19:00',
      '2026-03-05T19:00',
      '2026-03-06T19:00',
    ]);
    // The program still has two phases here, and for such a program a change to no end is refused.
    // With a single phase it is accepted, as a test below shows.
    const noEnd = await api.changeProgram(user.auth, program.link_id, { duration_days: null });
    expect(noEnd.statusCode).toBe(400);
    expect(Object.keys(noEnd.json())).toEqual(['duration_days']);
  });

  it('turns a phased program into one phase when it gets a new frequency', async () => {
    const user = await api.user();
    const treatment = await api.treatmentOf(user.auth, 2);
    const program = await api.program(user.auth, {
      treatment,
      start_date: '2026-03-02',
      treatment_times: ['08:00'],
      phases: [
        { order: 1, type: 'daily', interval: 1, duration_days: 7 },
        { order: 2, type: 'interval', interval: 2, duration_days: 7 },
      ],
    });
    // One weekday rule cannot be spread over phases of different frequency, so the phases are
    // merged. No length is sent, and the single phase takes over the sum, 7 + 7 = 14 days.
    const res = await api.changeProgram(user.auth, program.link_id, {
      type: 'weekday',
      weekdays: [0],
    });
    // The end day stays 16 March. It is a Monday too, but as the end day it gets no occasion.
    expect(res.json()).toMatchObject({
      end_date: '2026-03-16',
      phases: [{ order: 1, type: 'weekday', weekdays: [0], duration_days: 14 }],
    });
    // Monday 2 March 08:00 is past and kept; the only Monday to come is the 9th.
    expect(minutes(await api.occasions(user.auth))).toEqual([
      '2026-03-02T08:00',
      '2026-03-09T08:00',
    ]);
  });

  it('reads a length of 0 days as no end, as the app does', async () => {
    const user = await api.user();
    const treatment = await api.treatmentOf(user.auth);
    const program = await api.program(user.auth, {
      treatment,
      start_date: '2026-03-03',
      phases: [daily({ duration_days: 0 })],
    });
    // A length of 0 would otherwise mean a program that ends on the day it starts and has no
    // occasions.
    expect(program.end_date).toBeNull();
    const occasions = await api.occasions(user.auth);
    // The horizon runs from today and not from the start day: 2 March plus 119 days is 29 June,
    // although the program starts on the 3rd.
    expect(occasions.at(-1)!.datetime.slice(0, 10)).toBe('2026-06-29');
  });

  it('lets a program with an end go on without one', async () => {
    const { user, program } = await plannedYesterday();
    // An explicit null removes the end, whereas leaving the field out would keep the ten days.
    const res = await api.changeProgram(user.auth, program.link_id, { duration_days: null });
    expect(res.json().end_date).toBeNull();
    const after = await api.occasions(user.auth);
    // The plan now goes beyond the old end of 11 March, up to the same horizon as that of a
    // program created without an end.
    expect(after.at(-1)!.datetime.slice(0, 10)).toBe('2026-06-29');
  });

  it('deletes the program with its open occasions from the start of today, keeping the history', async () => {
    const { user, program, occasions } = await plannedYesterday();
    await api.complete(user.auth, occasions[0]!.link_id);
    // Index 4 is 5 March, completed ahead of time, so it counts as history although its day is
    // still to come.
    await api.complete(user.auth, occasions[4]!.link_id);
    const res = await api.deleteProgram(user.auth, program.link_id);
    expect(res.statusCode).toBe(204);
    const left = await api.occasions(user.auth);
    // Today's 08:00 is past but was never done: it goes with the program.
    expect(left.map((o) => o.link_id)).toEqual([occasions[0], occasions[4]].map((o) => o!.link_id));
    // Occasions that outlive their program lose the reference to it, so readers of an occasion
    // must expect null here.
    expect(left.every((o) => o.program === null)).toBe(true);
    // A repeated deletion finds nothing and answers 404, not 204 again.
    const again = await api.deleteProgram(user.auth, program.link_id);
    expect(again.statusCode).toBe(404);
  });

  it("keeps yesterday's open occasion west of Greenwich, where today began later", async () => {
    // At 10:00 UTC it is still 1 March, 23:00, eleven hours west.
    const user = await api.user(-11 * 60);
    const treatment = await api.treatmentOf(user.auth);
    const program = await api.program(user.auth, {
      treatment,
      start_date: '2026-02-28',
      phases: [daily({ duration_days: 5 })],
    });
    await api.deleteProgram(user.auth, program.link_id);
    const left = await api.occasions(user.auth);
    // Today is 1 March for this user and began at 11:00 UTC, so the occasion at 19:00 UTC that day
    // goes with the program. Counting from midnight UTC of 2 March would wrongly keep it. The one
    // of 28 February is open as well, but belongs to yesterday and stays.
    expect(left.map((o) => o.datetime.slice(0, 10))).toEqual(['2026-02-28']);
  });
});

describe('one user’s treatments, seen by another', async () => {
  const app = await createTestApp();
  const api = treatmentsApi(app);

  it('are not found, nor listed, nor changed', async () => {
    const owner = await api.user();
    const other = await api.user();
    const treatment = await api.treatmentOf(owner.auth);
    const program = await api.program(owner.auth, {
      treatment,
      start_date: '2026-03-02',
      phases: [daily({ duration_days: 3 })],
    });
    // The first occasion, due at 08:00 on 2 March, is already past and open, so a completion by
    // its owner would succeed.
    const [occasion] = await api.occasions(owner.auth);
    const programUrl = `/api/v2/treatments/treatmentprograms/${program.link_id}/`;
    const occasionUrl = `/api/v2/treatments/treatmentoccasions/${occasion!.link_id}/`;

    // The awaits inside the array run one after another, so the completion is tried after the
    // change and the deletion. All five use valid ids with the wrong user's headers.
    const attempts = [
      await app.inject({ method: 'GET', url: programUrl, headers: other.auth }),
      await api.changeProgram(other.auth, program.link_id, { treatment_times: ['07:00'] }),
      await api.deleteProgram(other.auth, program.link_id),
      await app.inject({ method: 'GET', url: occasionUrl, headers: other.auth }),
      await api.complete(other.auth, occasion!.link_id),
    ];
    // 404 throughout, the answer an unknown id gets, so it does not confirm that the program or
    // the occasion exists.
    expect(attempts.map((res) => res.statusCode)).toEqual([404, 404, 404, 404, 404]);
    const programs = await app.inject({
      method: 'GET',
      url: '/api/v2/treatments/treatmentprograms/',
      headers: other.auth,
    });
    expect(programs.json()).toEqual([]);
    // The lists of the other user stay empty: ownership limits what is listed and not just access
    // by id.
    expect(await api.occasions(other.auth)).toEqual([]);

    // The owner's data is as it was.
    const own = await api.occasions(owner.auth);
    // Each of the refused writes would leave a trace here: the deletion would lower the count, the
    // completion would set completion, and the change would move the occasions to 07:00.
    expect(own).toHaveLength(3);
    expect(own[0]).toMatchObject({ link_id: occasion!.link_id, completion: null });
    expect(own.every((o) => o.datetime.endsWith('08:00:00.000Z'))).toBe(true);
  });

  it('ask for a log-in without a token', async () => {
    // Sends no authorization header at all, which gives 401 and not the 404 that a logged-in
    // stranger gets.
    const res = await app.inject({ method: 'GET', url: '/api/v2/treatments/treatmentoccasions/' });
    expect(res.statusCode).toBe(401);
  });
});
