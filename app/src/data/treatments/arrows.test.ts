/*
 * Checks that the date-seeded arrow order rests on an exact decimal text of a logarithm.
 * `toFixedExact` is first tested alone, against literal texts and the language's own conversion.
 * Logarithm texts are then compared with fixed values and with `lnScaled`, which reaches the same
 * quantity in integers only. The order cache in `./arrows` outlives a single test, so the cases
 * that count `Math.log` calls need dates no earlier case asked for.
 */
import {
  arrowOrderFor,
  getDateBasedFinalArrow,
  getDateBasedOrderedArrowItem,
  toFixedExact,
} from './arrows';

/*
 * An independent reference: the natural logarithm of a whole number to 50 places in integer
 * arithmetic, ln(m · 2^k) = k · ln 2 + 2 · atanh((m − 1) / (m + 1)).
 */
const PLACES = 50;
const SCALE = BigInt(`1${'0'.repeat(PLACES)}`);

/**
 * Takes and returns numbers multiplied by `SCALE`. A product of two such numbers carries the
 * factor twice, hence the division after each multiplication.
 */
function atanhScaled(z: bigint): bigint {
  // Σ z^(2i+1) / (2i+1), with |z| ≤ 1/3 so 120 terms are far more than enough.
  const z2 = (z * z) / SCALE;
  let power = z;
  let sum = BigInt(0);
  for (let i = 0; i < 120; i += 1) {
    sum += power / BigInt(2 * i + 1);
    power = (power * z2) / SCALE;
  }
  return sum;
}

function lnScaled(whole: number): bigint {
  let k = 0;
  // Finds the largest k with 2^k ≤ whole, which needs whole ≥ 1. For 86400000 that is 26, leaving
  // m ≈ 1.287. Keeping m below 2 keeps (m − 1) / (m + 1) below 1/3, the bound `atanhScaled` relies
  // on.
  while (2 ** (k + 1) <= whole) k += 1;
  const m = (BigInt(whole) * SCALE) / BigInt(2) ** BigInt(k); // in [1, 2) · SCALE
  const ln2 = BigInt(2) * atanhScaled(SCALE / BigInt(3));
  const lnM = BigInt(2) * atanhScaled(((m - SCALE) * SCALE) / (m + SCALE));
  return BigInt(k) * ln2 + lnM;
}

/** Ms counts with the fixed-point text of their logarithm, worked out to 300 bits elsewhere. */
const HAND_COMPUTED: [milliseconds: number, text: string, order: number[]][] = [
  // 2021-03-01T00:00Z
  [1614556800000, '28.11008160769653940747', [7, 4, 9, 3, 5, 6, 1, 8, 2]],
  // 2024-02-29 00:00 in Stockholm
  [1709161200000, '28.16702383977993662256', [6, 5, 2, 3, 9, 7, 8, 1, 4]],
  // 2021-03-28 00:00 in Stockholm, the night summer time begins
  [1616886000000, '28.11152319311056757556', [6, 5, 7, 1, 3, 9, 2, 8, 4]],
  // 2019-04-14T00:00Z: the text lacks 1 and 3, which follow in rising order
  [1555200000000, '28.07262527065258694847', [7, 4, 8, 9, 6, 5, 2, 1, 3]],
  // 1999-12-31 00:00 in Stockholm
  [946594800000, '27.57613696105886802457', [7, 5, 4, 2, 8, 6, 1, 9, 3]],
  // A day after the epoch
  [86400000, '18.27449823377428472782', [2, 8, 7, 4, 3, 9, 1, 5, 6]],
];

describe('fixed-point text of a double', () => {
  it.each([
    [0.1, '0.10000000000000000555'],
    [1 / 3, '0.33333333333333331483'],
    [28, '28.00000000000000000000'],
    [0, '0.00000000000000000000'],
    [5e-324, '0.00000000000000000000'],
    // Exact ties: half up, where rounding to even would go down.
    [2 ** -21, '0.00000047683715820313'],
    [1.5 * 2 ** -20, '0.00000143051147460938'],
    [-(2 ** -21), '-0.00000047683715820313'],
    [2 ** 70, '1180591620717411303424.00000000000000000000'],
  ])('writes %p as %s', (value, text) => {
    expect(toFixedExact(value, 20)).toBe(text);
  });

  it('agrees with the exact conversion of the language across magnitudes', () => {
    const values = [];
    // The exponents stop at 20 because `toFixed` switches to exponent notation from 10^21; the
    // largest value here is about 3.1 · 10^20.
    for (let exponent = -30; exponent <= 20; exponent += 1) {
      values.push(Math.PI * 10 ** exponent, Math.E * 10 ** exponent, 10 ** exponent / 7);
    }
    for (const value of values) expect(toFixedExact(value, 20)).toBe(value.toFixed(20));
  });

  it('writes non-finite values as the language does', () => {
    expect(toFixedExact(-Infinity, 20)).toBe('-Infinity');
    expect(toFixedExact(NaN, 20)).toBe('NaN');
  });
});

