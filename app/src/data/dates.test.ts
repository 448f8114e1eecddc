/*
 * Tests the day texts and day dictionaries, using the date library as the reference for what a
 * local day is. Expected values are mostly reckoned from today or formatted in the local zone, so
 * the tests hold in whichever time zone they run. Where the exact moment matters, the clock is
 * faked.
 */
import dayjs from 'dayjs';

import { DAY_FORMAT, dayText, generateDateDictionary, generateDays, markDates } from './dates';

/**
 * Steps in calendar days from local midnight, so a day of 23 or 25 hours does not shift the
 * result.
 */
const dayFromToday = (offset: number) =>
  dayjs().startOf('day').add(offset, 'day').format(DAY_FORMAT);

// One test fakes the clock; restoring it after each keeps a failure there from freezing time for
// the others.
afterEach(() => {
  jest.useRealTimers();
});

describe('the day of an instant', () => {
  // The forms differ in how they are read: a bare day is local midnight, a time without an offset
  // is local time, and an offset can move the day. `2021-12-31T23:30:00-05:00` is 04:30 on 1
  // January 2022 in UTC.
  it.each([
    '2021-03-04',
    '2021-03-04T00:00:00Z',
    '2021-03-04T23:59:59.999Z',
    '2021-03-04T00:30:00+01:00',
    '2021-03-04T10:11:12',
    '2021-12-31T23:30:00-05:00',
    '2024-02-29T12:00:00+14:00',
    Date.UTC(2021, 2, 4, 12),
    new Date(2021, 0, 1, 0, 0, 0),
  ])('%s reads as the date library reads it, in this time zone', (input) => {
    expect(dayText(input)).toBe(dayjs(input).format('YYYY-MM-DD'));
  });

  it('leaves an unreadable date as the date library leaves it', () => {
    expect(dayText('not a date')).toBe(dayjs('not a date').format('YYYY-MM-DD'));
  });
});

describe('generateDateDictionary', () => {
  it('spans n days back and n − 1 days ahead of today, one key per day in ascending order', () => {
    const dictionary = generateDateDictionary(60);
    const keys = Object.keys(dictionary);
    expect(keys).toHaveLength(120);
    // With n = 60 the offsets run from -60 to 59, which makes 120 keys with today at index 60.
    expect(keys[0]).toBe(dayFromToday(-60));
    expect(keys[119]).toBe(dayFromToday(59));
    expect(keys).toContain(dayFromToday(0));
    // Whatever the zone and its summer time, neighbouring keys are consecutive calendar days.
    const gaps = keys
      .slice(1)
      .map((key, index) => Date.parse(`${key}T00:00Z`) - Date.parse(`${keys[index]}T00:00Z`));
    // Both keys are read as UTC midnights, where every day has 24 hours. The set folds all gaps
    // into one value, so a skipped or repeated day would add a second.
    expect(new Set(gaps)).toEqual(new Set([86_400_000]));
  });

  it('is empty for n = 0', () => {
    expect(generateDateDictionary(0)).toEqual({});
  });

  it('gives every day its own fresh list, or its own record when asked for records', () => {
    const lists = generateDateDictionary<number>(2);
    // Pushing to today's list would show up in yesterday's if the days shared one array.
    lists[dayFromToday(0)]?.push(1);
    expect(lists[dayFromToday(-1)]).toEqual([]);

    const records = generateDateDictionary(1, true);
    expect(Object.values(records)).toEqual([{}, {}]);
    expect(records[dayFromToday(-1)]).not.toBe(records[dayFromToday(0)]);
  });

  it('counts from the local day of the clock, also just before midnight', () => {
    // One millisecond before midnight on 1 March local time; with n = 2 the offsets -2 to 1 give
    // 27 February to 2 March.
    jest.useFakeTimers({ now: new Date(2021, 2, 1, 23, 59, 59, 999) });
    expect(Object.keys(generateDateDictionary(2))).toEqual([
      '2021-02-27',
      '2021-02-28',
      '2021-03-01',
      '2021-03-02',
    ]);
  });
});

describe('generateDays', () => {
  // Formats with the local offset, so the text is a full instant that still falls on the given
  // local day.
  const at = (day: string, time: string) => dayjs(`${day}T${time}`).format();

  it('appends items to the lists of their own local days, in input order, and drops the rest', () => {
    const dictionary = generateDateDictionary<{ id: string; datetime: string }>(2);
    const today = dayFromToday(0);
    // The later time comes first, so the expected order shows that items are not sorted by time.
    const items = [
      { id: 'late', datetime: at(today, '23:59:59') },
      { id: 'early', datetime: at(today, '00:00:00') },
      { id: 'yesterday', datetime: at(dayFromToday(-1), '12:00:00') },
      { id: 'outside', datetime: at(dayFromToday(5), '08:00:00') },
    ];
    const days = generateDays(dictionary, items);
    expect(days[today]?.map((item) => item.id)).toEqual(['late', 'early']);
    expect(days[dayFromToday(-1)]?.map((item) => item.id)).toEqual(['yesterday']);
    // The item five days ahead must not have added a key of its own.
    expect(Object.keys(days)).toEqual(Object.keys(dictionary));
  });

  it('leaves every list as it was for an item outside the dictionary, and never changes its input', () => {
    const dictionary = { '2021-03-01': [{ datetime: at('2021-03-01', '08:00:00') }] };
    // A snapshot taken before the call; comparing with `dictionary` itself would miss a change
    // made to it in place.
    const before = JSON.parse(JSON.stringify(dictionary));
    const days = generateDays(dictionary, [{ datetime: at('2021-03-02', '08:00:00') }]);
    expect(days).toEqual(before);
    expect(dictionary).toEqual(before);

    const added = generateDays(dictionary, [{ datetime: at('2021-03-01', '20:00:00') }]);
    expect(added['2021-03-01']).toHaveLength(2);
    expect(dictionary['2021-03-01']).toHaveLength(1);
    // The existing entries are copies too: changing them leaves the input alone.
    (added['2021-03-01']?.[0] as { datetime: string }).datetime = 'changed';
    // Would read `changed` if the result shared its entries with the input.
    expect(dictionary['2021-03-01'][0]?.datetime).toBe(at('2021-03-01', '08:00:00'));
  });
});

describe('markDates', () => {
  it('replaces each day’s value by its mark, carries other members over and leaves the input', () => {
    const dictionary = { '2021-03-01': [1, 2], '2021-03-02': [], updatedAt: 17 } as Record<
      string,
      unknown
    >;
    // `updatedAt` is not a day text, so `mark` is not called for it and 17 passes through, while
    // the lists become their lengths, 2 and 0.
    const marked = markDates(dictionary, (value) => (value as number[]).length);
    expect(marked).toEqual({ '2021-03-01': 2, '2021-03-02': 0, updatedAt: 17 });
    expect(dictionary['2021-03-01']).toEqual([1, 2]);
  });
});
