/**
 * Which decorative arrow joins the occasions of a day's medication list. The order is seeded by
 * the date so that a day always looks the same and neighbouring days look different, without
 * storing anything.
 */
import dayjs from 'dayjs';

/** The nine connecting-arrow animations, by number. */
export const CONNECTING_ARROWS = Object.freeze([1, 2, 3, 4, 5, 6, 7, 8, 9] as const);
export type ConnectingArrow = (typeof CONNECTING_ARROWS)[number];

/** The four closing-arrow animations, by number. */
export const CLOSING_ARROWS = Object.freeze([1, 2, 3, 4] as const);
export type ClosingArrow = (typeof CLOSING_ARROWS)[number];

const big = (value: number) => BigInt(value);
const ZERO = big(0);
const ONE = big(1);
const TWO = big(2);
const TEN = big(10);

/**
 * A double in fixed-point notation with `digits` places, from its exact binary value with the
 * last place rounded half up (away from zero). Written out in integers rather than left to
 * `toFixed`, whose rounding of ties is not the same in every engine.
 */
export function toFixedExact(value: number, digits: number): string {
  if (!Number.isFinite(value)) return String(value);
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const negative = high >>> 31 === 1;
  const biasedExponent = (high >>> 20) & 0x7ff;
  let mantissa = (big(high & 0xfffff) << big(32)) | big(low);
  let exponent: number;
  if (biasedExponent === 0) {
    // Subnormal: no hidden bit.
    exponent = -1074;
  } else {
    mantissa |= ONE << big(52);
    exponent = biasedExponent - 1075;
  }

  // |value| = mantissa × 2^exponent; `units` is |value| × 10^digits, rounded.
  let scale = ONE;
  for (let place = 0; place < digits; place += 1) scale *= TEN;
  let units: bigint;
  if (exponent >= 0) {
    units = (mantissa << big(exponent)) * scale;
  } else {
    const shift = big(-exponent);
    const scaled = mantissa * scale;
    units = scaled >> shift;
    const remainder = scaled - (units << shift);
    if (remainder * TWO >= ONE << shift) units += ONE;
  }

  const text = units.toString().padStart(digits + 1, '0');
  const whole = text.slice(0, text.length - digits);
  const fraction = text.slice(text.length - digits);
  const sign = negative && mantissa !== ZERO ? '-' : '';
  return digits > 0 ? `${sign}${whole}.${fraction}` : `${sign}${whole}`;
}

// Lasts for the life of the process: a handful of days are looked at per session, and an
// order must not change while its list is on screen.
const arrowOrders = new Map<number, readonly ConnectingArrow[]>();

/** A day text is read as 00:00 local time of that day; other inputs are instants. */
const instantOf = (date: string | number | Date): number => dayjs(date).valueOf();

/** The order of the nine connecting arrows for a date. */
export function arrowOrderFor(date: string | number | Date): readonly ConnectingArrow[] {
  const milliseconds = instantOf(date);
  const key = Math.floor(milliseconds / 1000);
  const cached = arrowOrders.get(key);
  if (cached) return cached;

  const text = toFixedExact(Math.log(milliseconds), 20);
  const seen = new Set<ConnectingArrow>();
  for (let index = text.length - 1; index >= 0; index -= 1) {
    const character = text.charAt(index);
    if (character >= '1' && character <= '9') seen.add(Number(character) as ConnectingArrow);
  }
  // Digits the text lacks follow in rising order, so the order always holds all nine.
  for (const arrow of CONNECTING_ARROWS) seen.add(arrow);
  const order = Object.freeze([...seen]);
  arrowOrders.set(key, order);
  return order;
}

/** The connecting arrow under the given zero-based row of the list shown for `date`. */
export function getDateBasedOrderedArrowItem(
  date: string | number | Date,
  rowIndex: number,
): ConnectingArrow {
  const order = arrowOrderFor(date);
  const position = ((Math.trunc(rowIndex) % order.length) + order.length) % order.length;
  return order[position] ?? CONNECTING_ARROWS[0];
}

/** The closing arrow of a date: the 4th, 8th, … get arrow 1, the 1st, 5th, … arrow 2, and so on. */
export function getDateBasedFinalArrow(date: string | number | Date): ClosingArrow {
  const day = dayjs(date).date();
  return Number.isNaN(day) ? CLOSING_ARROWS[0] : (((day % 4) + 1) as ClosingArrow);
}
