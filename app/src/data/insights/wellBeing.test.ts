/*
 * Pins down which weekly scores become chart points for a chosen timespan and how the time axis
 * under them is labelled. The point cases pass a dictionary of weeks with a start instant, while
 * the axis cases need only the number of points.
 */
import { labelFormat, labelledIndices, wellBeingPoints } from './wellBeing';

/**
 * Months count from 0, so this is noon on 15 May 2021, local time.
 */
const option = { from: new Date(2021, 4, 15, 12).getTime() };

describe('wellBeingPoints', () => {
  it('has no points before an option is chosen', () => {
    expect(wellBeingPoints({ '2021-06-06': { score: 3, created_at: '' } }, undefined)).toEqual([]);
  });

  it('skips missing weeks and everything that is not a result, oldest first', () => {
    const weeks = {
      updatedAt: 1623758400000,
      '2021-06-13': { score: 4, created_at: '2021-06-14T10:00:00Z' },
      '2021-05-23': { score: 12, created_at: '2021-05-24T10:00:00Z' },
      '2021-06-06': { score: 8, created_at: '2021-06-07T10:00:00Z' },
      'not-a-day': { score: 1, created_at: '' },
      '2021-05-30': null,
    } as never;
    expect(wellBeingPoints(weeks, option)).toEqual([
      { date: '2021-05-23', score: 12 },
      { date: '2021-06-06', score: 8 },
      { date: '2021-06-13', score: 4 },
    ]);
  });

  it('leaves out the weeks that start before the timespan, also the one it starts in', () => {
    // 15 May 2021 is a Saturday, so the week from 9 May still contains it. Keys are compared as
    // text, and '2021-05-09' sorts before '2021-05-15', so that week goes.
    const weeks = {
      '2021-05-09': { score: 20, created_at: '' },
      '2021-05-16': { score: 10, created_at: '' },
      '2021-05-23': { score: 5, created_at: '' },
    };
    expect(wellBeingPoints(weeks, option).map((point) => point.date)).toEqual([
      '2021-05-16',
      '2021-05-23',
    ]);
  });

  it('draws a lone result as a flat line a week long', () => {
    expect(wellBeingPoints({ '2021-06-01': { score: 7, created_at: '' } }, option)).toEqual([
      { date: '2021-05-25', score: 7 },
      { date: '2021-06-01', score: 7 },
    ]);
  });
});

describe('the time axis', () => {
  // For 10 points the step is 9 / 4 = 2.25, which rounds to the indices 0, 2, 5, 7 and 9.
  it.each([
    [20, 'MMM', 5],
    [10, 'DD/MM', 5],
    [6, 'DD/MM', 6],
    [2, 'DD/MM', 2],
  ])('with %i points writes %s and labels %i of them', (count, format, labels) => {
    expect(labelFormat(count)).toBe(format);
    const indices = labelledIndices(count);
    expect(indices).toHaveLength(labels);
    expect(indices[0]).toBe(0);
    expect(indices.at(-1)).toBe(count - 1);
  });
});
