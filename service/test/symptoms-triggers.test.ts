/*
 * Exercises the trigger log endpoints over injected HTTP requests, with ids and types read from
 * the app's own catalogue so that both sides are held to the same data. The central rule is one
 * log per account, trigger and day, where the day is the one written in the datetime and not the
 * one it falls on in UTC. `coldOn` supplies a valid payload that tests alter field by field, `log`
 * returns the raw response, and `list` returns records after checking for a 200. One app is
 * shared, and new accounts keep the tests apart.
 */
import { describe, expect, it } from 'vitest';

import catalogue from '../../app/src/data/symptom/triggerCatalogue.json' with { type: 'json' };
import { createTestApp, createUser } from './helpers.js';

type Auth = { authorization: string };

/**
 * The filter tests below write these types as plain numbers: 2 finds triggers and 1 finds
 * remedies.
 */
const TRIGGER = catalogue.triggerType.TRIGGER;
const REMEDY = catalogue.triggerType.REMEDY;
/**
 * The `!` only quiets the type checker. Without such an entry in the catalogue, reading its `id`
 * would throw.
 */
const cold = catalogue.entries.find((entry) => entry.translationKey === 'cold')!;
const walking = catalogue.entries.find((entry) => entry.translationKey === 'walking')!;

const BASE = '/api/v2/symptoms/triggers/';

/** A calendar day counted from today in UTC, as "YYYY-MM-DD". */
function day(offset: number): string {
  // A UTC day has 24 hours with no clock changes, so adding fixed milliseconds moves by whole
  // days. The first ten characters of the ISO text are the date.
  return new Date(Date.now() + offset * 24 * 60 * 60 * 1000).toISOString().slice(0, 10);
}