describe('connecting-arrow order', () => {
  it.each(HAND_COMPUTED)('for %i ms writes the logarithm as %s', (milliseconds, text, order) => {
    const logarithm = Math.log(milliseconds);
    // The engine's logarithm is the double the reference rounds to.
    expect(Number(text)).toBe(logarithm);
    expect(toFixedExact(logarithm, 20)).toBe(text);
    // The order is the text's digits read from the right, skipping zeros and repeats: an ending of
    // 653940747 gives 7, 4, 9, 3, 5, 6.
    expect(arrowOrderFor(milliseconds)).toEqual(order);
  });

  it.each(HAND_COMPUTED)(
    'for %i ms the text is the true logarithm to the double’s precision',
    (ms) => {
      const text = toFixedExact(Math.log(ms), 20);
      // Without its point, a text of 20 places is a whole number of 10^-20 units. Dividing the
      // reference by 10^30 brings its 50 places to the same unit, in which 400000 means 4 ·
      // 10^-15.
      const ours = BigInt(text.replace('.', ''));
      const reference = lnScaled(ms) / BigInt(`1${'0'.repeat(PLACES - 20)}`);
      const difference = ours > reference ? ours - reference : reference - ours;
      // One unit in the last place of a double between 16 and 32 is 3.6e-15.
      expect(difference <= BigInt(400_000)).toBe(true);
    },
  );

  it('reads a day text as local midnight of that day', () => {
    expect(arrowOrderFor('2021-03-01')).toEqual(arrowOrderFor(new Date(2021, 2, 1).getTime()));
  });

  it('always orders all nine arrows', () => {
    for (let day = 0; day < 400; day += 1) {
      const order = arrowOrderFor(new Date(2020, 0, 1 + day));
      // The copy is needed because `sort` works in place and the cached order is frozen.
      expect([...order].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    }
  });

  it('repeats every nine rows, also for rows counted from the end', () => {
    const day = '2022-05-17';
    const order = arrowOrderFor(day);
    expect(getDateBasedOrderedArrowItem(day, 0)).toBe(order[0]);
    expect(getDateBasedOrderedArrowItem(day, 9)).toBe(order[0]);
    expect(getDateBasedOrderedArrowItem(day, 13)).toBe(order[4]);
    // (−1 % 9 + 9) % 9 is 8, the last place; a bare remainder would give −1.
    expect(getDateBasedOrderedArrowItem(day, -1)).toBe(order[8]);
  });
});

describe('the arrow cache', () => {
  afterEach(() => jest.restoreAllMocks());

  it('works an order out once per instant and keeps it for the life of the process', () => {
    const log = jest.spyOn(Math, 'log');
    const day = '2023-08-09';
    const first = arrowOrderFor(day);
    for (let row = 0; row < 20; row += 1) getDateBasedOrderedArrowItem(day, row);
    // `toBe` compares identity: the day text and the local midnight `Date` reach the same key and
    // get the same stored array.
    expect(arrowOrderFor(new Date(2023, 7, 9))).toBe(first);
    expect(log).toHaveBeenCalledTimes(1);

    arrowOrderFor('2023-08-10');
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('files instants under their second, so instants within one second share an order', () => {
    const log = jest.spyOn(Math, 'log');
    // A whole second, so adding 999 ms stays under the same key and 1000 ms reaches the next.
    const instant = Date.UTC(2023, 0, 1, 12, 0, 0, 0);
    const order = arrowOrderFor(instant);
    expect(arrowOrderFor(instant + 999)).toBe(order);
    expect(log).toHaveBeenCalledTimes(1);
    arrowOrderFor(instant + 1000);
    expect(log).toHaveBeenCalledTimes(2);
  });
});

describe('closing arrow', () => {
  it.each([
    ['2021-03-01', 2],
    ['2021-03-02', 3],
    ['2021-03-03', 4],
    ['2021-03-04', 1],
    ['2021-03-05', 2],
    ['2021-03-08', 1],
    ['2021-03-31', 4],
  ])('of %s is animation %i', (day, arrow) => {
    expect(getDateBasedFinalArrow(day)).toBe(arrow);
  });

  // Read in UTC, this instant would fall on 4 March in zones west of Greenwich and give arrow 1.
  it('takes the local day of an instant', () => {
    expect(getDateBasedFinalArrow(new Date(2021, 2, 3, 23, 59))).toBe(4);
  });
});
