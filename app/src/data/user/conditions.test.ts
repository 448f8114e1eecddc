/*
 * Checks the comparator that sorts selected types ahead of the others. Entries of the same group
 * compare as 0, and since array sorting is stable, each group keeps its incoming order.
 */
import { createPsoriasisTypeComparator, PSORIASIS_TYPES } from './conditions';

describe('createPsoriasisTypeComparator', () => {
  // Sorts a copy, because `sort` works in place and would reorder the shared list for later tests.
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
    expect(sortedKeys(selected)).toEqual(order);
  });

  it('keeps each group in the order it came in', () => {
    const reversed = [...PSORIASIS_TYPES].reverse();
    expect(sortedKeys([2, 5], reversed)).toEqual([5, 2, 7, 6, 4, 3, 1]);
  });

  it('compares two entries of the same group as equal', () => {
    const compare = createPsoriasisTypeComparator([2, 5]);
    expect(compare({ key: 2 }, { key: 5 })).toBe(0);
    expect(compare({ key: 1 }, { key: 3 })).toBe(0);
    // Positive places the unselected 1 after the selected 2.
    expect(compare({ key: 1 }, { key: 2 })).toBeGreaterThan(0);
  });
});
