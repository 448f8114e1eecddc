/*
 * Exercises the functions that build the day-by-day overview and lay changes over it. Fixtures
 * build a small three-day overview and freeze it deeply, so a function that wrote into its input
 * would throw instead of returning. Each test passes such data to one function and compares the
 * dictionaries that come back. Where a part must stay untouched, the tests ask for the very same
 * object with `toBe`, not merely an equal one.
 */
import dayjs from 'dayjs';

import { treatmentMarkings } from '../treatments/markings';
import { type TreatmentOccasion } from '../treatments/types';
import {
  completeIn,
  groupTriggerLogs,
  type MyMivoData,
  overviewOf,
  withDlqi,
  withoutTrigger,
  withTriggerLog,
} from './merges';
import { type DayRecord, type TriggerLog } from './types';

const { MISSED, FUTURE, COMPLETED } = treatmentMarkings;
const DAYS = ['2021-03-01', '2021-03-02', '2021-03-03'];
/**
 * The last of the three days, so 1 and 2 March count as past and 3 March as today.
 */
const TODAY = '2021-03-03';

/** A change that writes into its input throws here instead of passing unnoticed. */
function deepFreeze<T>(value: T): T {
  // `typeof null` is 'object' too, and `Object.values(null)` would throw, so null is ruled out
  // here.
  if (typeof value === 'object' && value !== null) {
    // Freezing is shallow, so the children are frozen first, one level at a time. A value that
    // contained itself would recurse without end.
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/**
 * The time is read as local and then written in UTC, so the occasion falls on `day` in whatever
 * zone the tests run. The cast lets the fixture give only some of the fields.
 */
const occasion = (linkId: string, day: string, completion: string | null = null) =>
  ({
    link_id: linkId,
    datetime: dayjs(`${day}T08:00:00`).toISOString(),
    completion,
    missed: false,
    treatment: 't1',
    treatment_name: 'Cream',
    treatment_category: 1,
  }) as TreatmentOccasion;

const triggerLog = (linkId: string, triggerId: number, datetime: string): TriggerLog => ({
  link_id: linkId,
  trigger_id: triggerId,
  type: 2,
  datetime,
});

/**
 * The defaults describe a past day with something left open. Tests override only the fields that
 * differ.
 */
const marking = (fields: Partial<DayRecord> = {}): DayRecord => ({
  dlqiLogged: false,
  inFutureOrToday: false,
  allOccasionsCompleted: false,
  marking: MISSED,
  ...fields,
});

/**
 * 1 March has one occasion done and one open, 2 March two open, 3 March one open. `triggerDays`
 * has no list for 3 March, which makes that day stand outside the window for trigger logs. A
 * dictionary passed in `fields` replaces the default one whole; the days are not merged.
 */
function data(fields: Partial<MyMivoData> = {}): MyMivoData {
  return deepFreeze({
    occasionDays: {
      '2021-03-01': [occasion('a', '2021-03-01', 'done'), occasion('b', '2021-03-01')],
      '2021-03-02': [occasion('c', '2021-03-02'), occasion('d', '2021-03-02')],
      '2021-03-03': [occasion('e', '2021-03-03')],
    },
    triggerDays: {
      '2021-03-01': [triggerLog('l1', 7, '2021-03-01T00:00:00Z')],
      '2021-03-02': [
        triggerLog('l2', 7, '2021-03-02T00:00:00Z'),
        triggerLog('l3', 9, '2021-03-02T00:00:00Z'),
        triggerLog('l4', 7, '2021-03-02T00:00:00Z'),
      ],
    },
    dlqiWeeks: {},
    dateMarkings: {
      '2021-03-01': marking(),
      '2021-03-02': marking(),
      '2021-03-03': marking({ inFutureOrToday: true, marking: FUTURE }),
    },
    ...fields,
  });
}

describe('ticking off an occasion', () => {
  it.each([
    ['a day the overview does not hold', '2021-02-01', 'a'],
    ['an occasion the day does not hold', '2021-03-02', 'a'],
  ])('changes nothing for %s', (_case, day, linkId) => {
    // 1 February has no list at all. Occasion 'a' exists, but under 1 March, so looking for it
    // under 2 March also gives null.
    expect(completeIn(data(), day, linkId, 'now', TODAY)).toBeNull();
  });

  // Both days end with every occasion done, yet only the past one turns COMPLETED. For today,
  // '2021-03-03' >= '2021-03-03' holds, so `inFutureOrToday` stays true and the marking stays
  // FUTURE.
  it.each([
    ['the last open one of a past day', '2021-03-01', 'b', { marking: COMPLETED }],
    ['the last open one of today', '2021-03-03', 'e', { marking: FUTURE, inFutureOrToday: true }],
  ])('marks the day done after %s', (_case, day, linkId, expected) => {
    const before = data();
    const changed = completeIn(before, day, linkId, 'now', TODAY)!;
    expect(changed.occasionDays[day]?.find((entry) => entry.link_id === linkId)).toMatchObject({
      completion: 'now',
    });
    expect(changed.dateMarkings[day]).toMatchObject({ allOccasionsCompleted: true, ...expected });
    // The other days are the very same lists and records.
    expect(changed.occasionDays['2021-03-02']).toBe(before.occasionDays['2021-03-02']);
    expect(changed.dateMarkings['2021-03-02']).toBe(before.dateMarkings['2021-03-02']);
  });

  // After 'c' is ticked, 'd' is still open, so the day is not done. In the second row 'e' is the
  // day's only occasion, but there is no record to update, and none is created.
  it.each([
    ['one of two open occasions', data(), '2021-03-02', 'c'],
    ['an occasion of a day without a marking', data({ dateMarkings: {} }), '2021-03-03', 'e'],
  ])('leaves the markings as they are after %s', (_case, before, day, linkId) => {
    const changed = completeIn(before, day, linkId, 'now', TODAY)!;
    expect(changed.occasionDays[day]?.find((entry) => entry.link_id === linkId)?.completion).toBe(
      'now',
    );
    // The same object, not a copy: with nothing to change, the markings are handed back as they
    // came.
    expect(changed.dateMarkings).toBe(before.dateMarkings);
  });
});

describe('a trigger log laid over the overview', () => {
  const added = triggerLog('l9', 3, '2021-03-02T00:00:00Z');

  // Logs are matched by link id alone. The second row reuses 'l3' with another trigger id, and the
  // list still keeps its three entries.
  it.each([
    ['a new log goes last', '2021-03-02', added, ['l2', 'l3', 'l4', 'l9']],
    [
      'a log already held stays once',
      '2021-03-02',
      { ...added, link_id: 'l3' },
      ['l2', 'l3', 'l4'],
    ],
    ['a day without logs gets its first', '2021-03-01', added, ['l1', 'l9']],
  ])('%s', (_case, day, log, linkIds) => {
    const changed = withTriggerLog(data(), day, log)!;
    expect(changed.triggerDays[day]?.map((entry) => entry.link_id)).toEqual(linkIds);
  });

  it('is not laid over a day outside the window', () => {
    // 3 March has no list in the fixture. Both functions answer null rather than starting one.
    expect(withTriggerLog(data(), '2021-03-03', added)).toBeNull();
    expect(withoutTrigger(data(), '2021-03-03', 7)).toBeNull();
  });

  it('is removed with every other log of its trigger that day, and no other', () => {
    const before = data();
    const changed = withoutTrigger(before, '2021-03-02', 7)!;
    // 'l2' and 'l4' both carry trigger 7 and go together; 'l3' carries trigger 9 and stays.
    expect(changed.triggerDays['2021-03-02']?.map((entry) => entry.link_id)).toEqual(['l3']);
    expect(changed.triggerDays['2021-03-01']).toBe(before.triggerDays['2021-03-01']);
  });
});

describe('grouping trigger logs by day', () => {
  // The date is taken as written, without converting the instant. 23:30 at -05:00 is 04:30 UTC on
  // 3 March, but the log still belongs to 2 March.
  it.each([
    ['midnight UTC of the day', '2021-03-02T00:00:00Z', '2021-03-02'],
    [
      'an offset that puts the instant on the next day in UTC',
      '2021-03-02T23:30:00-05:00',
      '2021-03-02',
    ],
    ['a bare day text', '2021-03-01', '2021-03-01'],
    ['a day outside the window', '2021-04-01T00:00:00Z', undefined],
  ])('puts a log at %s under its written date', (_case, datetime, day) => {
    const grouped = groupTriggerLogs(DAYS, [triggerLog('l', 1, datetime)]);
    // Collects each day that received the log, so a log filed under two days would fail as well as
    // one filed under the wrong day.
    const holding = DAYS.filter((key) => grouped[key]?.length);
    expect(holding).toEqual(day === undefined ? [] : [day]);
  });

  it('keeps each day’s logs in the order the service listed them, and gives every day a list', () => {
    const logs = [
      triggerLog('late', 1, '2021-03-02T00:00:00Z'),
      triggerLog('other', 1, '2021-03-01T00:00:00Z'),
      triggerLog('early', 2, '2021-03-02T00:00:00Z'),
    ];
    // The input is frozen, so the logs cannot be sorted in place. 'late' stays ahead of 'early'
    // because it was listed first, and 3 March gets an empty list rather than no entry.
    expect(groupTriggerLogs(DAYS, deepFreeze(logs))).toEqual({
      '2021-03-01': [logs[1]],
      '2021-03-02': [logs[0], logs[2]],
      '2021-03-03': [],
    });
  });
});

describe('the overview of the window', () => {
  const at = dayjs(`${TODAY}T12:00:00`).valueOf();
  // Frozen as well: the occasions must go into new lists, not into the window's own.
  const window = () => deepFreeze({ '2021-03-01': [], '2021-03-02': [], '2021-03-03': [] });

  it('groups the lists by day and week, marks each day and stamps every dictionary', () => {
    const first = { score: 4, created_at: dayjs('2021-03-02T09:00:00').toISOString() };
    // Occasion 'z' lies outside the window. The second result was created a day earlier than
    // `first` but is listed after it; the order in the list decides, not the time.
    const overview = overviewOf(
      window(),
      {
        occasions: [
          occasion('a', '2021-03-01', 'done'),
          occasion('b', '2021-03-02'),
          occasion('z', '2021-05-01'),
        ],
        triggers: [triggerLog('l1', 7, '2021-03-03T00:00:00Z')],
        dlqis: [first, { score: 20, created_at: dayjs('2021-03-01T09:00:00').toISOString() }],
      },
      at,
    );
    expect(overview.occasionDays['2021-03-01']?.map((entry) => entry.link_id)).toEqual(['a']);
    expect(overview.triggerDays['2021-03-03']?.map((entry) => entry.link_id)).toEqual(['l1']);
    // 1–3 March 2021 lie in the week that starts on Sunday 28 February.
    expect(overview.dlqiWeeks['2021-02-28']).toEqual(first);
    // 1 March has its one occasion done, 2 March has one open, and 3 March has none but is today.
    expect(overview.dateMarkings).toMatchObject({
      '2021-03-01': { marking: COMPLETED, dlqiLogged: true },
      '2021-03-02': { marking: MISSED },
      '2021-03-03': { marking: FUTURE, inFutureOrToday: true },
    });
    for (const dictionary of Object.values(overview)) {
      expect((dictionary as { updatedAt?: number }).updatedAt).toBe(at);
    }
  });

  it('lays a new weekly result over the week, stamped anew', () => {
    const record = { score: 7, created_at: 'x' };
    // The fixture holds no weeks, so the result must consist of the new record and the stamp,
    // nothing else.
    const changed = withDlqi(data(), '2021-02-28', record, 5);
    expect(changed.dlqiWeeks).toEqual({ '2021-02-28': record, updatedAt: 5 });
  });
});
