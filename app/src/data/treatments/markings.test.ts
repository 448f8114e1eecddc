/*
 * Pins down when an open occasion counts as missed and which colour its state gets. The tests
 * leave out the optional moment, so both functions fall back on Date.now(), and each case first
 * freezes the clock at an offset from one due instant. That makes the order matter: setNow has to
 * run before the function is called.
 */
import dayjs from 'dayjs';

import { COMPLETION_COLORS, getIsTreatmentMissed, getTreatmentCompletionColor } from './markings';

// Without this the frozen clock would carry over into the next test.
afterEach(() => {
  jest.useRealTimers();
});

describe('missed occasions and their colour', () => {
  // Months count from zero here, so this is 1 March 2021, 08:00 local time. The milliseconds are 0
  // because the formatted text stops at whole seconds; any other value would make the text stand
  // for an earlier instant and upset the one-millisecond cases.
  const dueAt = new Date(2021, 2, 1, 8, 0, 0, 0);
  const due = dayjs(dueAt).format();
  const setNow = (milliseconds: number) =>
    jest.useFakeTimers({ now: dueAt.getTime() + milliseconds });

  it.each([
    ['one millisecond before', -1, false],
    ['at the very millisecond', 0, false],
    ['one millisecond after', 1, true],
    ['an hour after', 3_600_000, true],
  ])('an open occasion due at 08:00 is checked %s', (_when, offset, missed) => {
    setNow(offset);
    expect(getIsTreatmentMissed(false, due)).toBe(missed);
    // An absent flag leaves the decision to the clock, just as false does.
    expect(getIsTreatmentMissed(undefined, due)).toBe(missed);
  });

  it('is missed whenever the service says so, even ahead of its time', () => {
    setNow(-3_600_000);
    expect(getIsTreatmentMissed(true, due)).toBe(true);
  });

  // An empty completion text is falsy, so it counts as open, like null. Rows without a missed
  // field pass undefined and rest on the clock alone.
  it.each([
    ['completed, even if flagged missed', 'COMPLETED', { completion: due, missed: true }, -1],
    ['completed after its time', 'COMPLETED', { completion: due, missed: false }, 5000],
    ['open after its time', 'MISSED', { completion: null, missed: false }, 1],
    ['open with an empty completion after its time', 'MISSED', { completion: '' }, 1],
    ['open and flagged missed before its time', 'MISSED', { missed: true }, -1],
    ['open at its time', 'OPEN', { completion: null, missed: false }, 0],
  ] as const)('an occasion %s is coloured %s', (_case, color, fields, offset) => {
    setNow(offset);
    expect(getTreatmentCompletionColor({ datetime: due, ...fields })).toBe(
      COMPLETION_COLORS[color],
    );
  });

  it('uses the theme’s colours', () => {
    expect(COMPLETION_COLORS).toEqual({ COMPLETED: '#6DC0A9', MISSED: '#D5A229', OPEN: '#000000' });
  });
});