describe('trigger logs', async () => {
  const app = await createTestApp();
  const log = (auth: Auth, payload: object) =>
    app.inject({ method: 'POST', url: BASE, headers: auth, payload });
  const list = async (auth: Auth, query = '') => {
    const res = await app.inject({ method: 'GET', url: `${BASE}${query}`, headers: auth });
    expect(res.statusCode, res.body).toBe(200);
    return res.json<{ link_id: string; trigger_id: number; datetime: string }[]>();
  };
  // The date is pasted in unchecked, so `coldOn('x')` is valid only once the caller replaces
  // `datetime`.
  const coldOn = (date: string) => ({
    trigger_id: cold.id,
    type: TRIGGER,
    datetime: `${date}T00:00:00Z`,
  });

  it('logs a trigger for a day and answers with the whole record', async () => {
    const user = await createUser(app);
    const res = await log(user.auth, coldOn('2021-03-04'));
    expect(res.statusCode).toBe(201);
    const record = res.json();
    // The datetime comes back in UTC with milliseconds, whatever form it was sent in. The id is 22
    // characters that need no escaping in a URL.
    expect(record).toEqual({
      link_id: expect.stringMatching(/^[A-Za-z0-9_-]{22}$/),
      trigger_id: cold.id,
      type: TRIGGER,
      datetime: '2021-03-04T00:00:00.000Z',
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });

    expect(await list(user.auth)).toEqual([record]);
    const read = await app.inject({
      method: 'GET',
      url: `${BASE}${record.link_id}/`,
      headers: user.auth,
    });
    expect(read.json()).toEqual(record);
  });

  it('lists the newest day first', async () => {
    const user = await createUser(app);
    // Logged out of order on purpose: sorting by the time of logging would put 2021-03-01 ahead of
    // 2021-03-05.
    for (const date of ['2021-03-02', '2021-03-05', '2021-03-01'])
      await log(user.auth, coldOn(date));
    await log(user.auth, {
      trigger_id: walking.id,
      type: REMEDY,
      datetime: '2021-03-05T00:00:00Z',
    });
    const days = (await list(user.auth)).map((entry) => [
      entry.datetime.slice(0, 10),
      entry.trigger_id,
    ]);
    // Two logs share the newest day, and the one logged later stands first.
    expect(days).toEqual([
      ['2021-03-05', walking.id],
      ['2021-03-05', cold.id],
      ['2021-03-02', cold.id],
      ['2021-03-01', cold.id],
    ]);
  });

  it('keeps one log per trigger and day, answering a second one with the first', async () => {
    const user = await createUser(app);
    const first = await log(user.auth, coldOn('2021-03-04'));
    // Another instant of the same day, written in another zone, is still the same day.
    const again = await log(user.auth, {
      ...coldOn('2021-03-04'),
      datetime: '2021-03-04T09:30:00+02:00',
    });
    expect(again.statusCode).toBe(200);
    // The answer is the first record unchanged, still at midnight UTC; the 09:30 of the second
    // request is not taken over.
    expect(again.json()).toEqual(first.json());

    // Sent together, so that both may look for an existing log before either has stored one. The
    // rule must hold in that case too.
    const [raceA, raceB] = await Promise.all([
      log(user.auth, coldOn('2021-03-05')),
      log(user.auth, coldOn('2021-03-05')),
    ]);
    // Either request may win, so the statuses are sorted before comparing: one creates the log,
    // the other is given it.
    expect([raceA.statusCode, raceB.statusCode].sort()).toEqual([200, 201]);
    expect(raceA.json().link_id).toBe(raceB.json().link_id);
    // One log for the 4th and one for the 5th, out of four requests.
    expect(await list(user.auth)).toHaveLength(2);
  });

  it('takes the day as the sender wrote it, whatever the zone', async () => {
    const user = await createUser(app);
    // Written on the 4th, but 23:30 at five hours behind UTC is 04:30 on the 5th. The record below
    // it is the reverse: written on the 5th, its instant is 22:30 on the 4th.
    const late = await log(user.auth, { ...coldOn('x'), datetime: '2021-03-04T23:30:00-05:00' });
    expect(late.json().datetime).toBe('2021-03-05T04:30:00.000Z');
    const early = await log(user.auth, { ...coldOn('x'), datetime: '2021-03-05T00:30:00+02:00' });
    // Two different days for the user, although both instants fall on the 4th or 5th in UTC.
    expect(early.statusCode).toBe(201);
    // The filter goes by the written day. By UTC day it would return the early log in place of the
    // late one.
    expect(await list(user.auth, '?from=2021-03-04&to=2021-03-04')).toEqual([late.json()]);
  });

  // The stored value is the written time minus the offset: 10:00 at +01 becomes 09:00, and 10:00
  // at +0130 becomes 08:30.
  it.each([
    ['a lower-case t and z', '2021-03-04t10:00:00z', '2021-03-04T10:00:00.000Z'],
    ['a space for the T', '2021-03-04 10:00:00Z', '2021-03-04T10:00:00.000Z'],
    ['an offset of whole hours', '2021-03-04T10:00:00+01', '2021-03-04T09:00:00.000Z'],
    ['an offset without a colon', '2021-03-04T10:00:00+0130', '2021-03-04T08:30:00.000Z'],
  ])('reads a datetime written with %s', async (_case, datetime, stored) => {
    const user = await createUser(app);
    const res = await log(user.auth, { ...coldOn('x'), datetime });
    expect(res.statusCode, res.body).toBe(201);
    expect(res.json().datetime).toBe(stored);
  });

  describe('filters', async () => {
    const user = await createUser(app);
    // The dates sit on both sides of each end of February, so a limit that is off by one day
    // changes a result. They are logged once, during collection, and the tests in this group only
    // read them.
    for (const date of ['2021-01-31', '2021-02-01', '2021-02-15', '2021-02-28', '2021-03-01']) {
      await log(user.auth, coldOn(date));
    }
    await log(user.auth, {
      trigger_id: walking.id,
      type: REMEDY,
      datetime: '2021-02-15T00:00:00Z',
    });

    // The 15th appears twice in the first case because a trigger and a remedy were logged that
    // day; the type filter then tells them apart.
    it.each([
      [
        'a range of days, both ends included',
        '?from=2021-02-01&to=2021-02-28',
        ['2021-02-28', '2021-02-15', '2021-02-15', '2021-02-01'],
      ],
      ['days from one on', '?from=2021-02-28', ['2021-03-01', '2021-02-28']],
      ['days up to one', '?to=2021-01-31', ['2021-01-31']],
      ['one type', '?type=1', ['2021-02-15']],
      ['a type and a range', '?type=2&from=2021-02-15&to=2021-02-15', ['2021-02-15']],
      ['a range without logs', '?from=2022-01-01', []],
    ])('by %s', async (_case, query, days) => {
      const found = await list(user.auth, query);
      expect(found.map((entry) => entry.datetime.slice(0, 10))).toEqual(days);
    });

    // 2021-02-30 has the right shape, so the form alone is not enough: the day must also exist in
    // the calendar.
    it.each([
      [
        'a day that does not exist',
        '?from=2021-02-30',
        { from: ['Enter a valid date (YYYY-MM-DD).'] },
      ],
      [
        'a range that ends before it starts',
        '?from=2021-02-02&to=2021-02-01',
        { to: ['The last day cannot lie before the first.'] },
      ],
      [
        'a type that does not exist',
        '?type=3',
        { type: ['This is not one of the allowed choices.'] },
      ],
    ])('refuses %s', async (_case, query, error) => {
      const res = await app.inject({ method: 'GET', url: `${BASE}${query}`, headers: user.auth });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual(error);
    });
  });

  // Each change is laid over a valid log of `cold` for 2021-03-04, so the expected error comes
  // from the changed fields alone. An undefined `datetime` disappears when the payload becomes
  // JSON, which makes the field missing. `day(2)` is far enough ahead for any zone, since UTC+14
  // is never more than one date ahead of UTC.
  it.each([
    [
      'an id the catalogue does not hold',
      { trigger_id: 9999, type: TRIGGER },
      { trigger_id: ['This is not a trigger or activity the app knows.'] },
    ],
    [
      'an activity logged as a trigger',
      { trigger_id: walking.id, type: TRIGGER },
      { type: ['This does not match the type of the trigger.'] },
    ],
    [
      'a trigger logged as an activity',
      { trigger_id: cold.id, type: REMEDY },
      { type: ['This does not match the type of the trigger.'] },
    ],
    [
      'a type that does not exist',
      { type: 7 },
      { type: ['This is not one of the allowed choices.'] },
    ],
    [
      'an id that is not a whole number',
      { trigger_id: 1.5 },
      { trigger_id: ['Enter a whole number.'] },
    ],
    ['no datetime', { datetime: undefined }, { datetime: ['This field is required.'] }],
    [
      'a date without a time',
      { datetime: '2021-03-04' },
      { datetime: ['Enter a valid date and time (ISO 8601).'] },
    ],
    [
      'a time without a zone',
      { datetime: '2021-03-04T00:00:00' },
      { datetime: ['Enter a valid date and time (ISO 8601).'] },
    ],
    [
      'a day that does not exist',
      { datetime: '2021-02-30T00:00:00Z' },
      { datetime: ['Enter a valid date and time (ISO 8601).'] },
    ],
    [
      'a leap second the calendar cannot hold',
      { datetime: '2021-03-04T23:59:60Z' },
      { datetime: ['Enter a valid date and time (ISO 8601).'] },
    ],
    [
      'a text that is no date',
      { datetime: 'yesterday' },
      { datetime: ['Enter a valid date and time (ISO 8601).'] },
    ],
    [
      'a day that has not begun anywhere',
      { datetime: `${day(2)}T00:00:00Z` },
      { datetime: ['A day in the future cannot be logged yet.'] },
    ],
  ])('refuses %s', async (_case, change, error) => {
    const user = await createUser(app);
    const res = await log(user.auth, { ...coldOn('2021-03-04'), ...change });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual(error);
    // The account is new, so an empty list shows that the refused log was not stored.
    expect(await list(user.auth)).toEqual([]);
  });

  it('accepts every entry of the catalogue with its own type, and none with the other', async () => {
    const user = await createUser(app);
    for (const entry of catalogue.entries) {
      // An entry holds the name of its type, which is the key to the number the service expects.
      const type = catalogue.triggerType[entry.type as keyof typeof catalogue.triggerType];
      const other = type === TRIGGER ? REMEDY : TRIGGER;
      const payload = { trigger_id: entry.id, datetime: '2021-03-04T00:00:00Z' };
      // The wrong type goes first. The 201 that follows, and not a 200, shows that the refused
      // request left no log for that day.
      const wrong = await log(user.auth, { ...payload, type: other });
      const right = await log(user.auth, { ...payload, type });
      // The translation key is in both arrays only so that a failure names the entry concerned.
      expect([entry.translationKey, wrong.statusCode, right.statusCode]).toEqual([
        entry.translationKey,
        400,
        201,
      ]);
    }
  });

  it('takes today, which may already have begun east of UTC', async () => {
    const user = await createUser(app);
    // The easternmost time zone, UTC+14, is the first to reach a new day.
    const easternToday = new Date(Date.now() + 14 * 60 * 60 * 1000).toISOString().slice(0, 10);
    expect((await log(user.auth, coldOn(day(0)))).statusCode).toBe(201);
    // Either success is right, depending on the hour. At 09:00 UTC it is 23:00 of the same date at
    // UTC+14, so this repeats the log above and gets 200; at 11:00 UTC it is already 01:00 of the
    // next date, and a new log gets 201.
    expect((await log(user.auth, coldOn(easternToday))).statusCode).toBeLessThan(300);
  });

  it('deletes a log, after which its day can log the trigger again', async () => {
    const user = await createUser(app);
    const { link_id } = (await log(user.auth, coldOn('2021-03-04'))).json();
    // This delete carries an empty JSON object and the next one no body at all; the service has to
    // take both.
    const del = await app.inject({
      method: 'DELETE',
      url: `${BASE}${link_id}/`,
      headers: user.auth,
      payload: {},
    });
    expect(del.statusCode).toBe(204);
    expect(await list(user.auth)).toEqual([]);

    const again = await app.inject({
      method: 'DELETE',
      url: `${BASE}${link_id}/`,
      headers: user.auth,
    });
    expect(again.statusCode).toBe(404);
    // A 201 shows that the deleted log no longer occupies its day; a 200 would mean it was still
    // being found.
    expect((await log(user.auth, coldOn('2021-03-04'))).statusCode).toBe(201);
  });

  it("never shows or deletes another account's logs", async () => {
    const owner = await createUser(app);
    const intruder = await createUser(app);
    const { link_id } = (await log(owner.auth, coldOn('2021-03-04'))).json();

    expect(await list(intruder.auth)).toEqual([]);
    const peek = await app.inject({
      method: 'GET',
      url: `${BASE}${link_id}/`,
      headers: intruder.auth,
    });
    const del = await app.inject({
      method: 'DELETE',
      url: `${BASE}${link_id}/`,
      headers: intruder.auth,
    });
    // The same 404 as for an id that does not exist, so the answer does not give away that the log
    // is there.
    expect(peek.statusCode).toBe(404);
    expect(del.statusCode).toBe(404);
    expect(del.json()).toEqual({ detail: 'Not found.' });
    // The intruder's own log of the same trigger and day is a record of its own.
    expect((await log(intruder.auth, coldOn('2021-03-04'))).json().link_id).not.toBe(link_id);
    expect(await list(owner.auth)).toHaveLength(1);
  });

  // `abc` belongs to no log created here, yet 401 is expected and not 404: the log-in is checked
  // before the record is looked up. The POST sends a valid payload, so its refusal cannot come
  // from the fields.
  it.each([
    ['GET', BASE],
    ['POST', BASE],
    ['GET', `${BASE}abc/`],
    ['DELETE', `${BASE}abc/`],
  ] as const)('needs a log-in for %s %s', async (method, url) => {
    const res = await app.inject({
      method,
      url,
      payload: method === 'POST' ? coldOn('2021-03-04') : undefined,
    });
    expect(res.statusCode).toBe(401);
  });
});
