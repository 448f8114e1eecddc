/*
 * Checks the rules behind the choice of psoriasis types and the tour's slides as plain functions,
 * without rendering a screen. Taps are folded through toggleType and read back with selectedTypes,
 * and tour positions go through nextSlide and restedOn as { shown, target } pairs.
 */
import { nextSlide, restedOn } from './OnBoardingScreen/OnBoardingScreen';
import {
  selectedTypes,
  toggleType,
  type TypeSelection,
} from './PsoriasisTypeScreen/PsoriasisTypeScreen';

const GUTTATE = 1;
const PLAQUE = 2;
const PUSTULAR = 4;
const NONE = 6;

describe('choosing psoriasis types', () => {
  // Starts from an empty selection and feeds each result into the next tap: PLAQUE twice switches
  // 2 on and off again, which leaves [].
  const tap = (...types: number[]) =>
    types.reduce<TypeSelection>((selection, type) => toggleType(selection, type as never), {});

  it.each([
    ['plaque and guttate, then None: None alone', [PLAQUE, GUTTATE, NONE], [NONE]],
    ['then plaque: plaque alone', [PLAQUE, GUTTATE, NONE, PLAQUE], [PLAQUE]],
    ['pustular then guttate: sent in rising order', [PUSTULAR, GUTTATE], [GUTTATE, PUSTULAR]],
    ['a type tapped twice: off again', [PLAQUE, PLAQUE], []],
    ['nothing tapped: an empty list', [], []],
  ])('%s', (_case, taps, sent) => {
    expect(selectedTypes(tap(...taps))).toEqual(sent);
  });
});

describe('the tour', () => {
  it('moves on one slide per press and ends after the fourth', () => {
    let position = { shown: 0, target: 0 };
    const seen: number[] = [];
    for (let press = 0; press < 3; press++) {
      const next = nextSlide(position);
      // Besides failing the test, the throw narrows next to a position, which the assignment below
      // needs.
      if (next === 'end') throw new Error('ended early');
      position = next;
      seen.push(position.shown);
    }
    expect(seen).toEqual([1, 2, 3]);
    expect(nextSlide(position)).toBe('end');
  });

  // In the second case the pager reports slide 1 while a press is heading for 2, and the position
  // must end at 2, not fall back.
  it.each([
    ['at rest after a swipe', { shown: 1, target: 1 }, 2, { shown: 2, target: 2 }],
    ['behind a press still scrolling', { shown: 1, target: 2 }, 1, { shown: 2, target: 2 }],
    ['ahead of the target', { shown: 2, target: 1 }, 2, { shown: 2, target: 2 }],
  ])('a swipe coming to rest %s', (_case, position, slide, after) => {
    expect(restedOn(position, slide)).toEqual(after);
  });
});
