/*
 * Exercises the shared treatment vocabulary: name lookups, day dictionaries, the missed test with
 * its colour, and the ordering of psoriasis types. Expected days are built with dayjs in the local
 * zone, as the code under test does, so they follow the zone the tests run in. Cases that turn on
 * the exact moment of the call set a fake clock first, and the shared `afterEach` puts the real
 * one back. The functions that derive one dictionary from another are also checked for leaving
 * their input untouched.
 */
import dayjs from 'dayjs';

import {
  categoryToName,
  COMPLETION_COLORS,
  createPsoriasisTypeComparator,
  DAY_FORMAT,
  generateDateDictionary,
  generateDays,
  getIsTreatmentMissed,
  getTreatmentCompletionColor,
  markDates,
  PSORIASIS_TYPES,
  treatmentToName,
  weekdayNumberOf,
  weekdayToDay,
} from './domain';

/** A translator that shows which key was asked for. */
const translate = (key: string) => `<${key}>`;

const dayFromToday = (offset: number) =>
  dayjs().startOf('day').add(offset, 'day').format(DAY_FORMAT);

// Without this a faked time would carry over into later cases, whose dictionaries start from the
// clock's today.
afterEach(() => {
  jest.useRealTimers();
});

describe('names', () => {
  it.each([
    [1, '<common:emollient>'],
    [2, '<common:cortisone>'],
    [3, '<common:system>'],
    [4, '<common:photo>'],
    [5, '<common:biologicTreatment>'],
    [6, '<common:radiation>'],
    [7, '<common:photo>'],
    [8, '<common:mivoSubscription>'],
  ])('category %i is named by %s', (category, name) => {
    expect(categoryToName(category, translate)).toBe(name);
  });

  it.each([0, 9, -1, 2.5, null, undefined])('category %p has no name', (category) => {
    expect(categoryToName(category, translate)).toBeUndefined();
  });

  it('translates the product keys of the maker’s products and shows every other name as it is', () => {
    expect(treatmentToName('psoriasisName', 8, translate)).toBe('<common:psoriasisName>');
    expect(treatmentToName('psoriasisName', 2, translate)).toBe('psoriasisName');
    expect(treatmentToName('Betnovate', 2, translate)).toBe('Betnovate');
  });

  it.each([
    [0, '<common:monday>'],
    [3, '<common:thursday>'],
    [6, '<common:sunday>'],
    [7, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])('weekday %p is named %p', (index, name) => {
    // 1.5 is stopped by the integer check, while 7 and −1 find no element in the seven-name list.
    expect(weekdayToDay(index, translate)).toBe(name);
  });

  it.each([
    ['2021-03-01', 0],
    ['2021-03-03', 2],
    ['2021-03-07', 6],
  ])('%s has weekday number %i (Monday first)', (day, number) => {
    // dayjs counts from Sunday as 0, so Sunday becomes (0 + 6) % 7 = 6 and Monday (1 + 6) % 7 = 0.
    expect(weekdayNumberOf(day)).toBe(number);
  });
});

describe('generateDateDictionary', () => {
  it('spans n days back and n − 1 days ahead of today, one key per day in ascending order', () => {
    const dictionary = generateDateDictionary(60);
    const keys = Object.keys(dictionary);
    expect(keys).toHaveLength(120);
    expect(keys[0]).toBe(dayFromToday(-60));
    expect(keys[119]).toBe(dayFromToday(59));
    expect(keys).toContain(dayFromToday(0));
    // Whatever the zone and its summer time, neighbouring keys are consecutive calendar days.
    const gaps = keys
      .slice(1)
      .map((key, index) => Date.parse(`${key}T00:00Z`) - Date.parse(`${keys[index]}T00:00Z`));
    // Both days are parsed as UTC midnights, which lie exactly 24 hours apart when consecutive;
    // local midnights can lie 23 or 25 hours apart where the clocks change.
    expect(new Set(gaps)).toEqual(new Set([86_400_000]));
  });

  it('is empty for n = 0', () => {
    expect(generateDateDictionary(0)).toEqual({});
  });

  it('gives every day its own fresh list, or its own record when asked for records', () => {
    const lists = generateDateDictionary<number>(2);
    lists[dayFromToday(0)]?.push(1);
    expect(lists[dayFromToday(-1)]).toEqual([]);

    const records = generateDateDictionary(1, true);
    expect(Object.values(records)).toEqual([{}, {}]);
    // A shared record would pass the equality check above, yet a write to one day would show up on
    // the other.
    expect(records[dayFromToday(-1)]).not.toBe(records[dayFromToday(0)]);
  });

  it('counts from the local day of the clock, also just before midnight', () => {
    // With n = 2 the days run from two before 1 March to one after. In zones west of Greenwich a
    // UTC reading would already be on 2 March.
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
  // The text carries the local offset, so it names an instant and `dayText` has to work out its
  // day instead of returning it as given.
  const at = (day: string, time: string) => dayjs(`${day}T${time}`).format();

  it('appends items to the lists of their own local days, in input order, and drops the rest', () => {
    const dictionary = generateDateDictionary<{ id: string; datetime: string }>(2);
    const today = dayFromToday(0);
    const items = [
      { id: 'late', datetime: at(today, '23:59:59') },
      { id: 'early', datetime: at(today, '00:00:00') },
      { id: 'yesterday', datetime: at(dayFromToday(-1), '12:00:00') },
      { id: 'outside', datetime: at(dayFromToday(5), '08:00:00') },
    ];
    const days = generateDays(dictionary, items);
    expect(days[today]?.map((item) => item.id)).toEqual(['late', 'early']);
    expect(days[dayFromToday(-1)]?.map((item) => item.id)).toEqual(['yesterday']);
    expect(Object.keys(days)).toEqual(Object.keys(dictionary));
  });

  it('leaves every list as it was for an item outside the dictionary, and never changes its input', () => {
    const dictionary = { '2021-03-01': [{ datetime: at('2021-03-01', '08:00:00') }] };
    const before = JSON.parse(JSON.stringify(dictionary));
    const days = generateDays(dictionary, [{ datetime: at('2021-03-02', '08:00:00') }]);
    expect(days).toEqual(before);
    expect(dictionary).toEqual(before);

    const added = generateDays(dictionary, [{ datetime: at('2021-03-01', '20:00:00') }]);
    expect(added['2021-03-01']).toHaveLength(2);
    expect(dictionary['2021-03-01']).toHaveLength(1);
    // The existing entries are copies too: changing them leaves the input alone.
    (added['2021-03-01']?.[0] as { datetime: string }).datetime = 'changed';
    expect(dictionary['2021-03-01'][0]?.datetime).toBe(at('2021-03-01', '08:00:00'));
  });
});

describe('markDates', () => {
  it('replaces each day’s value by its mark, carries other members over and leaves the input', () => {
    const dictionary = { '2021-03-01': [1, 2], '2021-03-02': [], updatedAt: 17 } as Record<
      string,
      unknown
    >;
    // Were the mark applied to `updatedAt` too, its result would be undefined, as the number 17
    // has no length.
    const marked = markDates(dictionary, (value) => (value as number[]).length);
    expect(marked).toEqual({ '2021-03-01': 2, '2021-03-02': 0, updatedAt: 17 });
    expect(dictionary['2021-03-01']).toEqual([1, 2]);
  });
});

describe('missed occasions and their colour', () => {
  const dueAt = new Date(2021, 2, 1, 8, 0, 0, 0);
  // `format()` writes whole seconds, so the due time has zero milliseconds; otherwise the text
  // would name an earlier instant and the one-millisecond cases would shift.
  const due = dayjs(dueAt).format();
  const setNow = (milliseconds: number) =>
    jest.useFakeTimers({ now: dueAt.getTime() + milliseconds });

  it.each([
    ['one millisecond before', -1, false],
    ['at the very millisecond', 0, false],
    ['one millisecond after', 1, true],
    ['an hour after', 3_600_000, true],
  ])('an open occasion due at 08:00 is checked %s', (_when, offset, missed) => {
    // The clock must be set before the call, because `now` defaults to `Date.now()` at that
    // moment. The comparison is strict: due < now is false when both are 08:00:00.000.
    setNow(offset);
    expect(getIsTreatmentMissed(false, due)).toBe(missed);
    expect(getIsTreatmentMissed(undefined, due)).toBe(missed);
  });

  it('is missed whenever the service says so, even ahead of its time', () => {
    setNow(-3_600_000);
    expect(getIsTreatmentMissed(true, due)).toBe(true);
  });

  it.each([
    ['completed, even if flagged missed', 'COMPLETED', { completion: due, missed: true }, -1],
    ['completed after its time', 'COMPLETED', { completion: due, missed: false }, 5000],
    ['open after its time', 'MISSED', { completion: null, missed: false }, 1],
    ['open with an empty completion after its time', 'MISSED', { completion: '' }, 1],
    ['open and flagged missed before its time', 'MISSED', { missed: true }, -1],
    ['open at its time', 'OPEN', { completion: null, missed: false }, 0],
  ] as const)('an occasion %s is coloured %s', (_case, color, fields, offset) => {
    // Completion is looked at first, so it beats the missed flag; an empty text counts as no
    // completion.
    setNow(offset);
    expect(getTreatmentCompletionColor({ datetime: due, ...fields })).toBe(
      COMPLETION_COLORS[color],
    );
  });

  it('uses the theme’s colours', () => {
    // The cases above compare with `COMPLETION_COLORS` itself and would pass with other values, so
    // the literals are pinned here.
    expect(COMPLETION_COLORS).toEqual({ COMPLETED: '#6DC0A9', MISSED: '#D5A229', OPEN: '#000000' });
  });
});

describe('createPsoriasisTypeComparator', () => {
  // Sorts a copy, since `PSORIASIS_TYPES` is frozen and `sort` works in place.
  const sortedKeys = (selected: number[], entries = PSORIASIS_TYPES) =>
    [...entries].sort(createPsoriasisTypeComparator(selected)).map((entry) => entry.key);

  it.each([
    [
      [2, 5],
      [2, 5, 1, 3, 4, 6, 7],
    ],
    [
      [5, 2],
      [2, 5, 1, 3, 4, 6, 7],
    ],
    [[7], [7, 1, 2, 3, 4, 5, 6]],
    [[], [1, 2, 3, 4, 5, 6, 7]],
    [
      [1, 2, 3, 4, 5, 6, 7],
      [1, 2, 3, 4, 5, 6, 7],
    ],
  ])('with %j selected lists %j', (selected, order) => {
    // Selecting [5, 2] gives the same list as [2, 5]: the comparator asks only whether a key is
    // selected, not where.
    expect(sortedKeys(selected)).toEqual(order);
  });

  it('keeps each group in the order it came in', () => {
    const reversed = [...PSORIASIS_TYPES].reverse();
    // From 7, 6, 5, 4, 3, 2, 1 the selected 5 and 2 move forward without swapping, which relies on
    // `sort` being stable.
    expect(sortedKeys([2, 5], reversed)).toEqual([5, 2, 7, 6, 4, 3, 1]);
  });

  it('compares two entries of the same group as equal', () => {
    const compare = createPsoriasisTypeComparator([2, 5]);
    expect(compare({ key: 2 }, { key: 5 })).toBe(0);
    expect(compare({ key: 1 }, { key: 3 })).toBe(0);
    expect(compare({ key: 1 }, { key: 2 })).toBeGreaterThan(0);
  });
});
